import { ApiError } from './app_errors';
import type { AppErrors } from './app_errors';
import { envelopeRefusal } from './envelope';
import { isJsonObject } from './models/json_reader';
import type { Answer, SentRequest } from './answer';
import { isSuccessStatus } from './answer';
import { PendingAnswer } from './future_extension';

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonMap = { [key: string]: JsonValue };

/** A file part of a multipart body. */
export interface FilePart {
  readonly fileName: string;
  readonly data: Blob;
}

export type FormValue =
  | string
  | number
  | boolean
  | null
  | undefined
  | FilePart
  | readonly FilePart[]
  | readonly (string | number | boolean)[];

export type FormFields = Readonly<Record<string, FormValue>>;

export type Decoder<T> = (json: unknown) => T;

export interface RequestOptions<T> {
  readonly query?: Readonly<Record<string, string>>;
  readonly headers?: Readonly<Record<string, string>>;
  readonly decoder?: Decoder<T>;
  /** Loads the decoder when a 2xx answer arrives, so that records load with the first screen using them. */
  readonly loadDecoder?: () => Promise<Decoder<T>>;
  /**
   * Asked once a 2xx answer's body has arrived: the body is decoded and read only after the
   * promise it gives settles, and the request counts as ended (for the progress dialog) when
   * the body arrived. For a large answer that the screen draws after another one, so that its
   * decoding does not hold up the drawing of the first.
   */
  readonly readAfter?: () => Promise<unknown>;
  /** False for a request that must not open the progress dialog. */
  readonly progress?: boolean;
  /**
   * For an operation whose answer no caller reads (a deletion, a confirmation, a status
   * update): a 2xx answer with an empty body counts as done, handing on null.
   */
  readonly acceptsEmptyBody?: boolean;
  /**
   * For an operation that reads a refusal without "data" as an answer of its own (the link
   * check, whose unknown e-mail has no account): such an envelope is decoded, not refused.
   */
  readonly readsRefusalWithoutData?: boolean;
  /**
   * An operation that the service answers without the owner's token (the link check, the
   * registration, the recovery): it is sent while no usable token is stored.
   */
  readonly withoutLogin?: boolean;
}

export interface OutgoingRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Headers;
  readonly progress: boolean;
  readonly withoutLogin: boolean;
}

/**
 * Told of every request a client sends; start-up opens the progress dialog with it. A request
 * that waits for something before it leaves (`deferred`) is told of when it leaves.
 */
export interface RequestHooks {
  readonly started?: (request: OutgoingRequest) => void;
  /** The answer (or the failure to get one) has arrived; its body is read. */
  readonly ended?: (request: OutgoingRequest) => void;
}

export interface HttpClientOptions {
  /** Ends in "/"; operation paths are relative to it. */
  readonly baseUrl: string;
  /** Covers connecting and the wait until the answer begins. */
  readonly timeoutMs: number;
  /**
   * Runs on every request before it leaves (headers). An error it returns refuses the request:
   * nothing is sent, no progress dialog opens, and the pending answer fails with that error.
   */
  readonly requestModifier?: (request: OutgoingRequest) => AppErrors | undefined;
  /** Told of every answer's status (undefined without an answer) before the caller reads it. */
  readonly onAnswered?: (request: OutgoingRequest, status: number | undefined) => void;
  readonly hooks?: RequestHooks;
  readonly fetch?: typeof fetch;
  /**
   * The service answers in an envelope of "status", "message" and "data": a 2xx answer whose
   * "status" is exactly false is a refusal, never a success.
   */
  readonly readsEnvelope?: boolean;
}

export const DEFAULT_CONTENT_TYPE = 'application/json; charset=utf-8';

export function isFilePart(value: unknown): value is FilePart {
  return (
    typeof value === 'object' &&
    value !== null &&
    'fileName' in value &&
    'data' in value &&
    (value as FilePart).data instanceof Blob
  );
}

const BOUNDARY_ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

function randomBoundary(length = 51): string {
  const bytes = crypto.getRandomValues(new Uint8Array(length));
  return Array.from(bytes, (byte) => BOUNDARY_ALPHABET[byte % BOUNDARY_ALPHABET.length]).join('');
}

function quoted(value: string): string {
  // Quotes and line breaks would end the header early.
  return value.replace(/\r\n|\r|\n/g, '%0D%0A').replace(/"/g, '%22');
}

/** A multipart body: absent values are skipped, lists give one part per item. */
export function multipartBody(
  fields: FormFields,
  boundary = randomBoundary(),
): {
  body: Blob;
  contentType: string;
} {
  const parts: BlobPart[] = [];
  const textPart = (name: string, value: string) =>
    parts.push(
      `--${boundary}\r\ncontent-disposition: form-data; name="${quoted(name)}"\r\n\r\n${value}\r\n`,
    );
  const filePart = (name: string, file: FilePart) =>
    parts.push(
      `--${boundary}\r\ncontent-type: application/octet-stream\r\ncontent-disposition: form-data; name="${quoted(name)}"; filename="${quoted(file.fileName)}"\r\n\r\n`,
      file.data,
      '\r\n',
    );
  for (const [name, value] of Object.entries(fields)) {
    if (value === null || value === undefined) continue;
    if (isFilePart(value)) filePart(name, value);
    else if (Array.isArray(value)) {
      for (const item of value as readonly unknown[]) {
        if (isFilePart(item)) filePart(name, item);
        else textPart(name, String(item));
      }
    } else textPart(name, String(value));
  }
  parts.push(`--${boundary}--\r\n`);
  return { body: new Blob(parts), contentType: `multipart/form-data; boundary=${boundary}` };
}

export const PATH_VALUE_REFUSED_MESSAGE =
  'This request was not sent: a value in its address is not valid.';

/**
 * A path segment that the address parser reads as "this folder" or "the folder above" (also
 * percent-encoded): a value such as ".." would send the request to another operation.
 */
function isDotSegment(segment: string): boolean {
  const dots = segment.replace(/%2e/gi, '.');
  return dots === '.' || dots === '..';
}

/** Joins a path and the values after it; each value is percent-encoded as one segment. */
export function joinPath(path: string, values: readonly (string | number)[] = []): string {
  return [path, ...values.map((value) => encodeURIComponent(String(value)))].join('/');
}

/** The message of an envelope whose "status" is exactly false; undefined for any other body. */
function refusalOf(value: unknown, readsRefusalWithoutData: boolean): string | undefined {
  if (!isJsonObject(value) || value.status !== false) return undefined;
  if (readsRefusalWithoutData && (value.data === undefined || value.data === null))
    return undefined;
  const message = typeof value.message === 'string' ? value.message : undefined;
  return envelopeRefusal({ status: false, message });
}

function charsetOf(contentType: string): string {
  const match = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match?.[1] ?? 'utf-8';
}

function decodeText(bytes: ArrayBuffer, contentType: string): string {
  try {
    return new TextDecoder(charsetOf(contentType)).decode(bytes);
  } catch {
    // An unknown character set name: the body is read as UTF-8.
    return new TextDecoder('utf-8').decode(bytes);
  }
}

/**
 * The transport shared by the administrative client and the chain gateway client. A transport
 * failure never throws: it yields an answer without a status. Only a decoder that fails on a
 * 2xx body makes the pending answer fail; other answers keep their raw text for the error
 * mapping, so that the service's own message is shown.
 */
export class HttpClient {
  readonly #fetch: typeof fetch;

  constructor(private readonly options: HttpClientOptions) {
    this.#fetch = options.fetch ?? ((input, init) => fetch(input, init));
  }

  get baseUrl(): string {
    return this.options.baseUrl;
  }

  get<T = unknown>(path: string, options: RequestOptions<T> = {}): PendingAnswer<T> {
    const headers = new Headers(options.headers);
    if (!headers.has('content-type')) headers.set('content-type', DEFAULT_CONTENT_TYPE);
    return this.send('GET', path, headers, undefined, options);
  }

  postJson<T = unknown>(
    path: string,
    body: JsonValue,
    options: RequestOptions<T> = {},
  ): PendingAnswer<T> {
    const headers = new Headers(options.headers);
    headers.set('content-type', DEFAULT_CONTENT_TYPE);
    return this.send('POST', path, headers, JSON.stringify(body), options);
  }

  postMultipart<T = unknown>(
    path: string,
    fields: FormFields,
    options: RequestOptions<T> = {},
  ): PendingAnswer<T> {
    const { body, contentType } = multipartBody(fields);
    const headers = new Headers(options.headers);
    headers.set('content-type', contentType);
    return this.send('POST', path, headers, body, options);
  }

  /** Sends a request whose building waits for something first (a device id, a link). */
  deferred<T>(build: () => Promise<PendingAnswer<T>>): PendingAnswer<T> {
    return new PendingAnswer(build().then((pending) => pending.answer));
  }

  send<T>(
    method: string,
    path: string,
    headers: Headers,
    body: BodyInit | undefined,
    options: RequestOptions<T>,
  ): PendingAnswer<T> {
    if (path.split('/').some(isDotSegment)) {
      // Refused before the request modifier: no progress dialog, nothing sent.
      return new PendingAnswer(Promise.reject(new ApiError(PATH_VALUE_REFUSED_MESSAGE)));
    }
    const url = new URL(path, this.options.baseUrl);
    for (const [key, value] of Object.entries(options.query ?? {}))
      url.searchParams.set(key, value);
    const request: SentRequest = { method, url: url.toString() };
    const outgoing: OutgoingRequest = {
      method,
      url: request.url,
      headers,
      progress: options.progress ?? true,
      withoutLogin: options.withoutLogin ?? false,
    };
    const refusal = this.options.requestModifier?.(outgoing);
    if (refusal) return new PendingAnswer(Promise.reject(refusal));
    const { started, ended } = this.options.hooks ?? {};
    started?.(outgoing);
    const { onAnswered } = this.options;
    let hasEnded = false;
    const end = () => {
      if (hasEnded) return;
      hasEnded = true;
      ended?.(outgoing);
    };
    const exchange = this.#exchange(request, headers, body, options, end).then((answer) => {
      onAnswered?.(outgoing, answer.status);
      return answer;
    });
    void exchange.then(end, end);
    return new PendingAnswer(exchange);
  }

  async #exchange<T>(
    request: SentRequest,
    headers: Headers,
    body: BodyInit | undefined,
    {
      decoder,
      loadDecoder,
      acceptsEmptyBody,
      readsRefusalWithoutData,
      readAfter,
    }: RequestOptions<T>,
    /** Told when the body has arrived, where its reading waits for `readAfter`. */
    bodyArrived: () => void,
  ): Promise<Answer<T>> {
    // The decoder's code loads while the request is under way, not after its answer.
    const decoding = decoder ? Promise.resolve(decoder) : loadDecoder?.();
    decoding?.catch(() => undefined);
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.options.timeoutMs);
    let response: Response;
    try {
      response = await this.#fetch(request.url, {
        method: request.method,
        headers,
        body,
        signal: abort.signal,
        redirect: 'follow',
      });
    } catch {
      return { status: undefined, body: undefined, text: undefined, request };
    } finally {
      clearTimeout(timer);
    }
    let bytes: ArrayBuffer;
    try {
      bytes = await response.arrayBuffer();
    } catch {
      // The connection broke while the body was arriving.
      return { status: undefined, body: undefined, text: undefined, request };
    }
    // An error's body is read at once: it is short, and its dialog waits for nothing.
    if (readAfter && isSuccessStatus(response.status)) {
      bodyArrived();
      // Whatever became of what it waits for, the body is read afterwards.
      await readAfter().catch(() => undefined);
    }
    const text = decodeText(bytes, response.headers.get('content-type') ?? '');
    const status = response.status;
    if (text === '') {
      // Null tells "done, nothing to read" apart from "no body" (undefined).
      const done = acceptsEmptyBody && isSuccessStatus(status) ? (null as T) : undefined;
      return { status, body: done, text: undefined, request };
    }
    if (!isSuccessStatus(status)) return { status, body: undefined, text, request };
    let value: unknown = text;
    if ((response.headers.get('content-type') ?? '').includes('application/json')) {
      try {
        value = JSON.parse(text);
      } catch {
        value = text;
      }
    }
    if (this.options.readsEnvelope) {
      const refusal = refusalOf(value, readsRefusalWithoutData === true);
      if (refusal !== undefined) return { status, body: undefined, text, request, refusal };
    }
    const decode = decoding ? await decoding : undefined;
    // Without a decoder T is unknown: the operation hands the raw JSON on.
    return { status, body: decode ? decode(value) : (value as T), text, request };
  }
}
