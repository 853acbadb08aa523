import { parseIsoDate } from './json_reader';
import { DAY_MS } from './record_texts';

/**
 * Days left of a membership package: from one day before `now` to the end date, in whole days of
 * 24 hours truncated toward zero (negative for an end more than a day past). An end date that
 * cannot be read counts as the present moment read just before `now`, which gives 0.
 */
export function daysLeft(packageEndDate: string, now: Date): number {
  const end = parseIsoDate(packageEndDate);
  if (end === undefined) {
    return 0;
  }
  const reference = now.getTime() - DAY_MS;
  return Math.trunc((end.instant.getTime() - reference) / DAY_MS);
}
