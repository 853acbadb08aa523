import { format } from 'date-fns';

/** One day of 24 hours; lock periods and days left count these, not calendar days. */
export const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * "MMM dd, yyyy" of an instant, in universal time or in the device's local time. date-fns writes
 * local time only, so a universal day is written through a local noon of the same calendar day.
 */
export function formatDay(instant: Date, zone: 'utc' | 'local'): string {
  if (zone === 'local') {
    return format(instant, 'MMM dd, yyyy');
  }
  const sameDay = new Date(2000, 0, 1, 12);
  sameDay.setFullYear(instant.getUTCFullYear(), instant.getUTCMonth(), instant.getUTCDate());
  return format(sameDay, 'MMM dd, yyyy');
}

/** "MMM dd, yyyy 'at' hh:mm" in local time: 12-hour clock, no AM/PM mark. */
export function formatKeyTime(instant: Date): string {
  return format(instant, "MMM dd, yyyy 'at' hh:mm");
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * "MMM dd, yyyy 'at' HH:mm:ss" in local time, as date-fns writes it, but written directly: a
 * transfer list writes one for each row it builds, and date-fns reads its pattern anew on every
 * call. An invalid date fails as it does there.
 */
export function formatTransferTime(instant: Date): string {
  if (Number.isNaN(instant.getTime())) throw new RangeError('Invalid time value');
  const day = `${MONTHS[instant.getMonth()] ?? ''} ${twoDigits(instant.getDate())}`;
  const year = String(instant.getFullYear()).padStart(4, '0');
  const time = [instant.getHours(), instant.getMinutes(), instant.getSeconds()].map(twoDigits);
  return `${day}, ${year} at ${time.join(':')}`;
}

/** Plain digits and the position of the decimal point of a non-negative number's shortest text. */
function plainDigits(abs: number): { digits: string; pointAt: number } {
  const [mantissa = '0', exponent = '0'] = String(abs).split('e');
  const [whole = '0', fraction = ''] = mantissa.split('.');
  let digits = whole + fraction;
  let pointAt = whole.length + Number(exponent);
  if (pointAt <= 0) {
    digits = '0'.repeat(1 - pointAt) + digits;
    pointAt = 1;
  }
  if (pointAt > digits.length) {
    digits = digits.padEnd(pointAt, '0');
  }
  return { digits, pointAt };
}

/**
 * A number as fixed-point text with `decimals` decimals, rounded half away from zero on the
 * number's shortest decimal text (so 1.005 gives 1.01, as a reader of 1.005 expects, where
 * binary `toFixed` gives 1.00). A result that rounds to zero carries no minus sign.
 */
export function fixedDecimals(value: number, decimals: number): string {
  if (!Number.isFinite(value)) {
    return String(value);
  }
  const { digits, pointAt } = plainDigits(Math.abs(value));
  const kept = digits.slice(0, pointAt + decimals).padEnd(pointAt + decimals, '0');
  const next = digits.charAt(pointAt + decimals);
  const scaled = BigInt(kept) + (next >= '5' ? 1n : 0n);
  const text = scaled.toString().padStart(decimals + 1, '0');
  const body = decimals === 0 ? text : `${text.slice(0, -decimals)}.${text.slice(-decimals)}`;
  return value < 0 && scaled !== 0n ? `-${body}` : body;
}

/** The shortest decimal text of a number with at least one decimal: 10 gives 10.0, 12.5 gives 12.5. */
export function decimalText(value: number): string {
  const text = String(value);
  if (!Number.isFinite(value) || /[.e]/.test(text)) {
    return text;
  }
  return `${text}.0`;
}
