import { defaultRangeExtractor, useVirtualizer } from '@tanstack/react-virtual';
import type { VirtualItem, Virtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';

export interface VirtualListProps<T> {
  readonly items: readonly T[];
  /** One row: a single element (an `li` inside a list), keyed by the caller. */
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** A row's height before it is measured, in pixels. */
  readonly estimateSize?: number;
  /** Rows built beyond each edge of the screen. */
  readonly overscan?: number;
  /** A new value is a new list: the measured heights of the old one no longer hold. */
  readonly resetKey?: unknown;
  /** The element of the two spacers: `li` inside a `ul` or `ol`, else `div`. */
  readonly spacer?: 'li' | 'div';
  /**
   * Asked when the last rows are built (the end of the list comes near the screen), again for
   * each new length while they still are: where a list is paged, the next page is asked here.
   */
  readonly onEndReached?: () => void;
  /**
   * A new value asks again while the end is near: the state that let an ask go unanswered (a
   * page still under way) has changed.
   */
  readonly pagingKey?: unknown;
}

interface RowBuild<T> {
  readonly items: readonly T[];
  readonly renderItem: (item: T, index: number) => ReactNode;
  readonly rows: ReadonlyMap<number, ReactNode>;
}

/** Rows built beyond each edge of the screen while the list scrolls. */
const SCROLLING_OVERSCAN = 1;

/** How many rows before the last the end counts as near. */
const END_MARGIN_ROWS = 4;

/**
 * A list no longer than this that is not paged is built whole: a few screens of rows cost less
 * than a virtualizer and the layout it reads, which a list nested in the rows of another (a
 * store's cashiers, an open member's level) would set up for every row of the outer list built.
 */
const WHOLE_LIST_ROWS = 40;

/** The nearest ancestor that scrolls vertically: the page, or a scrolling panel of it. */
function scrollParentOf(element: HTMLElement): HTMLElement | null {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent);
    if (overflowY === 'auto' || overflowY === 'scroll') return parent;
  }
  return null;
}

/** Where the list starts in its scroller's content, in pixels. */
function offsetWithin(element: HTMLElement, scroller: HTMLElement): number {
  return (
    element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
  );
}

/** Whether the scroller shows the end of its content. */
function isAtEnd(scroller: HTMLElement): boolean {
  return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
}

/**
 * At the end, rows above the screen that turn out shorter than estimated must not move the
 * scroller up: the list ends sooner, and the browser keeps its end in view. The virtualizer asks
 * only once a row's height has changed, after the page was laid out; a getter, so that the end
 * is read then, and not after each build, where the read would lay the page out again.
 */
function keepEndInView(virtualizer: Virtualizer<HTMLElement, Element>): void {
  const growsOnly = (_item: VirtualItem, delta: number) => delta > 0;
  Object.defineProperty(virtualizer, 'shouldAdjustScrollPositionOnItemSizeChange', {
    configurable: true,
    get: () => {
      const scroller = virtualizer.scrollElement;
      return scroller && isAtEnd(scroller) ? growsOnly : undefined;
    },
  });
}

/**
 * Tells `onOffset` where the list starts in its scroller whenever that can have changed: the
 * scroller, a parent of the list or anything before one of them (a header, a row of an outer
 * list) changed size. Read in the resize observer's callback, after the browser has laid the
 * page out: a read right after a build of the rows would lay it out once more for every build,
 * which a flick makes in every frame. What comes above later is watched from the next change on.
 */
function watchOffset(
  spacer: HTMLElement,
  scroller: HTMLElement,
  onOffset: (offset: number, hasHeight: boolean) => void,
): () => void {
  let watched = new Set<Element>();
  const watchAbove = () => {
    const above = new Set<Element>([scroller]);
    for (let node: Element | null = spacer; node && node !== scroller; node = node.parentElement) {
      if (node !== spacer) above.add(node);
      for (let before = node.previousElementSibling; before; before = before.previousElementSibling)
        above.add(before);
    }
    for (const element of watched) if (!above.has(element)) observer.unobserve(element);
    for (const element of above) if (!watched.has(element)) observer.observe(element);
    watched = above;
  };
  const observer = new ResizeObserver(() => {
    onOffset(offsetWithin(spacer, scroller), scroller.clientHeight > 0);
    watchAbove();
  });
  watchAbove();
  return () => observer.disconnect();
}

/**
 * A list of any length that builds only the rows on the screen and a margin around them: a
 * spacer above and below stands for the rest, so the rows stay in the normal flow of their list
 * (`li` in a `ul`, read as such) and may be of any height, each measured once shown. Thousands
 * of rows cost no more to paint, to change or to scroll than a screen of them. In a document
 * without layout (the scroller has no height) every row is built. A short list that is not paged
 * is built whole, without a virtualizer: it is built anew, marks of a place in a longer list
 * gone, when it grows past or shrinks to that length.
 */
export function VirtualList<T>(props: VirtualListProps<T>) {
  return props.items.length <= WHOLE_LIST_ROWS && props.onEndReached === undefined ? (
    <WholeList {...props} />
  ) : (
    <WindowedList {...props} />
  );
}

/** Every row, between the spacers of a windowed list (of no height here). */
function WholeList<T>({ items, renderItem, spacer: Spacer = 'div' }: VirtualListProps<T>) {
  return (
    <>
      <Spacer aria-hidden="true" style={SHUT_SPACER} />
      {items.map((item, index) => renderItem(item, index))}
      <Spacer aria-hidden="true" style={SHUT_SPACER} />
    </>
  );
}

const SHUT_SPACER = { height: 0, listStyle: 'none', margin: 0, padding: 0 };

function WindowedList<T>({
  items,
  renderItem,
  estimateSize = 72,
  overscan = 8,
  resetKey,
  spacer: Spacer = 'div',
  onEndReached,
  pagingKey,
}: VirtualListProps<T>) {
  const topSpacer = useRef<HTMLElement | null>(null);
  // The rows of the last build by index, with what they were built from. A build of the list on
  // its own (a scroll, a row measured) reuses them, so that only the rows new on the screen are
  // built; a new list or a new `renderItem` (its owner was drawn again) builds every row anew.
  const lastBuild = useRef<RowBuild<T> | undefined>(undefined);
  const isScrolling = useRef(false);
  // The first and last index of the rows the last build held.
  const builtRange = useRef<{ start: number; end: number } | undefined>(undefined);
  // The index each built row element was last measured under: a row is measured when it is
  // built or moves to another index; afterwards the virtualizer's resize observer follows it.
  const measuredAt = useRef(new WeakMap<Element, number>());
  // Not looked for yet (undefined) until the list is in the document: the first build holds no
  // row at all, not every row, and the scroller is found before anything is painted.
  const [scroller, setScroller] = useState<HTMLElement | null | undefined>(undefined);
  const [scrollMargin, setScrollMargin] = useState(0);
  // Whether the scroller is laid out: read where the scroller is found and when it changes size,
  // not in a build, where the read would lay out the page the build is about to change.
  const [scrollerHasHeight, setScrollerHasHeight] = useState(false);
  const [listKey, setListKey] = useState(resetKey);

  const isSameList = lastBuild.current?.items === items;
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller ?? null,
    estimateSize: () => estimateSize,
    overscan,
    // While the list scrolls, each frame builds the rows it brings on the screen: a margin
    // built then is mostly scrolled past before it shows. It is built once the scroll rests; a
    // page that comes meanwhile is built with the margin below, where it joins the list. Rows
    // already built stay while they are within the margin: the margin built at rest is what the
    // scroll brings on the screen first, and taking it down only to build it again next frame
    // would double the first frames' work.
    rangeExtractor: (range) => {
      if (!isScrolling.current) return defaultRangeExtractor(range);
      const behind = Math.min(range.overscan, SCROLLING_OVERSCAN);
      const ahead = isSameList ? behind : range.overscan;
      let start = Math.max(0, range.startIndex - behind);
      let end = Math.min(range.count - 1, range.endIndex + ahead);
      const kept = isSameList ? builtRange.current : undefined;
      if (kept && kept.start <= end + 1 && kept.end >= start - 1) {
        start = Math.max(Math.min(start, kept.start), range.startIndex - range.overscan, 0);
        end = Math.min(Math.max(end, kept.end), range.endIndex + range.overscan, range.count - 1);
      }
      return Array.from({ length: Math.max(0, end - start + 1) }, (_, index) => start + index);
    },
    scrollMargin,
  });
  isScrolling.current = virtualizer.isScrolling;

  useLayoutEffect(() => keepEndInView(virtualizer), [virtualizer]);

  useLayoutEffect(() => {
    const spacerElement = topSpacer.current;
    if (!spacerElement || !scroller || typeof ResizeObserver === 'undefined') return;
    return watchOffset(spacerElement, scroller, (margin, hasHeight) => {
      setScrollMargin((current) => (Math.abs(margin - current) >= 1 ? margin : current));
      setScrollerHasHeight(hasHeight);
    });
  }, [scroller]);

  // After every render on purpose: the rows built change with the scroll. The state is set only
  // when it differs, so it settles.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const spacerElement = topSpacer.current;
    if (!spacerElement) return;
    // The scroller of a list stays the same while it is shown: looked for once, and where the
    // list starts in it read then; the watch of what stands above follows it from there.
    const parent =
      scroller && scroller.contains(spacerElement) ? scroller : scrollParentOf(spacerElement);
    if (parent !== scroller) {
      setScroller(parent);
      if (parent) {
        setScrollMargin(offsetWithin(spacerElement, parent));
        setScrollerHasHeight(parent.clientHeight > 0);
      }
    }
    // The rows built are the elements between the spacers, in order. A list item tells a screen
    // reader where it stands in the whole list, most of which is not built. Every mark is
    // written before any row is measured: a read between writes would lay the page out again
    // for each row.
    const setSize = String(items.length);
    const toMeasure: HTMLElement[] = [];
    let row = spacerElement.nextElementSibling;
    for (const item of virtualizer.getVirtualItems()) {
      if (!(row instanceof HTMLElement)) break;
      if (measuredAt.current.get(row) !== item.index) {
        row.dataset.index = String(item.index);
        if (row.tagName === 'LI') {
          row.setAttribute('aria-posinset', String(item.index + 1));
        }
        measuredAt.current.set(row, item.index);
        toMeasure.push(row);
      }
      if (row.tagName === 'LI' && row.getAttribute('aria-setsize') !== setSize) {
        row.setAttribute('aria-setsize', setSize);
      }
      row = row.nextElementSibling;
    }
    for (const built of toMeasure) virtualizer.measureElement(built);
    // Rows scrolled out of the list are no longer watched (nor kept alive by the watch).
    virtualizer.measureElement(null);
  });

  if (listKey !== resetKey) {
    setListKey(resetKey);
    measuredAt.current = new WeakMap();
    virtualizer.measure();
  }

  // Windowed where the scroller is laid out; without layout every row is built.
  const isVirtual = scroller !== undefined && scroller !== null && scrollerHasHeight;
  const rows = isVirtual
    ? virtualizer.getVirtualItems()
    : scroller === undefined
      ? []
      : items.map((_, index) => ({ index, start: 0, end: 0 }));
  const first = rows[0];
  const last = rows[rows.length - 1];
  const above = isVirtual && first ? first.start - scrollMargin : 0;
  const below = isVirtual && last ? virtualizer.getTotalSize() - (last.end - scrollMargin) : 0;

  const previous =
    lastBuild.current?.items === items && lastBuild.current.renderItem === renderItem
      ? lastBuild.current.rows
      : undefined;
  const rowsByIndex = new Map<number, ReactNode>();
  const built = rows.map((row) => {
    const element = previous?.get(row.index) ?? renderItem(items[row.index] as T, row.index);
    rowsByIndex.set(row.index, element);
    return element;
  });
  lastBuild.current = { items, renderItem, rows: rowsByIndex };
  builtRange.current =
    isVirtual && first && last ? { start: first.index, end: last.index } : undefined;

  // Only where the list is laid out: without layout every row is built, and no end comes near.
  // Counted with the whole margin, as the list builds it at rest: the next page is asked as
  // early in a scroll as after it.
  const lastWithMargin = Math.min(items.length - 1, (virtualizer.range?.endIndex ?? -1) + overscan);
  const isEndNear =
    isVirtual && last !== undefined && lastWithMargin >= items.length - 1 - END_MARGIN_ROWS;
  const endReached = useRef(onEndReached);
  endReached.current = onEndReached;
  useEffect(() => {
    if (isEndNear) endReached.current?.();
  }, [isEndNear, items.length, pagingKey]);

  return (
    <>
      <Spacer
        ref={(element: HTMLElement | null) => {
          topSpacer.current = element;
        }}
        aria-hidden="true"
        style={{ height: above, listStyle: 'none', margin: 0, padding: 0 }}
      />
      {/* The index is one of the list's: the virtualizer counts `items.length` rows. */}
      {built}
      <Spacer
        aria-hidden="true"
        style={{ height: Math.max(0, below), listStyle: 'none', margin: 0, padding: 0 }}
      />
    </>
  );
}
