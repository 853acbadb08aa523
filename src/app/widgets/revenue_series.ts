import { parseDecimal, parseIsoDate } from '../data/models/json_reader';
import type { JsonObject } from '../data/models/json_reader';
import { formatDay } from '../data/models/record_texts';

/** The two weeks of a store's revenue on one category axis of days. */
export interface RevenueSeries {
  /** Every day of either week, in order of first appearance ("MMM dd, yyyy"). */
  readonly labels: readonly string[];
  /** Per label, this week's value; null where this week has no point or no number. */
  readonly thisWeek: readonly (number | null)[];
  readonly lastWeek: readonly (number | null)[];
}

/** A point's day: its key read as a date, or today when the key is no date. */
function dayOf(key: string, today: Date): string {
  return formatDay(parseIsoDate(key)?.instant ?? today, 'local');
}

/** A point's value: a number or numeric text; missing counts as 0, anything else is a gap. */
function valueOf(value: unknown): number | null {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return parseDecimal(value.trim()) ?? null;
  return null;
}

/**
 * Each map entry is one point, in the answer's order. Two points of one series on the same day
 * (keys that are no date all fall on today) keep the later one.
 */
export function revenueSeries(
  currentWeek: JsonObject,
  lastWeek: JsonObject,
  today: Date = new Date(),
): RevenueSeries {
  const labels: string[] = [];
  const pointsOf = (week: JsonObject) => {
    const points = new Map<string, number | null>();
    for (const [key, value] of Object.entries(week)) {
      const day = dayOf(key, today);
      if (!labels.includes(day)) labels.push(day);
      points.set(day, valueOf(value));
    }
    return points;
  };
  const current = pointsOf(currentWeek);
  const last = pointsOf(lastWeek);
  return {
    labels,
    thisWeek: labels.map((day) => (current.has(day) ? (current.get(day) ?? null) : null)),
    lastWeek: labels.map((day) => (last.has(day) ? (last.get(day) ?? null) : null)),
  };
}
