/**
 * Money arithmetic on exact decimals: a number is `units` × 10^-`scale`, with `units` a bigint.
 * Prices, VAT and fees are worked out here, never in binary floating point, and rounded once,
 * half away from zero, when they are written with a fixed number of decimals.
 */
export interface ExactDecimal {
  readonly units: bigint;
  readonly scale: number;
}

const ZERO: ExactDecimal = { units: 0n, scale: 0 };

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/** A decimal text ("3630.00", "-2.5", "1e3", ".5"); anything else gives undefined. */
export function parseExact(text: string): ExactDecimal | undefined {
  const match = DECIMAL.exec(text.trim());
  if (!match) return undefined;
  const [, sign = '', whole = '', fraction = '', exponentText] = match;
  if (whole === '' && fraction === '') return undefined;
  const exponent = exponentText === undefined ? 0 : Number(exponentText);
  if (!Number.isSafeInteger(exponent) || Math.abs(exponent) > 400) return undefined;
  let units = BigInt(`${whole}${fraction}` || '0');
  let scale = fraction.length - exponent;
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { units: sign === '-' ? -units : units, scale };
}

/** A finite number by its shortest decimal text (0.1 is exactly one tenth); else undefined. */
export function exactOf(value: number): ExactDecimal | undefined {
  return Number.isFinite(value) ? parseExact(String(value)) : undefined;
}

/** A number, or 0 when it is not finite. */
export function exactOrZero(value: number): ExactDecimal {
  return exactOf(value) ?? ZERO;
}

function aligned(a: ExactDecimal, b: ExactDecimal): [bigint, bigint, number] {
  const scale = Math.max(a.scale, b.scale);
  return [
    a.units * 10n ** BigInt(scale - a.scale),
    b.units * 10n ** BigInt(scale - b.scale),
    scale,
  ];
}

export function add(a: ExactDecimal, b: ExactDecimal): ExactDecimal {
  const [x, y, scale] = aligned(a, b);
  return { units: x + y, scale };
}

export function subtract(a: ExactDecimal, b: ExactDecimal): ExactDecimal {
  const [x, y, scale] = aligned(a, b);
  return { units: x - y, scale };
}

export function multiply(a: ExactDecimal, b: ExactDecimal): ExactDecimal {
  return { units: a.units * b.units, scale: a.scale + b.scale };
}

/** `units` ÷ `divisor`, rounded half away from zero to a whole number. */
function divideRounded(units: bigint, divisor: bigint): bigint {
  const negative = units < 0n !== divisor < 0n;
  const n = units < 0n ? -units : units;
  const d = divisor < 0n ? -divisor : divisor;
  const quotient = (n * 2n + d) / (d * 2n);
  return negative ? -quotient : quotient;
}

/** a ÷ b with `decimals` decimals, rounded half away from zero; undefined when b is 0. */
export function divide(
  a: ExactDecimal,
  b: ExactDecimal,
  decimals: number,
): ExactDecimal | undefined {
  if (b.units === 0n) return undefined;
  // a / b = (a.units / b.units) × 10^(b.scale - a.scale); scaled up to `decimals` decimals.
  const shift = decimals + b.scale - a.scale;
  const numerator = shift >= 0 ? a.units * 10n ** BigInt(shift) : a.units;
  const denominator = shift >= 0 ? b.units : b.units * 10n ** BigInt(-shift);
  return { units: divideRounded(numerator, denominator), scale: decimals };
}

/** Rounded half away from zero to `decimals` decimals. */
export function round(a: ExactDecimal, decimals: number): ExactDecimal {
  if (a.scale <= decimals)
    return { units: a.units * 10n ** BigInt(decimals - a.scale), scale: decimals };
  return { units: divideRounded(a.units, 10n ** BigInt(a.scale - decimals)), scale: decimals };
}

/** Fixed-point text with `decimals` decimals, "." as the point, no grouping; "-0" never shows. */
export function toFixedText(a: ExactDecimal, decimals: number): string {
  const { units } = round(a, decimals);
  const digits = (units < 0n ? -units : units).toString().padStart(decimals + 1, '0');
  const body = decimals === 0 ? digits : `${digits.slice(0, -decimals)}.${digits.slice(-decimals)}`;
  return units < 0n ? `-${body}` : body;
}

/** The nearest double, for the few values that travel between screens as numbers. */
export function toNumber(a: ExactDecimal): number {
  return Number(toFixedText(a, a.scale));
}

/** Compares a and b: negative, zero or positive. */
export function compare(a: ExactDecimal, b: ExactDecimal): number {
  const [x, y] = aligned(a, b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** A constant of the code, such as a rate; a text that is not a decimal is a programming error. */
export function decimalConstant(text: string): ExactDecimal {
  const value = parseExact(text);
  if (value === undefined) throw new Error(`not a decimal constant: ${text}`);
  return value;
}
