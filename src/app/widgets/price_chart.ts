// Loaded with the first price chart shown: Chart.js and the chart's settings.
import {
  CategoryScale,
  Chart,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Ticks,
} from 'chart.js';
import type { Plugin, ScriptableContext } from 'chart.js';
import type { ZentPriceData } from '../data/models/zent_price_data';

Chart.register(LineController, LineElement, PointElement, LinearScale, CategoryScale, Filler);

const PRIMARY = '#003eff';
const GRID = '#2a2a2a';
/** The share of the prices' span that the value axis adds below and above them. */
const AXIS_MARGIN_SHARE = 0.1;

const euro = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'EUR' });

/** The points in label order, as the chart draws them. */
export function sortedByLabel(points: readonly ZentPriceData[]): ZentPriceData[] {
  return [...points].sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
}

/**
 * The value axis: the prices' span with a tenth of it below and above; a flat line gets a
 * tenth of its price (1 at a price of 0). It never goes below 0: a price is never negative.
 */
export function valueAxisBounds(points: readonly ZentPriceData[]): { min: number; max: number } {
  const prices = points.map((point) => point.price).filter(Number.isFinite);
  if (prices.length === 0) return { min: 0, max: 1 };
  const lowest = Math.min(...prices);
  const highest = Math.max(...prices);
  const span = highest - lowest;
  const margin = span > 0 ? span * AXIS_MARGIN_SHARE : Math.abs(highest) * AXIS_MARGIN_SHARE || 1;
  return { min: toMillionths(Math.max(0, lowest - margin)), max: toMillionths(highest + margin) };
}

/** Rounded to six decimals, the finest a price has: 0.85 less 0.085 is 0.765, not 0.7649…. */
function toMillionths(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

/** The first and the last point carry their price as a label. */
const endLabels: Plugin<'line'> = {
  id: 'endLabels',
  afterDatasetsDraw(chart) {
    const meta = chart.getDatasetMeta(0);
    const data = chart.data.datasets[0]?.data ?? [];
    const last = data.length - 1;
    const { ctx } = chart;
    ctx.save();
    ctx.font = '10px Poppins, sans-serif';
    ctx.fillStyle = PRIMARY;
    ctx.textBaseline = 'bottom';
    for (const index of last > 0 ? [0, last] : [0]) {
      const element = meta.data[index];
      const value = data[index];
      if (!element || typeof value !== 'number') continue;
      ctx.textAlign = index === 0 ? 'left' : 'right';
      ctx.fillText(euro.format(value), element.x, element.y - 4);
    }
    ctx.restore();
  },
};

function areaFill(context: ScriptableContext<'line'>): CanvasGradient | string {
  const { ctx, chartArea } = context.chart;
  if (!chartArea) return 'transparent';
  const gradient = ctx.createLinearGradient(0, chartArea.bottom, 0, chartArea.top);
  gradient.addColorStop(0, 'rgba(0, 62, 255, 0)');
  gradient.addColorStop(0.7, 'rgba(0, 62, 255, 0.3)');
  return gradient;
}

/** Draws a spline area of the points on the canvas; the caller destroys it when done. */
export function drawPriceChart(
  canvas: HTMLCanvasElement,
  points: readonly ZentPriceData[],
  labelColor: string,
): Chart<'line'> {
  const sorted = sortedByLabel(points);
  const bounds = valueAxisBounds(points);
  return new Chart(canvas, {
    type: 'line',
    data: {
      labels: sorted.map((point) => point.key),
      datasets: [
        {
          data: sorted.map((point) => point.price),
          borderColor: PRIMARY,
          borderWidth: 2,
          backgroundColor: areaFill,
          fill: 'start',
          tension: 0.4,
          pointRadius: 0,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      scales: {
        x: { type: 'category', ticks: { display: false }, grid: { color: GRID } },
        y: {
          type: 'linear',
          min: bounds.min,
          max: bounds.max,
          grid: { color: GRID },
          ticks: {
            color: labelColor,
            font: { size: 9 },
            callback(value, index, ticks) {
              // The axis's own number text, which picks its decimals from the tick spacing.
              const number = Ticks.formatters.numeric.call(this, Number(value), index, ticks);
              return `€${String(number)} UV`;
            },
          },
        },
      },
    },
    plugins: [endLabels],
  });
}
