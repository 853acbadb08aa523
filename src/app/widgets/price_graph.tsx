import { useEffect, useRef } from 'react';
import type { ZentPriceData } from '../data/models/zent_price_data';
import styles from './price_graph.module.css';

export interface PriceGraphProps {
  /** A fresh list on every change: the chart is drawn anew. */
  readonly points: readonly ZentPriceData[];
  readonly height: string;
  /** The value axis' labels: white on the dark wallet, black on the light one. */
  readonly labelColor: string;
}

/**
 * The Zent price chart: a spline area over the points in label order. Chart.js loads with the
 * first chart that has points; without points the box keeps its height and shows nothing.
 */
export function PriceGraph({ points, height, labelColor }: PriceGraphProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    if (points.length === 0) return undefined;
    let isCurrent = true;
    let destroy: (() => void) | undefined;
    void import('./price_chart').then(({ drawPriceChart }) => {
      if (!isCurrent || !canvas.current) return;
      const chart = drawPriceChart(canvas.current, points, labelColor);
      destroy = () => chart.destroy();
    });
    return () => {
      isCurrent = false;
      destroy?.();
    };
  }, [points, labelColor]);
  const last = points.at(-1);
  return (
    <div
      className={styles.box}
      style={{ height }}
      data-testid="price-graph"
      data-points={points.length}
      data-last-key={last?.key ?? ''}
    >
      {points.length > 0 && (
        <canvas
          ref={canvas}
          role="img"
          aria-label={`Zent price, ${points.length} points up to ${last?.key ?? ''}`}
        />
      )}
    </div>
  );
}

export interface GraphRangeStripProps {
  readonly ranges: readonly string[];
  readonly selectedIndex: number;
  readonly onSelect: (index: number) => void;
  readonly tone?: 'dark' | 'grey';
}

/** The chart's range chips in a scrolling row; the chosen one is filled in the primary colour. */
export function GraphRangeStrip({
  ranges,
  selectedIndex,
  onSelect,
  tone = 'dark',
}: GraphRangeStripProps) {
  return (
    <div className={`${styles.strip} ${styles[tone]}`} role="group" aria-label="Chart range">
      {ranges.map((range, index) => (
        <button
          key={range}
          type="button"
          className={index === selectedIndex ? `${styles.chip} ${styles.selected}` : styles.chip}
          aria-pressed={index === selectedIndex}
          onClick={() => onSelect(index)}
        >
          {range}
        </button>
      ))}
    </div>
  );
}
