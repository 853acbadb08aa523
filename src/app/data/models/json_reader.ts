/**
 * The one place where answer JSON is narrowed. Every record decoder reads through a
 * `JsonReader`; a present value of the wrong kind throws `DecodeError`, which the transport turns
 * into the generic failure message. An absent key and a key holding null read alike.
 */

/** An answer whose shape does not match its record. */
export class DecodeError extends Error {
  override readonly name = 'DecodeError';
}

export type JsonObject = { readonly [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) {
    throw new DecodeError(`${what} is not an object`);
  }
  return value;
}

/**
 * A whole number as the application can hold it: within the safe integer range, so that an id
 * or a quantity past 2^53 is refused rather than silently rounded to a neighbouring value.
 * JSON.parse reads 5.0 as 5, so a whole-valued number written with a fraction counts as whole.
 */
export function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

function numberText(value: number): string {
  if (Number.isInteger(value)) {
    return Math.abs(value) < 1e21 ? String(value) : BigInt(value).toString();
  }
  // String() is the shortest text that reads back to the same number.
  const text = String(value);
  if (text.includes('.')) {
    return text;
  }
  const exponentAt = text.indexOf('e');
  return exponentAt < 0 ? `${text}.0` : `${text.slice(0, exponentAt)}.0${text.slice(exponentAt)}`;
}

/**
 * The text form of a value: a text unchanged, a number in its shortest decimal form (at least one
 * decimal unless it is whole), a truth value as its word; absent (or null) gives undefined. Lists
 * and objects, which only reach fields that take any value, give their JSON text.
 */
export function textForm(value: unknown): string | undefined {
  if (value === undefined || value === null) {
    return undefined;
  }
  if (typeof value === 'string') {
    return value;
  }
  if (typeof value === 'number') {
    return numberText(value);
  }
  if (typeof value === 'boolean') {
    return value ? 'true' : 'false';
  }
  return JSON.stringify(value);
}

const DECIMAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
const WHOLE_TEXT = /^[+-]?\d+$/;

/** A decimal number text ("2.5", "-3", "1e3"); anything else, "NaN" and overflow included, is undefined. */
export function parseDecimal(text: string): number | undefined {
  if (!DECIMAL_TEXT.test(text)) {
    return undefined;
  }
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** A whole number text ("12", "-4"); a fraction, an exponent or a value past 2^53 is undefined. */
export function parseWhole(text: string): number | undefined {
  if (!WHOLE_TEXT.test(text)) {
    return undefined;
  }
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The text form read as a decimal number; absent or unreadable gives 0. */
export function tolerantNumber(value: unknown): number {
  return parseDecimal(textForm(value) ?? 'null') ?? 0;
}

/** The text form read as a whole number; a fraction, absent or unreadable gives 0. */
export function tolerantWholeNumber(value: unknown): number {
  return parseWhole(textForm(value) ?? 'null') ?? 0;
}

export interface IsoDateTime {
  readonly instant: Date;
  /** The text named its zone (Z, z or an offset); without one it was read as local time. */
  readonly hasZone: boolean;
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|z|[+-]\d{2}:?\d{2})?$/;

function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') {
    return 0;
  }
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4));
  return zone.startsWith('-') ? -minutes : minutes;
}

/**
 * Reads an ISO 8601 date text: a date, optionally a blank or "T" and a time (seconds and fraction
 * optional), optionally a zone ("Z", "z" or a signed hours-and-minutes offset). Without a zone
 * the text is local time. Impossible dates (2023-02-30, 25:00) are unreadable.
 */
export function parseIsoDate(text: string): IsoDateTime | undefined {
  const match = ISO_DATE_TIME.exec(text);
  if (match === null) {
    return undefined;
  }
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hour = Number(h ?? '0');
  const minute = Number(mi ?? '0');
  const second = Number(s ?? '0');
  const millisecond = Number((fraction ?? '').slice(0, 3).padEnd(3, '0'));
  const calendar = new Date(0);
  calendar.setUTCFullYear(year, month, day);
  if (
    calendar.getUTCMonth() !== month ||
    calendar.getUTCDate() !== day ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    return undefined;
  }
  if (zone !== undefined) {
    calendar.setUTCHours(hour, minute, second, millisecond);
    const instant = new Date(calendar.getTime() - zoneOffsetMinutes(zone) * 60_000);
    return { instant, hasZone: true };
  }
  const local = new Date(2000, 0, 1);
  local.setFullYear(year, month, day);
  local.setHours(hour, minute, second, millisecond);
  return { instant: local, hasZone: false };
}

/** Reads the keys of one answer object by the kinds of the record it decodes into. */
export class JsonReader {
  private constructor(
    readonly json: JsonObject,
    private readonly recordName: string,
  ) {}

  /** Fails unless `json` is an object. */
  static of(json: unknown, record: string): JsonReader {
    return new JsonReader(asJsonObject(json, record), record);
  }

  /** The key is in the object, even when it holds null. */
  has(key: string): boolean {
    return Object.hasOwn(this.json, key);
  }

  /** The value, with null read as absent. */
  value(key: string): unknown {
    const value = this.json[key];
    return value === null ? undefined : value;
  }

  private fail(key: string, kind: string): never {
    throw new DecodeError(`${this.recordName}: "${key}" is not ${kind}`);
  }

  text(key: string): string | undefined {
    const value = this.value(key);
    if (value === undefined || typeof value === 'string') {
      return value;
    }
    return this.fail(key, 'a text');
  }

  whole(key: string): number | undefined {
    const value = this.value(key);
    if (value === undefined || isWholeNumber(value)) {
      return value;
    }
    return this.fail(key, 'a whole number');
  }

  /** A whole number or a text; any other kind fails. */
  wholeOrText(key: string): number | string | undefined {
    const value = this.value(key);
    if (value === undefined || typeof value === 'string' || isWholeNumber(value)) {
      return value;
    }
    return this.fail(key, 'a whole number or a text');
  }

  /** A whole number that must be there: absent or null fails too. */
  requiredWhole(key: string): number {
    return this.whole(key) ?? this.fail(key, 'a whole number');
  }

  decimal(key: string): number | undefined {
    const value = this.value(key);
    if (value === undefined || typeof value === 'number') {
      return value;
    }
    return this.fail(key, 'a number');
  }

  truth(key: string): boolean | undefined {
    const value = this.value(key);
    if (value === undefined || typeof value === 'boolean') {
      return value;
    }
    return this.fail(key, 'a truth value');
  }

  object(key: string): JsonObject | undefined {
    const value = this.value(key);
    if (value === undefined || isJsonObject(value)) {
      return value;
    }
    return this.fail(key, 'an object');
  }

  /** A list, empty when absent; its elements are not tested. */
  list(key: string): readonly unknown[] {
    const value = this.value(key);
    if (value === undefined) {
      return [];
    }
    if (Array.isArray(value)) {
      return value;
    }
    return this.fail(key, 'a list');
  }

  /** A list that must be there: absent or null fails too. */
  requiredList(key: string): readonly unknown[] {
    return this.value(key) === undefined ? this.fail(key, 'a list') : this.list(key);
  }

  /** A list of records in answer order, empty when absent; every element must be an object. */
  records<T>(key: string, decode: (json: JsonObject) => T): T[] {
    return this.list(key).map((element, index) => {
      if (!isJsonObject(element)) {
        return this.fail(`${key}[${index}]`, 'an object');
      }
      return decode(element);
    });
  }

  /** A nested record, absent when its key is absent. */
  record<T>(key: string, decode: (json: JsonObject) => T): T | undefined {
    const json = this.object(key);
    return json === undefined ? undefined : decode(json);
  }

  /** Any value in text form; absent gives `fallback`, by default the word null. */
  textForm(key: string, fallback = 'null'): string {
    return textForm(this.value(key)) ?? fallback;
  }

  /** Any value in text form; absent stays absent. */
  textFormOrAbsent(key: string): string | undefined {
    return textForm(this.value(key));
  }

  tolerantNumber(key: string): number {
    return tolerantNumber(this.value(key));
  }

  tolerantWholeNumber(key: string): number {
    return tolerantWholeNumber(this.value(key));
  }

  /** True only for the number 1 (the text "1" gives false). */
  equalsOne(key: string): boolean {
    return this.value(key) === 1;
  }

  /** True for the number 1 and the text "1". */
  textFormEqualsOne(key: string): boolean {
    return textForm(this.value(key)) === '1';
  }

  /** Reads the envelope's "status" and "message" for their kinds only. */
  testEnvelope(): void {
    this.checkKinds({ status: 'truth', message: 'text' });
  }

  /**
   * Fields that no caller reads, tested for their kinds only: a present value of another kind
   * fails the answer as it would in a read field.
   */
  checkKinds(kinds: Readonly<Record<string, CheckedKind>>): void {
    // A loop over the keys without a list of entries: large answers test this per record.
    for (const key in kinds) {
      const kind = kinds[key];
      if (kind !== undefined) this[kind](key);
    }
  }

  /** A list of texts, empty when absent; a number element is read in its text form. */
  texts(key: string): string[] {
    return this.list(key).map((element, index) => {
      if (typeof element === 'string') return element;
      if (typeof element === 'number') return textForm(element) ?? '';
      return this.fail(`${key}[${index}]`, 'a text');
    });
  }
}

/** The kinds `checkKinds` tests. */
export type CheckedKind = 'text' | 'whole' | 'decimal' | 'truth' | 'object' | 'list';
