import { parseIsoDate } from './json_reader';
import { DAY_MS } from './record_texts';

/**
 * A package's end date as a moment in milliseconds, for `daysLeftUntil`; undefined where it cannot
 * be read. Read once and kept by a record, so that a row drawn again reads no text.
 */
export function packageEndTime(packageEndDate: string): number | undefined {
  return parseIsoDate(packageEndDate)?.instant.getTime();
}

/**
 * Days left of a membership package: from one day before `now` to the end, in whole days of 24
 * hours truncated toward zero (negative for an end more than a day past). An end date that could
 * not be read counts as the present moment read just before `now`, which gives 0.
 */
export function daysLeftUntil(endTime: number | undefined, now: Date): number {
  if (endTime === undefined) {
    return 0;
  }
  const reference = now.getTime() - DAY_MS;
  return Math.trunc((endTime - reference) / DAY_MS);
}
