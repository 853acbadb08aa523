/*
 * Draws two weeks of revenue as filled line areas with Chart.js. A pure function turns the series
 * into a chart configuration, which can be checked without a canvas, and the component hands that
 * configuration to a chart it creates and destroys along with its canvas. The Chart.js parts used
 * are registered once, when the module loads.
 */
import {
  CategoryScale,
  Chart,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Title,
} from 'chart.js';
import type { ChartConfiguration } from 'chart.js';
import { useEffect, useRef } from 'react';
import { areaFill } from './advertising_chart';
import type { RevenueSeries } from './revenue_series';

// Chart.js built from named imports knows only what is registered: without the line controller or
// a scale the chart throws, and without Filler the areas stay unfilled.
Chart.register(
  LineController,
  LineElement,
  PointElement,
  CategoryScale,
  LinearScale,
  Filler,
  Title,
);

const AXIS_COLOR = '#161616';

/**
 * Days on a category axis; the values on a numeric axis, each tick labelled with its value as
 * text (a category axis of values would rank them, not scale them).
 */
export function revenueChartConfiguration(series: RevenueSeries): ChartConfiguration<'line'> {
  // Grid lines and axis borders share this one colour on both axes.
  const axis = { color: AXIS_COLOR };
  // The data is copied because Chart.js takes a mutable array. A null breaks the line, as spanGaps
  // is off, so each week is drawn only over its own days.
  const area = (data: readonly (number | null)[], borderColor: string) => ({
    data: [...data],
    fill: true,
    tension: 0.4,
    borderColor,
    borderWidth: 2,
    pointRadius: 0,
    spanGaps: false,
    backgroundColor: areaFill,
  });
  return {
    type: 'line',
    data: {
      labels: [...series.labels],
      datasets: [
        area(series.thisWeek, '#ffffff'),
        area(series.lastWeek, 'rgba(255, 255, 255, 0.27)'),
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      plugins: {
        legend: { display: false },
        tooltip: { enabled: false },
        title: { display: true, text: 'Last week revenue by App', color: '#ffffff' },
      },
      scales: {
        x: {
          type: 'category',
          grid: axis,
          border: axis,
          ticks: { color: '#ffffff', font: { family: 'Poppins', size: 9 } },
        },
        y: {
          type: 'linear',
          grid: axis,
          border: axis,
          ticks: {
            color: '#ffffff',
            font: { family: 'Poppins', size: 10 },
            // Replaces the default locale formatting, so 1500 reads "1500" without a thousands
            // separator.
            callback: (value) => String(value),
          },
        },
      },
    },
  };
}

/** The two spline-area series of a store's revenue on a black panel. */
export function RevenueChart({ series }: { readonly series: RevenueSeries }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    if (!element) return undefined;
    const chart = new Chart(element, revenueChartConfiguration(series));
    // Chart.js refuses a canvas that still has a chart, so the old one must go before a new series
    // is drawn.
    return () => chart.destroy();
  }, [series]);
  return <canvas ref={canvas} role="img" aria-label="Last week revenue by App" />;
}
