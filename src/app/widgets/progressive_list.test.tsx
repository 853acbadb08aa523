import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProgressiveList } from './progressive_list';

/** The browser's observer, driven by the test: `scrollNear()` brings the end into view. */
const observers: ((entries: { isIntersecting: boolean }[]) => void)[] = [];
class TestIntersectionObserver {
  constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
    observers.push(callback);
  }
  observe(): void {}
  disconnect(): void {}
}
const scrollNear = () =>
  act(() => {
    // The list makes a new observer whenever its built count changes, so the last callback is the
    // current one.
    observers.at(-1)?.([{ isIntersecting: true }]);
  });

afterEach(() => {
  observers.length = 0;
  // The second test needs the global gone, because the list checks for it on each render.
  Reflect.deleteProperty(globalThis, 'IntersectionObserver');
});

const rows = (count: number) => Array.from({ length: count }, (_, index) => `row ${index}`);
const list = (items: string[], resetKey?: unknown) => (
  <ul>
    <ProgressiveList
      items={items}
      initialCount={3}
      step={2}
      resetKey={resetKey}
      renderItem={(item) => <li key={item}>{item}</li>}
    />
  </ul>
);

describe('a progressive list', () => {
  it('builds the first rows, more as its end comes near, and starts again for a new list', () => {
    Object.assign(globalThis, { IntersectionObserver: TestIntersectionObserver });
    const { rerender } = render(list(rows(6), 'a'));
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    scrollNear();
    expect(screen.getAllByRole('listitem')).toHaveLength(5);
    // From 5 the count goes to 7 and then 9, but the built rows are capped at the 6 items.
    scrollNear();
    scrollNear();
    expect(screen.getAllByRole('listitem')).toHaveLength(6);
    rerender(list(rows(6), 'a'));
    expect(screen.getAllByRole('listitem')).toHaveLength(6);
    rerender(list(rows(6), 'b'));
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
  });

  it('builds every row where the browser cannot observe', () => {
    render(list(rows(6)));
    expect(screen.getAllByRole('listitem')).toHaveLength(6);
  });
});
