import { parseIsoDate } from './json_reader';
import { DAY_MS, formatDay, formatKeyTime } from './record_texts';

/**
 * The service writes key creation times without a zone, meaning universal time, so a "z" is
 * appended. A time that already names its zone is kept as it is: appending a second zone mark
 * would make it unreadable, and such a key would never become sellable.
 */
export function markUniversal(createdAt: string | undefined): string {
  const text = createdAt ?? '';
  return parseIsoDate(text)?.hasZone === true ? text : `${text}z`;
}

/** When a key's lock ends; `lockDays` whole days of 24 hours, no calendar arithmetic. */
export class AccessKeyTime {
  private constructor(
    private readonly creation: Date,
    private readonly fromAnswer: boolean,
    private readonly lockDays: number,
  ) {}

  /** An unreadable creation time (none sent) counts as `now`, read in local time. */
  static of(createdAt: string, lockDays: number, now: Date): AccessKeyTime {
    const parsed = parseIsoDate(createdAt);
    return parsed === undefined
      ? new AccessKeyTime(now, false, lockDays)
      : new AccessKeyTime(parsed.instant, true, lockDays);
  }

  get unlock(): Date {
    return new Date(this.creation.getTime() + this.lockDays * DAY_MS);
  }

  /** The unlock day, in universal time for a time from the answer, else in local time. */
  sellableDate(): string {
    return formatDay(this.unlock, this.fromAnswer ? 'utc' : 'local');
  }

  /** Strictly after the unlock instant. */
  isSellable(now: Date): boolean {
    return now.getTime() > this.unlock.getTime();
  }

  displayDate(): string {
    return formatKeyTime(this.creation);
  }
}
