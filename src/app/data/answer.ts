/** The request as it was sent, with its full address. */
export interface SentRequest {
  readonly method: string;
  readonly url: string;
}

/**
 * What a request yields. `status` is absent when no answer arrived (a refused or broken
 * connection, a time-out). `body` is the decoded body of a 2xx answer (absent when the body
 * was empty); every other answer keeps its raw body only as `text`, for the error mapping.
 */
export interface Answer<T> {
  readonly status: number | undefined;
  readonly body: T | undefined;
  readonly text: string | undefined;
  readonly request: SentRequest;
  /**
   * A 2xx answer whose envelope says "status": false: the service refused, and this is the
   * message to show. The answer then has no body.
   */
  readonly refusal?: string;
}

export function isSuccessStatus(status: number | undefined): status is number {
  return status !== undefined && status >= 200 && status <= 299;
}
