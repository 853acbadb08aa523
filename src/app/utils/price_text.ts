/**
 * A euro price text as the checkout takes it: 2 decimals, rounded half away from zero, computed
 * on the digits (never through binary floating point). Undefined for a text that is not a plain
 * non-negative decimal number ("", "abc", "-1", "1e3").
 */
export function priceWithTwoDecimals(text: string): string | undefined {
  const match = /^(\d*)(?:\.(\d*))?$/.exec(text.trim());
  const whole = match?.[1] ?? '';
  const fraction = match?.[2] ?? '';
  if (!match || (whole === '' && fraction === '')) return undefined;
  const cents =
    BigInt(`${whole === '' ? '0' : whole}${fraction.padEnd(2, '0').slice(0, 2)}`) +
    (fraction.charAt(2) >= '5' ? 1n : 0n);
  const digits = cents.toString().padStart(3, '0');
  return `${digits.slice(0, -2)}.${digits.slice(-2)}`;
}
