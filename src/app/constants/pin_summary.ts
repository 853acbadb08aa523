/**
 * What a money-moving step shows under the PIN pad's title, as plain texts the pad draws: a key
 * sale's Zent and euro total with the fee note, or a transfer's total to be paid.
 */
export type PinSummary =
  | {
      readonly kind: 'keySale';
      /** The Zent moved, with 6 decimals. */
      readonly zentText: string;
      /** The euro total, already with its decimals. */
      readonly euroText: string;
    }
  | {
      readonly kind: 'total';
      /** The total to be paid, with its currency and unit. */
      readonly totalText: string;
    };

/** A route argument read as a summary; anything else shows none. */
export function pinSummaryOf(value: unknown): PinSummary | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { kind, zentText, euroText, totalText } = value as Record<string, unknown>; // each checked below
  if (kind === 'keySale' && typeof zentText === 'string' && typeof euroText === 'string') {
    return { kind, zentText, euroText };
  }
  if (kind === 'total' && typeof totalText === 'string') return { kind, totalText };
  return undefined;
}
