/*
 * Checks the chart slot against a live list, from empty to one point and back, and the conversion
 * of points into weekday labels and values.
 */
import { act, render } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import type { BusinessBonusData } from '../data/models/business_bonus_data';
import { Utils } from '../services/utils';
import { advertisingSeries } from './advertising_graph';

describe('Utils.advertisingGraph', () => {
  it('shows nothing and takes no space for an empty list, then follows the list', () => {
    const points = observable.array<BusinessBonusData>([], { deep: false });
    // The wrapper stays in the page whatever the slot renders, so its child count tells whether
    // the slot takes up any room.
    const { container } = render(<div>{Utils.advertisingGraph(points)}</div>);
    expect(container.firstElementChild?.childElementCount).toBe(0);
    act(() => runInAction(() => points.push({ data: 12, date: new Date('2024-05-06T10:00:00Z') })));
    // The heading stands outside the Suspense boundary, so it can be read before the lazy chart
    // has loaded.
    expect(container.textContent).toContain('Last month revenue by App');
    act(() => runInAction(() => points.clear()));
    expect(container.firstElementChild?.childElementCount).toBe(0);
  });
});

describe('advertisingSeries', () => {
  it('labels the points with their weekday abbreviations, in order', () => {
    const series = advertisingSeries([
      { data: 3, date: new Date('2024-05-06T10:00:00Z') },
      { data: 1.5, date: new Date('2024-05-12T23:59:00Z') },
    ]);
    // The formatter sets no time zone, so the runtime's zone decides the day; read in UTC, 23:59
    // is still Sunday.
    expect(series).toEqual({ labels: ['Mon', 'Sun'], values: [3, 1.5] });
  });
});
