/** What a company's stored "voucher_value" text holds. */
export type VoucherValuesReading =
  | { readonly ok: true; readonly value: readonly string[] }
  | { readonly ok: false; readonly error: string };

/** Reads the JSON array of texts; an absent value is the empty list. */
export function readVoucherValues(text: string | undefined): VoucherValuesReading {
  if (text === undefined) return { ok: true, value: [] };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false, error: 'not JSON' };
  }
  if (!Array.isArray(parsed) || !parsed.every((item) => typeof item === 'string')) {
    return { ok: false, error: 'not a list of texts' };
  }
  return { ok: true, value: parsed };
}
