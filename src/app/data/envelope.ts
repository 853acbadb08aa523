import { GENERIC_ERROR_MESSAGE } from './app_errors';
import { isJsonObject } from './models/json_reader';

/**
 * The service's refusal inside a 2xx answer: an envelope whose "status" is false. Gives its
 * "message" (the generic message when it has none), or undefined for any other body, an empty
 * one included.
 */
export function envelopeRefusal(body: unknown): string | undefined {
  if (!isJsonObject(body) || body.status !== false) return undefined;
  const { message } = body;
  return typeof message === 'string' && message.trim() !== '' ? message : GENERIC_ERROR_MESSAGE;
}
