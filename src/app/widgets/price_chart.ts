// Loaded with the first price chart shown: Chart.js and the chart's settings.
import {
  CategoryScale,
  Chart,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
} from 'chart.js';
import type { Plugin, ScriptableContext } from 'chart.js';
import type { ZentPriceData } from '../data/models/zent_price_data';

Chart.register(LineController, LineElement, PointElement, LinearScale, CategoryScale, Filler);

const PRIMARY = '#003eff';
const GRID = '#2a2a2a';
/** The value axis reaches this far below the lowest and above the highest price. */
const AXIS_MARGIN = 15;

const euro = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'EUR' });

/** The points in label order, as the chart draws them. */
export function sortedByLabel(points: readonly ZentPriceData[]): ZentPriceData[] {
  return [...points].sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
}

/** The value axis: from the lowest price less 15 to the highest plus 15. */
export function valueAxisBounds(points: readonly ZentPriceData[]): { min: number; max: number } {
  const lowest = points.find((point) => point.isMin) ?? points[0];
  const highest = points.find((point) => point.isMax) ?? points[0];
  return { min: (lowest?.price ?? 0) - AXIS_MARGIN, max: (highest?.price ?? 0) + AXIS_MARGIN };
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
          ticks: { color: labelColor, font: { size: 9 }, callback: (value) => `€${value} UV` },
        },
      },
    },
    plugins: [endLabels],
  });
}
