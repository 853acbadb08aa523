import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VirtualList } from './virtual_list';

const ROW_PX = 50;
const SCREEN_PX = 300;

/**
 * A document with layout, as far as the list reads it: the scroller is a screen high and every
 * other element a row high. The test DOM lays nothing out.
 */
function withLayout(aboveList: () => number = () => 0) {
  const heightOf = (element: HTMLElement) =>
    element.dataset.testid === 'scroller' ? SCREEN_PX : ROW_PX;
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return heightOf(this);
  });
  // The list starts `aboveList()` below the top of the scroller's content: it moves up as the
  // scroller scrolls.
  const readRect = vi.spyOn(Element.prototype, 'getBoundingClientRect');
  readRect.mockImplementation(function (this: Element) {
    const scroller = document.querySelector('[data-testid="scroller"]');
    const top = this === scroller ? 0 : aboveList() - (scroller?.scrollTop ?? 0);
    return DOMRect.fromRect({ y: top, height: heightOf(this as HTMLElement) });
  });
  // Room to scroll through any list of the tests.
  vi.spyOn(Element.prototype, 'scrollHeight', 'get').mockReturnValue(1_000_000);
  const readHeight = vi
    .spyOn(HTMLElement.prototype, 'clientHeight', 'get')
    .mockImplementation(function (this: HTMLElement) {
      return heightOf(this);
    });
  return { readRect, readHeight };
}

/**
 * The browser's resize observers, told by the test when an element changed size: the test DOM
 * has none.
 */
function withResizeObservers() {
  const observers = new Set<{ callback: ResizeObserverCallback; targets: Set<Element> }>();
  class TestResizeObserver implements ResizeObserver {
    readonly #watch: { callback: ResizeObserverCallback; targets: Set<Element> };
    constructor(callback: ResizeObserverCallback) {
      this.#watch = { callback, targets: new Set() };
      observers.add(this.#watch);
    }
    observe(target: Element) {
      this.#watch.targets.add(target);
    }
    unobserve(target: Element) {
      this.#watch.targets.delete(target);
    }
    disconnect() {
      this.#watch.targets.clear();
    }
  }
  vi.stubGlobal('ResizeObserver', TestResizeObserver);
  return {
    resized(target: Element) {
      act(() => {
        for (const { callback, targets } of [...observers]) {
          if (!targets.has(target)) continue;
          const entry = { target } as ResizeObserverEntry; // Read for its target only.
          callback([entry], {} as ResizeObserver);
        }
      });
    },
  };
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const rows = (count: number) => Array.from({ length: count }, (_, index) => `row ${index}`);
let built = 0;
const list = (items: readonly string[], onEndReached?: () => void, pagingKey?: unknown) => (
  <div data-testid="scroller" style={{ overflowY: 'auto' }}>
    <ul>
      <VirtualList
        spacer="li"
        estimateSize={ROW_PX}
        overscan={2}
        items={items}
        onEndReached={onEndReached}
        pagingKey={pagingKey}
        renderItem={(item) => {
          built += 1;
          return <li key={item}>{item}</li>;
        }}
      />
    </ul>
  </div>
);

/** The rows built, by their text; the spacers are hidden from the reader. */
const builtRows = () => screen.queryAllByRole('listitem').map((row) => row.textContent);

function scrollTo(top: number) {
  const scroller = screen.getByTestId('scroller');
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, writable: true, value: top });
  act(() => {
    fireEvent.scroll(scroller);
  });
}

describe('a virtual list', () => {
  it('builds a screen of rows and its margin, each telling where it stands in the whole', () => {
    withLayout();
    built = 0;
    render(list(rows(1_000)));
    // 300 px of 50 px rows, and two more below the screen; not every row first, then a screen.
    expect(builtRows()).toEqual(rows(8));
    expect(built).toBeLessThan(50);
    const first = screen.getByText('row 0');
    expect(first.getAttribute('aria-posinset')).toBe('1');
    expect(first.getAttribute('aria-setsize')).toBe('1000');
  });

  it('builds the last rows once scrolled to the end, and asks for more there and only there', () => {
    withLayout();
    const onEndReached = vi.fn();
    const { rerender } = render(list(rows(1_000), onEndReached));
    scrollTo(ROW_PX * 500);
    expect(builtRows()).toContain('row 505');
    expect(onEndReached).not.toHaveBeenCalled();

    scrollTo(ROW_PX * 1_000 - SCREEN_PX);
    expect(builtRows().at(-1)).toBe('row 999');
    expect(screen.getByText('row 999').getAttribute('aria-posinset')).toBe('1000');
    expect(onEndReached).toHaveBeenCalledTimes(1);

    // A page that still leaves the end near asks again; the same length does not.
    rerender(list(rows(1_002), onEndReached));
    expect(onEndReached).toHaveBeenCalledTimes(2);
    rerender(list(rows(1_002), onEndReached));
    expect(onEndReached).toHaveBeenCalledTimes(2);
    // An ask made while a page was under way is made again once it has settled.
    rerender(list(rows(1_002), onEndReached, 'settled'));
    expect(onEndReached).toHaveBeenCalledTimes(3);
  });

  it('builds the rows new on the screen as it scrolls, and its margin once the scroll rests', async () => {
    withLayout();
    built = 0;
    render(list(rows(1_000)));
    const before = built;
    scrollTo(ROW_PX * 500);
    // A screen of rows and one beyond each edge: the margin of two waits for the scroll to end.
    expect(builtRows()).toContain('row 499');
    expect(builtRows()).not.toContain('row 498');
    const scrolled = built;
    expect(scrolled - before).toBeLessThanOrEqual(9);
    scrollTo(ROW_PX * 501);
    // The rows still on the screen are the ones built before; one more comes in at the bottom,
    // and the row scrolled past stays, within the margin.
    expect(built - scrolled).toBeLessThanOrEqual(1);
    expect(builtRows().at(0)).toBe('row 499');
    expect(builtRows()).not.toContain('row 508');
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(builtRows().at(0)).toBe('row 499');
    expect(builtRows().at(-1)).toBe('row 508');
    // A scroll from rest keeps the margin built at rest, and builds only what comes past it.
    const rested = built;
    scrollTo(ROW_PX * 503);
    expect(builtRows().at(0)).toBe('row 501');
    expect(builtRows().at(-1)).toBe('row 509');
    expect(built - rested).toBe(1);
  });

  it('builds the margin at once for a page that comes while it scrolls', () => {
    withLayout();
    const { rerender } = render(list(rows(20)));
    rerender(list(rows(50)));
    scrollTo(ROW_PX * 44 - SCREEN_PX);
    // Scrolling: the screen of rows 38 to 43 and one beyond it.
    expect(builtRows().at(-1)).toBe('row 44');
    rerender(list(rows(75)));
    expect(builtRows().at(-1)).toBe('row 45');
  });

  it('builds every row anew when its owner draws it again, with what the owner gives now', () => {
    withLayout();
    const drawn = (mark: string) => (
      <div data-testid="scroller" style={{ overflowY: 'auto' }}>
        <ul>
          <VirtualList
            spacer="li"
            estimateSize={ROW_PX}
            items={rows(1_000)}
            renderItem={(item) => <li key={item}>{`${item}${mark}`}</li>}
          />
        </ul>
      </div>
    );
    const { rerender } = render(drawn(''));
    expect(builtRows()[0]).toBe('row 0');
    rerender(drawn(' (new)'));
    expect(builtRows().slice(0, 2)).toEqual(['row 0 (new)', 'row 1 (new)']);
  });

  it('follows what stands above it: a header grown taller moves where the rows are counted from', () => {
    let headerPx = 0;
    withLayout(() => headerPx);
    const observers = withResizeObservers();
    render(
      <div data-testid="scroller" style={{ overflowY: 'auto' }}>
        <header data-testid="header" />
        <ul>
          <VirtualList
            spacer="li"
            estimateSize={ROW_PX}
            overscan={2}
            items={rows(1_000)}
            renderItem={(item) => <li key={item}>{item}</li>}
          />
        </ul>
      </div>,
    );
    headerPx = ROW_PX * 10;
    observers.resized(screen.getByTestId('header'));
    scrollTo(ROW_PX * 20);
    // Ten rows of header above: the screen starts at row 10, and one row is built above it.
    expect(builtRows().at(0)).toBe('row 9');
    expect(builtRows()).toContain('row 15');
    expect(builtRows()).not.toContain('row 21');
  });

  it('reads no place of an element after it builds the rows of a scroll', () => {
    // Such a read lays the page out again after every build: in each frame of a flick.
    const { readRect } = withLayout();
    withResizeObservers();
    render(list(rows(1_000)));
    readRect.mockClear();
    scrollTo(ROW_PX * 500);
    scrollTo(ROW_PX * 520);
    expect(builtRows()).toContain('row 525');
    expect(readRect).not.toHaveBeenCalled();
  });

  it('builds the rows of a new answer without reading the layout of the page it changes', () => {
    // A read in the build lays out the page as it was, just before the rows change it again.
    const { readRect, readHeight } = withLayout();
    withResizeObservers();
    const { rerender } = render(list(rows(100)));
    readRect.mockClear();
    readHeight.mockClear();
    rerender(list(rows(1_000)));
    expect(screen.getByText('row 0').getAttribute('aria-setsize')).toBe('1000');
    expect(readHeight).not.toHaveBeenCalled();
    expect(readRect).not.toHaveBeenCalled();
  });

  it('builds every row where nothing is laid out, and asks for no further page', () => {
    const onEndReached = vi.fn();
    render(list(rows(100), onEndReached));
    expect(builtRows()).toEqual(rows(100));
    expect(onEndReached).not.toHaveBeenCalled();
  });

  it('builds a short list whole, without the marks of a place in a longer one', () => {
    withLayout();
    const { rerender } = render(list(rows(1_000)));
    expect(screen.getByText('row 0').getAttribute('aria-setsize')).toBe('1000');
    rerender(list(rows(20)));
    expect(builtRows()).toEqual(rows(20));
    expect(screen.getByText('row 0').hasAttribute('aria-setsize')).toBe(false);
    expect(screen.getByText('row 0').hasAttribute('aria-posinset')).toBe(false);
  });
});
