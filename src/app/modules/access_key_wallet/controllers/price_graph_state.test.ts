// @vitest-environment node
import { when } from 'mobx';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox } from '../../../../../sandbox';
import type { Sandbox } from '../../../../../sandbox';
import { ZentPriceData } from '../../../data/models/zent_price_data';
import { walletDevice } from '../../../../test_support/wallet_device';
import {
  eventually,
  fakeTheClock,
  makeTestApp,
  passWindow,
} from '../../../../test_support/test_app';
import type { TestApp } from '../../../../test_support/test_app';
import { sortedByLabel, valueAxisBounds } from '../../../widgets/price_chart';
import { PriceGraphState } from './price_graph_state';

/**
 * One sandbox serves the whole file, so its request log can already hold entries from earlier
 * tests; tests compare against a count taken beforehand.
 */
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

/** The price graph of the seeded company's device, over the application's own clients. */
async function openGraph(): Promise<{ graph: PriceGraphState; app: TestApp }> {
  // Drops replies armed by an earlier test, such as the delay or the status 500, before this
  // test's app is made.
  sandbox.admin.control.clear();
  const app = await makeTestApp({ sandbox, store: walletDevice(sandbox).document });
  return { graph: new PriceGraphState(app.api, app.dialogs), app };
}

/**
 * A function rather than a value, so that each call filters the log as it stands at that moment.
 */
const priceRequests = () =>
  sandbox.admin.requests.filter((request) => request.path === 'getZentPriceNew');

/** Points the admin stand-in draws per range (see its price history). */
const POINTS = { '1D': 24, '1W': 28, '1M': 30, '3M': 30, '6M': 26, '1Y': 52, ALL: 36 } as const;

describe('PriceGraphState', () => {
  // The two taps take request numbers 1 and 2. When the answer to 1 arrives, the latest number is
  // 2, so its points are discarded.
  it('draws the answer to the latest tap, even when an earlier answer comes later', async () => {
    const { graph, app } = await openGraph();
    fakeTheClock();
    sandbox.admin.control.arm({ path: 'getZentPriceNew', delayMs: 400 });
    graph.selectRange(6); // "ALL", answered late
    graph.selectRange(1); // "1W"
    await when(() => graph.pricePoints.length > 0);
    // The wait above ends with the first points drawn, which proves nothing about the late answer.
    // Passing 500 ms outlasts the 400 ms delay, and a wrongly accepted "ALL" would then show as 36
    // points instead of 28.
    await passWindow(app, 500);
    expect(graph.pricePoints).toHaveLength(POINTS['1W']);
    expect(graph.selectedRangeIndex).toBe(1);
  });

  it('asks again for the range already shown, and its last point is the current price', async () => {
    const { graph } = await openGraph();
    const before = priceRequests().length;
    graph.getZentPriceGraph();
    await when(() => graph.pricePoints.length === POINTS['1D']);
    graph.selectRange(0);
    // Range 0 is already selected, so no observable changes here; the second request comes from
    // selectRange calling getZentPriceGraph unconditionally.
    await eventually(() => priceRequests().length === before + 2);
    expect(
      priceRequests()
        .slice(before)
        .map((request) => request.body),
    ).toEqual([
      { kind: 'json', value: { range: '1D', chart_type: 'Price' } },
      { kind: 'json', value: { range: '1D', chart_type: 'Price' } },
    ]);
    // The seeded history ends at the market value, 0.85 euro.
    expect(graph.currentZentPrice).toBe(0.85);
  });

  // Points are replaced only in the success callback, so a failed request leaves the array alone.
  // With an empty array the price getter falls back to 0.
  it('keeps the points it has when a later request fails, and shows 0 before any', async () => {
    const { graph, app } = await openGraph();
    fakeTheClock();
    expect(graph.currentZentPrice).toBe(0);
    graph.getZentPriceGraph();
    await when(() => graph.pricePoints.length > 0);
    sandbox.admin.control.arm({ path: 'getZentPriceNew', status: 500, body: '' });
    const before = priceRequests().length;
    // The index moves to "3M" at once even though its request fails, so the selected range and the
    // points kept can differ.
    graph.selectRange(3);
    await eventually(() => priceRequests().length > before);
    // The logged request only shows that it was sent; this gives the failure time to reach the
    // graph. The 24 points of "1D" must remain, where "3M" would have brought 30.
    await passWindow(app, 100);
    expect(graph.pricePoints).toHaveLength(POINTS['1D']);
  });
});

describe('the chart of the points', () => {
  const point = (key: string, price: number, marks: { isMax?: boolean; isMin?: boolean } = {}) =>
    new ZentPriceData({ key, price, isMax: marks.isMax ?? false, isMin: marks.isMin ?? false });

  it('draws the points sorted by label text, whatever their order of arrival', () => {
    const points = [point('12:00', 0.7), point('10:00', 0.5), point('11:00', 0.6)];
    expect(sortedByLabel(points).map((p) => p.key)).toEqual(['10:00', '11:00', '12:00']);
  });

  // In the first case the span is 0.9 - 0.5 = 0.4, so 0.04 is added at each end. From 0.01 to 1
  // the margin is 0.099, which would put the lower bound at -0.089, hence the stop at 0. A flat
  // line at zero has no margin to take, so it gets the same 0 to 1 as no points.
  it.each<[string, ZentPriceData[], { min: number; max: number }]>([
    [
      'a tenth of the span below the lowest and above the highest price',
      [point('a', 0.5, { isMin: true }), point('b', 0.9, { isMax: true }), point('c', 0.7)],
      { min: 0.46, max: 0.94 },
    ],
    [
      'prices near €0.85 spread over two cents',
      [point('a', 0.86, { isMax: true }), point('b', 0.84, { isMin: true })],
      { min: 0.838, max: 0.862 },
    ],
    [
      'a flat line: a tenth of its price either side',
      [point('a', 0.85, { isMax: true, isMin: true }), point('b', 0.85)],
      { min: 0.765, max: 0.935 },
    ],
    [
      'prices from near zero: zero, never below',
      [point('a', 0.01, { isMin: true }), point('b', 1, { isMax: true })],
      { min: 0, max: 1.099 },
    ],
    ['a flat line at zero', [point('a', 0, { isMax: true, isMin: true })], { min: 0, max: 1 }],
    ['no points', [], { min: 0, max: 1 }],
    [
      'marks on the wrong points: the prices themselves',
      [point('a', 2, { isMin: true }), point('b', 1, { isMax: true }), point('c', 3)],
      { min: 0.8, max: 3.2 },
    ],
  ])('spans the value axis for %s', (_case, points, bounds) => {
    // toEqual compares numbers exactly, so a bound with floating-point residue, such as
    // 0.9400000000000001 for 0.94, would fail.
    expect(valueAxisBounds(points)).toEqual(bounds);
  });
});
