import { lazy, Suspense, useMemo } from 'react';
import type { JsonObject } from '../data/models/json_reader';
import { revenueSeries } from './revenue_series';
import styles from './revenue_graph.module.css';

// Chart.js comes with the chart: only a store with two weeks of figures loads it.
const RevenueChart = lazy(() =>
  import('./revenue_chart').then((m) => ({ default: m.RevenueChart })),
);

export interface RevenueGraphProps {
  readonly currentWeek: JsonObject;
  readonly lastWeek: JsonObject;
}

/** The revenue chart slot: nothing, taking no space, while either week is empty. */
export function RevenueGraph({ currentWeek, lastWeek }: RevenueGraphProps) {
  const series = useMemo(() => revenueSeries(currentWeek, lastWeek), [currentWeek, lastWeek]);
  if (series.thisWeek.length === 0 || Object.keys(lastWeek).length === 0) return null;
  if (Object.keys(currentWeek).length === 0) return null;
  return (
    <div className={styles.panel} data-testid="revenue-chart">
      <Suspense fallback={null}>
        <RevenueChart series={series} />
      </Suspense>
    </div>
  );
}
