import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** The administrative service's answer envelope. */
export function ok(c: Context, data: unknown, message = 'Success') {
  return c.json({ status: true, message, data });
}

/** A refusal inside a 200 answer, as the service gives for a failed lookup. */
export function refused(c: Context, message: string, data: unknown = null) {
  return c.json({ status: false, message, data });
}

/** The service's validation errors: one list of texts per field. */
export function invalid(
  c: Context,
  errors: Record<string, readonly string[]>,
  status: ContentfulStatusCode = 422,
) {
  return c.json({ status: false, message: 'The given data was invalid.', errors }, status);
}

export function unauthenticated(c: Context) {
  return c.json({ message: 'Unauthenticated.' }, 401);
}

export function notFound(c: Context, message = 'Not found.') {
  return c.json({ status: false, message }, 404);
}
