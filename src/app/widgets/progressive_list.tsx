import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import styles from './progressive_list.module.css';

export interface ProgressiveListProps<T> {
  readonly items: readonly T[];
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** Rows built at first: more than a screen holds. */
  readonly initialCount?: number;
  /** Rows added each time the end of the built rows comes near the screen. */
  readonly step?: number;
  /** A new value starts again from the first screen (a new list, not a reloaded one). */
  readonly resetKey?: unknown;
}

/** How far below the screen the end of the built rows may be before more are built. */
const LOOK_AHEAD = '800px 0px';

/**
 * A long list that builds only the rows up to a little past the screen, and more as the owner
 * scrolls towards them: an answer of thousands of rows paints its first screen at once, and
 * swapping such a list for another costs only the rows that were built. Without
 * IntersectionObserver every row is built.
 */
export function ProgressiveList<T>({
  items,
  renderItem,
  initialCount = 20,
  step = 40,
  resetKey,
}: ProgressiveListProps<T>) {
  const canObserve = typeof IntersectionObserver !== 'undefined';
  const [count, setCount] = useState(initialCount);
  const [listKey, setListKey] = useState(resetKey);
  const sentinel = useRef<HTMLDivElement>(null);
  if (listKey !== resetKey) {
    setListKey(resetKey);
    setCount(initialCount);
  }
  const total = items.length;
  const built = canObserve ? Math.min(count, total) : total;
  const hasMore = built < total;

  useEffect(() => {
    const element = sentinel.current;
    if (!element || !hasMore) return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setCount((shown) => shown + step);
      },
      { rootMargin: LOOK_AHEAD },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [hasMore, built, step]);

  return (
    <>
      {items.slice(0, built).map(renderItem)}
      {hasMore && <div ref={sentinel} className={styles.sentinel} aria-hidden="true" />}
    </>
  );
}
