/*
 * Draws a series of labelled values as a filled, curved line on a canvas with Chart.js. The
 * component creates a chart when it mounts, keeps it in a ref and destroys it when it unmounts. A
 * second effect hands that chart fresh data whenever the series object changes. Both steps use the
 * same configuration builder, and the fill is a function that Chart.js calls to get its colour.
 */
import {
  CategoryScale,
  Chart,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
} from 'chart.js';
import type { ChartConfiguration, ScriptableContext } from 'chart.js';
import { useEffect, useRef } from 'react';
import type { ChartSeries } from './chart_series';

// Chart.js's modular build knows only what is registered, so this must run before a chart is made.
// Without Filler, `fill: true` would paint no area.
Chart.register(LineController, LineElement, PointElement, CategoryScale, LinearScale, Filler);

const PRIMARY = '0, 62, 255';
const AXIS_COLOR = '#161616';

/** Transparent at the bottom to the primary colour at 30 % opacity, stops 0 and 0.7. */
export function areaFill(context: ScriptableContext<'line'>): CanvasGradient | string {
  const { ctx, chartArea } = context.chart;
  // The area is unknown until the first layout, and the gradient needs its edges. With bottom 110
  // and top 10, stop 0.7 lies at y = 40: opacity climbs from 0 to 0.3 up to there and stays 0.3
  // above.
  if (!chartArea) return 'transparent';
  const gradient = ctx.createLinearGradient(0, chartArea.bottom, 0, chartArea.top);
  gradient.addColorStop(0, `rgba(${PRIMARY}, 0)`);
  gradient.addColorStop(0.7, `rgba(${PRIMARY}, 0.3)`);
  return gradient;
}

export function chartConfiguration(series: ChartSeries): ChartConfiguration<'line'> {
  const axis = { color: AXIS_COLOR };
  return {
    type: 'line',
    data: {
      labels: [...series.labels],
      datasets: [
        {
          data: [...series.values],
          fill: true,
          tension: 0.4,
          borderColor: `rgb(${PRIMARY})`,
          borderWidth: 2,
          pointRadius: 0,
          backgroundColor: areaFill,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      plugins: { legend: { display: false }, tooltip: { enabled: false } },
      scales: {
        x: {
          type: 'category',
          grid: axis,
          border: axis,
          ticks: { color: '#ffffff', font: { family: 'Poppins', size: 9, weight: 500 } },
        },
        y: {
          type: 'linear',
          grid: axis,
          border: axis,
          ticks: { color: '#ffffff', font: { family: 'Poppins', size: 10 } },
        },
      },
    },
  };
}

/** The spline-area chart of the revenue points. */
export function AdvertisingChart({ series }: { readonly series: ChartSeries }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const chart = useRef<Chart<'line'> | undefined>(undefined);

  useEffect(() => {
    const element = canvas.current;
    if (!element) return undefined;
    const instance = new Chart(element, chartConfiguration({ labels: [], values: [] }));
    chart.current = instance;
    return () => {
      instance.destroy();
      chart.current = undefined;
    };
  }, []);

  // Effects run in order, so on mount the chart above already exists. Only the data is replaced;
  // the options stay.
  useEffect(() => {
    const instance = chart.current;
    if (!instance) return;
    instance.data = chartConfiguration(series).data;
    instance.update();
  }, [series]);

  return <canvas ref={canvas} role="img" aria-label="Last month revenue by App" />;
}
