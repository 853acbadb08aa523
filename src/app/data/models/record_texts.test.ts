/*
 * Holds the number and date texts of the record models to fixed expected strings, and the
 * hand-written transfer time also to what date-fns gives for the same instant. Instants are built
 * with Date.UTC where the universal day is tested and from local parts elsewhere, so the expected
 * texts don't depend on the zone of the machine.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import {
  decimalText,
  fixedDecimals,
  formatDay,
  formatKeyTime,
  formatTransferTime,
} from './record_texts';

describe('fixedDecimals', () => {
  // For 1.005 with 2 decimals the digits 100 are kept, the next digit is 5, and 101 gives 1.01.
  // 0.0000005 prints as 5e-7, so its leading zeros are put back first; the 5 then stands at the
  // seventh decimal and rounds up to 0.000001.
  it.each<[number, number, string]>([
    [3.456, 2, '3.46'],
    [1.005, 2, '1.01'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [1.5, 6, '1.500000'],
    [0, 6, '0.000000'],
    [200, 6, '200.000000'],
    [0.0000005, 6, '0.000001'],
    [1e-7, 6, '0.000000'],
    [-0.001, 2, '0.00'],
    [-1.235, 2, '-1.24'],
    [0.999, 2, '1.00'],
    [123456789.125, 2, '123456789.13'],
    [1e21, 2, '1000000000000000000000.00'],
  ])('writes %d with %d decimals as %s', (value, decimals, text) => {
    expect(fixedDecimals(value, decimals)).toBe(text);
  });
});

describe('decimalText', () => {
  it.each<[number, string]>([
    [10, '10.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-3, '-3.0'],
  ])('writes %d as %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});

describe('date patterns', () => {
  it('writes the universal day of an instant whatever the device zone', () => {
    // The two instants lie two minutes apart across universal midnight; a zone hours away would
    // put both on one local day.
    expect(formatDay(new Date(Date.UTC(2024, 3, 4, 23, 59)), 'utc')).toBe('Apr 04, 2024');
    expect(formatDay(new Date(Date.UTC(2024, 3, 5, 0, 1)), 'utc')).toBe('Apr 05, 2024');
  });

  it('writes the local day and a 12-hour time without a mark', () => {
    expect(formatDay(new Date(2024, 0, 5, 23, 30), 'local')).toBe('Jan 05, 2024');
    expect(formatKeyTime(new Date(2024, 0, 5, 15, 7))).toBe('Jan 05, 2024 at 03:07');
    // On the 12-hour clock midnight is written as 12, not 00.
    expect(formatKeyTime(new Date(2024, 0, 5, 0, 7))).toBe('Jan 05, 2024 at 12:07');
  });
});

describe('formatTransferTime', () => {
  it.each<[string, Date, string]>([
    ['a first of the month at midnight', new Date(2024, 0, 1, 0, 0, 0), 'Jan 01, 2024 at 00:00:00'],
    [
      'the last second of a year',
      new Date(2023, 11, 31, 23, 59, 59, 999),
      'Dec 31, 2023 at 23:59:59',
    ],
    ['single digits everywhere', new Date(2025, 8, 7, 5, 4, 3), 'Sep 07, 2025 at 05:04:03'],
    ['a leap day in the afternoon', new Date(2028, 1, 29, 13, 30, 0), 'Feb 29, 2028 at 13:30:00'],
    [
      'a year of three digits',
      new Date(new Date(2000, 4, 6, 7, 8, 9).setFullYear(987)),
      'May 06, 0987 at 07:08:09',
    ],
  ])('writes %s as date-fns does', (_, instant, text) => {
    expect(formatTransferTime(instant)).toBe(text);
    expect(formatTransferTime(instant)).toBe(format(instant, "MMM dd, yyyy 'at' HH:mm:ss"));
  });

  it('writes every month by its English name, as date-fns does', () => {
    for (let month = 0; month < 12; month += 1) {
      const instant = new Date(2024, month, 15, 12, 0, 0);
      expect(formatTransferTime(instant)).toBe(format(instant, "MMM dd, yyyy 'at' HH:mm:ss"));
    }
  });

  it('fails on an invalid date as date-fns does', () => {
    expect(() => format(new Date(NaN), 'yyyy')).toThrow(RangeError);
    // Without its own check the function would return a text made of NaN parts instead of
    // throwing.
    expect(() => formatTransferTime(new Date(NaN))).toThrow(RangeError);
  });
});
