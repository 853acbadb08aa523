/**
 * The body of one request to the administrative stand-in, read once: handlers read fields from
 * it and the request log records it as it came (names, order, kinds).
 */

/** One part of a multipart body, as it came over the wire. */
export type FormPart =
  | { readonly name: string; readonly kind: 'text'; readonly value: string }
  | {
      readonly name: string;
      readonly kind: 'file';
      readonly fileName: string;
      readonly contentType: string;
      readonly size: number;
    };

export type LoggedBody =
  | { readonly kind: 'none' }
  | { readonly kind: 'json'; readonly value: unknown }
  | { readonly kind: 'form'; readonly parts: readonly FormPart[] }
  | { readonly kind: 'text'; readonly text: string };

type FieldValue = string | number | boolean | File | null | readonly unknown[] | object;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Fields of a JSON object or a multipart form, read the way a lenient web service reads them. */
export class RequestFields {
  private constructor(
    readonly logged: LoggedBody,
    private readonly values: ReadonlyMap<string, FieldValue>,
    private readonly fileList: readonly (readonly [string, File])[],
  ) {}

  static empty(): RequestFields {
    return new RequestFields({ kind: 'none' }, new Map(), []);
  }

  static async read(request: Request): Promise<RequestFields> {
    if (request.method === 'GET' || request.method === 'HEAD' || request.body === null) {
      return RequestFields.empty();
    }
    const contentType = request.headers.get('content-type') ?? '';
    if (contentType.includes('multipart/form-data')) {
      return RequestFields.fromForm(request);
    }
    const text = await request.clone().text();
    if (text === '') return RequestFields.empty();
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return new RequestFields({ kind: 'text', text }, new Map(), []);
    }
    const values = new Map<string, FieldValue>();
    if (isPlainObject(value)) {
      for (const [key, entry] of Object.entries(value)) {
        // JSON.parse gives only these kinds; the union says so.
        values.set(key, entry as FieldValue);
      }
    }
    return new RequestFields({ kind: 'json', value }, values, []);
  }

  private static async fromForm(request: Request): Promise<RequestFields> {
    let form: FormData;
    try {
      form = await request.clone().formData();
    } catch {
      return new RequestFields(
        { kind: 'text', text: '(unreadable multipart body)' },
        new Map(),
        [],
      );
    }
    const parts: FormPart[] = [];
    const values = new Map<string, FieldValue>();
    const files: [string, File][] = [];
    for (const [name, entry] of form.entries()) {
      if (typeof entry === 'string') {
        parts.push({ name, kind: 'text', value: entry });
        values.set(name, entry);
      } else {
        parts.push({
          name,
          kind: 'file',
          fileName: entry.name,
          contentType: entry.type,
          size: entry.size,
        });
        values.set(name, entry);
        files.push([name, entry]);
      }
    }
    return new RequestFields({ kind: 'form', parts }, values, files);
  }

  has(name: string): boolean {
    const value = this.values.get(name);
    return value !== undefined && value !== null;
  }

  /** A text, or a number or truth value in its text form; files, lists and objects are not texts. */
  text(name: string): string | undefined {
    const value = this.values.get(name);
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
    return undefined;
  }

  /** The text with its blanks removed; empty counts as missing. */
  filled(name: string): string | undefined {
    const text = this.text(name)?.trim();
    return text === undefined || text === '' ? undefined : text;
  }

  /** A whole number sent as a number or as decimal digits. */
  whole(name: string): number | undefined {
    const text = this.text(name)?.trim();
    if (text === undefined || !/^-?\d+$/.test(text)) return undefined;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : undefined;
  }

  file(name: string): File | undefined {
    const value = this.values.get(name);
    return value instanceof File ? value : undefined;
  }

  /** Files sent under numbered names ("images[0]", "images[1]"), in the order they came. */
  numberedFiles(prefix: string): File[] {
    const pattern = new RegExp(`^${prefix.replace(/[[\]]/g, '\\$&')}\\[\\d+\\]$`);
    return this.fileList.filter(([name]) => pattern.test(name)).map(([, file]) => file);
  }
}
