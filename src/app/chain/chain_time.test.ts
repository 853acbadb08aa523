/*
 * Checks the chain clock in both directions: each listed second must become its UTC moment, and
 * that moment the same second again.
 */
import { describe, expect, it } from 'vitest';
import { chainSecondsToDate, dateToChainSeconds } from './chain_time';

describe('chain time', () => {
  it.each<[number, string]>([
    [0, '2015-03-29T00:06:25.000Z'],
    [1, '2015-03-29T00:06:26.000Z'],
    [86_400, '2015-03-30T00:06:25.000Z'],
    [300_000_000, '2024-09-29T05:26:25.000Z'],
  ])('places chain second %i at %s', (seconds, iso) => {
    expect(chainSecondsToDate(seconds).toISOString()).toBe(iso);
    expect(dateToChainSeconds(new Date(iso))).toBe(seconds);
  });

  it('drops a partial second', () => {
    expect(dateToChainSeconds(new Date('2015-03-29T00:06:25.999Z'))).toBe(0);
    // Half a second before the epoch is -0.5, which floors to -1; cutting toward zero would give
    // 0.
    expect(dateToChainSeconds(new Date('2015-03-29T00:06:24.500Z'))).toBe(-1);
  });
});
