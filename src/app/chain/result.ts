/** The outcome of a chain helper that can fail: a value, or a message fit to show the user. */
export type ChainResult<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: string };

export function success<T>(value: T): ChainResult<T> {
  return { ok: true, value };
}

export function failure<T = never>(error: string): ChainResult<T> {
  return { ok: false, error };
}
