import { failure, success } from '../../utils/result';
import type { Result } from '../../utils/result';

/**
 * Reads a company's "voucher_value": a text holding a JSON list of texts; an absent value is the
 * empty list.
 */
export function readVoucherValues(text: string | undefined): Result<readonly string[]> {
  if (text === undefined) return success([]);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return failure('not JSON');
  }
  if (!Array.isArray(parsed) || !parsed.every((item) => typeof item === 'string')) {
    return failure('not a list of texts');
  }
  return success(parsed);
}
