import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import type { BusinessBonusData } from '../data/models/business_bonus_data';
import styles from './advertising_graph.module.css';
import type { ChartSeries } from './chart_series';

// Chart.js comes with the chart: only a screen that has points to draw loads it.
const AdvertisingChart = lazy(() =>
  import('./advertising_chart').then((m) => ({ default: m.AdvertisingChart })),
);

// The abbreviated weekday ("E"): Intl rather than the date library, which the first screen does
// not otherwise load.
const WEEKDAY = new Intl.DateTimeFormat('en-US', { weekday: 'short' });

export function advertisingSeries(points: readonly BusinessBonusData[]): ChartSeries {
  return {
    labels: points.map((point) => WEEKDAY.format(point.date)),
    values: points.map((point) => point.data),
  };
}

export interface AdvertisingGraphProps {
  /** Observed: the slot follows the list as it changes. */
  readonly points: readonly BusinessBonusData[];
}

/** The revenue chart slot; an empty list shows nothing and takes no space. */
export const AdvertisingGraph = observer(function AdvertisingGraph({
  points,
}: AdvertisingGraphProps) {
  if (points.length === 0) return null;
  const series = advertisingSeries(points);
  return (
    <div className={styles.box}>
      <div className={styles.label}>Last month revenue by App</div>
      <div className={styles.chart}>
        <Suspense fallback={null}>
          <AdvertisingChart series={series} />
        </Suspense>
      </div>
    </div>
  );
});
