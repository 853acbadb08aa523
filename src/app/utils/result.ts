/**
 * The outcome of a helper that can fail: a value, or why not. Chain helpers and readers give a
 * message fit to show the user; the store gives the error of its file write.
 */
export type Result<T, E = string> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: E };

export function success<T>(value: T): Result<T, never> {
  return { ok: true, value };
}

export function failure<E = string>(error: E): Result<never, E> {
  return { ok: false, error };
}
