import { GENERIC_ERROR_MESSAGE } from './app_errors';

/** The envelope fields of a decoded answer (`StatusResponse` and the other records). */
export interface Envelope {
  readonly status: boolean | undefined;
  readonly message: string | undefined;
}

/**
 * The service's refusal inside a 2xx answer: an envelope whose "status" is false. Gives its
 * "message" (the generic message when it has none), or undefined for any other answer, an empty
 * one (null) included. The administrative client's transport applies it to every raw answer.
 */
export function envelopeRefusal(answer: Envelope | null): string | undefined {
  if (answer === null || answer.status !== false) return undefined;
  const message = answer.message ?? '';
  return message.trim() !== '' ? message : GENERIC_ERROR_MESSAGE;
}
