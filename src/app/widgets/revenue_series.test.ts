/*
 * Tests how two weekly maps become one list of day labels with two aligned value lists, and how
 * the chart configuration scales them. A fixed "today" is passed in, so results don't depend on
 * the clock.
 */
import { describe, expect, it } from 'vitest';
import { revenueChartConfiguration } from './revenue_chart';
import { revenueSeries } from './revenue_series';

/**
 * Months count from zero, so 11 is December.
 */
const TODAY = new Date(2026, 11, 24, 10);

describe('the revenue series', () => {
  it('puts both weeks on one axis of days, each series at its own days', () => {
    const series = revenueSeries(
      { '2026-12-21': '30.00', '2026-12-22': 12 },
      { '2026-12-14': '27', '2026-12-15': '9.5' },
      TODAY,
    );
    // This week is read first, so its days lead although they are later. Each list has one slot
    // per label, with null on the other week's days.
    expect(series).toEqual({
      labels: ['Dec 21, 2026', 'Dec 22, 2026', 'Dec 14, 2026', 'Dec 15, 2026'],
      thisWeek: [30, 12, null, null],
      lastWeek: [null, null, 27, 9.5],
    });
  });

  it.each<[string, unknown, number | null]>([
    ['a missing value counts as 0', null, 0],
    ['a numeric text', ' 7.25 ', 7.25],
    ['a text that is no number leaves a gap', 'n/a', null],
    ['a list leaves a gap', [1], null],
  ])('%s', (_case, value, expected) => {
    expect(revenueSeries({ '2026-12-21': value }, {}, TODAY).thisWeek).toEqual([expected]);
  });

  it('places a key that is no date at today', () => {
    // The key "monday" parses to no date, so the point falls on the fixed today.
    expect(revenueSeries({ monday: 3 }, {}, TODAY).labels).toEqual(['Dec 24, 2026']);
  });

  it('scales values on a numeric axis labelled with the values as text', () => {
    const config = revenueChartConfiguration(revenueSeries({ '2026-12-21': 1500 }, {}, TODAY));
    const y = config.options?.scales?.y;
    expect(y?.type).toBe('linear');
    // The scale type is a union, so the "in" check narrows it before ticks is read.
    const callback = y && 'ticks' in y ? y.ticks?.callback : undefined;
    expect(typeof callback).toBe('function');
    expect(config.options?.scales?.x?.type).toBe('category');
  });
});
