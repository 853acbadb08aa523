import { settings } from '../../settings';
import { Utils } from '../utils/utils';
import { HttpClient } from './http_client';
import type { OutgoingRequest } from './http_client';
import type { PendingAnswer } from './future_extension';
import { Storage } from './prefs';

export interface ApiClientOptions {
  readonly baseUrl?: string;
  readonly timeoutMs?: number;
  readonly fetch?: typeof fetch;
  /** Read at every request, never cached: a new token is picked up by the next request. */
  readonly accessToken?: () => string;
}

/** The client of the administrative REST service: one method per operation. */
export class ApiClient {
  readonly http: HttpClient;
  readonly #accessToken: () => string;

  constructor(options: ApiClientOptions = {}) {
    this.#accessToken = options.accessToken ?? (() => Storage.accessToken);
    this.http = new HttpClient({
      baseUrl: options.baseUrl ?? settings.adminBaseUrl,
      timeoutMs: options.timeoutMs ?? 60_000,
      fetch: options.fetch,
      requestModifier: (request) => this.#requestModifier(request),
    });
  }

  #requestModifier(request: OutgoingRequest): void {
    const token = this.#accessToken();
    if (token !== '') request.headers.set('Authorization', `Bearer ${token}`);
    if (request.progress) Utils.showProgressDialog();
  }

  /** The owner behind a verification link; callers read data.token and data.id. */
  verifyDeepLink(email: string): PendingAnswer<unknown> {
    return this.http.postJson('getUserDetails', { email });
  }
}
