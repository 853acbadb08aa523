import { parseIsoDate } from './json_reader';
import { DAY_MS } from './record_texts';

/**
 * Days left of a membership package: from one day before `now` to the end date, in whole days of
 * 24 hours truncated toward zero (negative for an end more than a day past). An end date that
 * cannot be read counts as the present moment read just before `now`, which gives 0.
 */
export function daysLeft(packageEndDate: string, now: Date): number {
  return daysLeftUntil(packageEndTime(packageEndDate), now);
}

/** The end date's moment in milliseconds, for `daysLeftUntil`; undefined where unreadable. */
export function packageEndTime(packageEndDate: string): number | undefined {
  return parseIsoDate(packageEndDate)?.instant.getTime();
}

/** `daysLeft` of an end date read once with `packageEndTime`: a row drawn again reads no text. */
export function daysLeftUntil(endTime: number | undefined, now: Date): number {
  if (endTime === undefined) {
    return 0;
  }
  const reference = now.getTime() - DAY_MS;
  return Math.trunc((endTime - reference) / DAY_MS);
}
