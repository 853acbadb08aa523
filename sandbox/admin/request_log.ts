import type { LoggedBody } from './request_body';

/** One request that reached the service's base path, as it came over the wire. */
export interface LoggedRequest {
  readonly method: string;
  /** Below the base path, without the query: "merchantDashboard/12". */
  readonly path: string;
  /** The query's pairs in their order. */
  readonly query: readonly (readonly [string, string])[];
  readonly contentType: string | undefined;
  readonly authorization: string | undefined;
  readonly body: LoggedBody;
}

/** The requests in arrival order; tests read it to see what a client sent. */
export class RequestLog {
  readonly #entries: LoggedRequest[] = [];

  get entries(): readonly LoggedRequest[] {
    return this.#entries;
  }

  get last(): LoggedRequest | undefined {
    return this.#entries.at(-1);
  }

  record(entry: LoggedRequest): void {
    this.#entries.push(entry);
  }

  clear(): void {
    this.#entries.length = 0;
  }
}
