import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';

export interface GrowingListProps {
  readonly count: number;
  readonly renderItem: (index: number) => ReactNode;
  /** Items drawn at first and after every reset. */
  readonly initialCount?: number;
  /** Items added each time the end of what is drawn comes near. */
  readonly step?: number;
  /** A change (a new search, another filter) starts again from the first items. */
  readonly resetKey?: unknown;
}

/**
 * A long list that draws its items as the reader comes to them: the first ones at once, more each
 * time the end of what is drawn comes within a screen of the viewport. Drawn items stay drawn, so
 * their state and their place in the scroll are kept.
 */
export function GrowingList({
  count,
  renderItem,
  initialCount = 40,
  step = 80,
  resetKey,
}: GrowingListProps) {
  const [limit, setLimit] = useState(initialCount);
  const [lastResetKey, setLastResetKey] = useState(resetKey);
  const sentinel = useRef<HTMLDivElement>(null);
  if (resetKey !== lastResetKey) {
    setLastResetKey(resetKey);
    setLimit(initialCount);
  }
  const shown = Math.min(count, limit);
  const hasMore = shown < count;

  useEffect(() => {
    const end = sentinel.current;
    if (!end || !hasMore) return undefined;
    if (typeof IntersectionObserver === 'undefined') {
      // Nothing tells where the reader is: draw everything.
      setLimit(count);
      return undefined;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setLimit((current) => current + step);
      },
      { rootMargin: '100% 0px' },
    );
    observer.observe(end);
    return () => observer.disconnect();
  }, [hasMore, count, step, shown]);

  const items: ReactNode[] = [];
  for (let index = 0; index < shown; index += 1) items.push(renderItem(index));
  return (
    <>
      {items}
      {hasMore && <div ref={sentinel} aria-hidden="true" style={{ height: 1 }} />}
    </>
  );
}
