/*
 * Fixes the rules by which answer JSON is narrowed: strict kinds that throw, tolerant readings
 * that fall back to 0, the text form of values, and ISO date texts. Most tables put the tested
 * value under the single key "v" of a small object, so that only the reading method and the value
 * vary.
 */
import { describe, expect, it } from 'vitest';
import {
  DecodeError,
  JsonReader,
  parseIsoDate,
  textForm,
  tolerantNumber,
  tolerantWholeNumber,
} from './json_reader';

function reader(json: Record<string, unknown>): JsonReader {
  return JsonReader.of(json, 'Test');
}

describe('JsonReader kinds', () => {
  // `JSON.parse` turns 18446744073709551616 into 2^64, which is whole but beyond the safe range.
  // 2^53 is the first positive whole number refused. The list `[{}, 3]` starts with a valid
  // element to show that later ones are tested too.
  it.each<[string, (r: JsonReader) => unknown, unknown]>([
    ['a text', (r) => r.text('v'), 5],
    ['a text', (r) => r.text('v'), true],
    ['a whole number', (r) => r.whole('v'), '5'],
    ['a whole number', (r) => r.whole('v'), 2.5],
    ['a safe whole number', (r) => r.whole('v'), JSON.parse('18446744073709551616')],
    ['a safe whole number', (r) => r.whole('v'), 2 ** 53],
    ['a safe whole number', (r) => r.requiredWhole('v'), -(2 ** 53)],
    ['a number', (r) => r.decimal('v'), '2.5'],
    ['a truth value', (r) => r.truth('v'), 'false'],
    ['a truth value', (r) => r.truth('v'), 0],
    ['an object', (r) => r.object('v'), []],
    ['an object', (r) => r.object('v'), 'x'],
    ['a list', (r) => r.list('v'), {}],
    ['a list of objects', (r) => r.records('v', (json) => json), [{}, 3]],
    ['a list of objects', (r) => r.records('v', (json) => json), [[]]],
  ])('refuses a value that is not %s', (_kind, read, value) => {
    expect(() => read(reader({ v: value }))).toThrow(DecodeError);
  });

  // `record` is given a decoder that returns its input; undefined therefore shows that the decoder
  // was not called.
  it.each<[string, (r: JsonReader) => unknown]>([
    ['text', (r) => r.text('v')],
    ['whole', (r) => r.whole('v')],
    ['decimal', (r) => r.decimal('v')],
    ['truth', (r) => r.truth('v')],
    ['object', (r) => r.object('v')],
    ['record', (r) => r.record('v', (json) => json)],
  ])('reads %s null like an absent key', (_kind, read) => {
    expect(read(reader({ v: null }))).toBeUndefined();
    expect(read(reader({}))).toBeUndefined();
  });

  it('reads an absent or null list as empty', () => {
    expect(reader({ v: null }).records('v', (json) => json)).toEqual([]);
    expect(reader({}).list('v')).toEqual([]);
  });

  // After parsing, 5.0 and 5 are the same number, so the fraction in the text cannot be seen or
  // refused.
  it('reads 5.0 from JSON text as a whole number', () => {
    expect(reader(JSON.parse('{"v": 5.0}')).whole('v')).toBe(5);
  });

  it('reads the largest safe whole number', () => {
    expect(reader({ v: Number.MAX_SAFE_INTEGER }).whole('v')).toBe(Number.MAX_SAFE_INTEGER);
  });

  it.each([[null], [undefined]])('refuses a required whole number that is %s', (value) => {
    expect(() => reader({ v: value }).requiredWhole('v')).toThrow(DecodeError);
  });

  it.each([[[]], ['text'], [3], [null]])('refuses an answer that is not an object: %j', (json) => {
    expect(() => JsonReader.of(json, 'Test')).toThrow(DecodeError);
  });

  // `has` looks at the key alone, whereas the reading methods treat null as absent.
  it('tells a key holding null from an absent key', () => {
    expect(reader({ v: null }).has('v')).toBe(true);
    expect(reader({}).has('v')).toBe(false);
  });
});

describe('text form', () => {
  // `String(1e-7)` is "1e-7" without a decimal point, so ".0" is put before the exponent.
  // `String(1e21)` would switch to exponent form, so whole numbers from that size on are written
  // digit by digit.
  it.each<[unknown, string | undefined]>([
    ['abc', 'abc'],
    ['', ''],
    [12, '12'],
    [-4, '-4'],
    [2.5, '2.5'],
    [0.1, '0.1'],
    [1e-7, '1.0e-7'],
    [1e21, '1000000000000000000000'],
    [true, 'true'],
    [false, 'false'],
    [null, undefined],
    [undefined, undefined],
  ])('writes %j as %j', (value, text) => {
    expect(textForm(value)).toBe(text);
  });

  it('writes an absent value as the stated default, else as the word null', () => {
    expect(reader({}).textForm('v')).toBe('null');
    expect(reader({ v: null }).textForm('v', '')).toBe('');
    expect(reader({}).textFormOrAbsent('v')).toBeUndefined();
  });
});

describe('tolerant rules', () => {
  // The value is first put in text form and must then match a decimal pattern, with no blanks
  // around it. "1e400" matches but overflows to infinity, so it gives 0. True becomes the word
  // "true" and does not match.
  it.each<[unknown, number]>([
    [2.5, 2.5],
    ['2.5', 2.5],
    ['-3', -3],
    ['1e3', 1000],
    ['.5', 0.5],
    ['abc', 0],
    ['', 0],
    [' 2', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['1e400', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [{ a: 1 }, 0],
  ])('tolerant number of %j is %d', (value, number) => {
    expect(tolerantNumber(value)).toBe(number);
  });

  // The exponent form "1e3" is 1000 for the decimal rule but 0 here. The twenty nines consist of
  // digits only, yet lie beyond the safe range.
  it.each<[unknown, number]>([
    [12, 12],
    ['12', 12],
    ['-7', -7],
    ['12.5', 0],
    [12.5, 0],
    ['1e3', 0],
    ['x', 0],
    ['99999999999999999999', 0],
    [null, 0],
  ])('tolerant whole number of %j is %d', (value, number) => {
    expect(tolerantWholeNumber(value)).toBe(number);
  });

  it.each<[unknown, boolean, boolean]>([
    [1, true, true],
    ['1', false, true],
    ['1.0', false, false],
    [true, false, false],
    ['true', false, false],
    [2, false, false],
    [null, false, false],
  ])('%j: equals 1 is %s, text form equals 1 is %s', (value, equalsOne, textFormEqualsOne) => {
    const r = reader({ v: value });
    expect(r.equalsOne('v')).toBe(equalsOne);
    expect(r.textFormEqualsOne('v')).toBe(textFormEqualsOne);
  });
});

describe('ISO 8601 date texts', () => {
  // The offset is subtracted to reach universal time: 10:20:30 at -01:30 becomes 11:50:30.
  // Fraction digits past the third are cut off, so .1234 gives 123 milliseconds.
  it.each<[string, number]>([
    ['2023-04-05 10:20:30z', Date.UTC(2023, 3, 5, 10, 20, 30)],
    ['2023-04-05T10:20:30Z', Date.UTC(2023, 3, 5, 10, 20, 30)],
    ['2023-04-05T10:20Z', Date.UTC(2023, 3, 5, 10, 20)],
    ['2023-04-05T10:20:30.1234Z', Date.UTC(2023, 3, 5, 10, 20, 30, 123)],
    ['2023-04-05T10:20:30+02:00', Date.UTC(2023, 3, 5, 8, 20, 30)],
    ['2023-04-05T10:20:30-0130', Date.UTC(2023, 3, 5, 11, 50, 30)],
    ['2023-04-05z', Date.UTC(2023, 3, 5)],
  ])('reads %s with its zone', (text, instant) => {
    expect(parseIsoDate(text)).toEqual({ instant: new Date(instant), hasZone: true });
  });

  it('reads a text without a zone as local time', () => {
    // The expected moments use the local `Date` constructor too, so the test holds in any time
    // zone.
    expect(parseIsoDate('2023-04-05 10:20:30')).toEqual({
      instant: new Date(2023, 3, 5, 10, 20, 30),
      hasZone: false,
    });
    expect(parseIsoDate('2023-04-05')?.instant).toEqual(new Date(2023, 3, 5));
  });

  // 30 February would roll over to 2 March, and the changed month gives it away. "Zz" is a zoned
  // text marked a second time. An hour needs its minutes, and so does an offset.
  it.each([
    [''],
    ['z'],
    ['2023-04-05T10:20:30Zz'],
    ['2023-02-30'],
    ['2023-13-01'],
    ['2023-04-05 24:00'],
    ['2023-04-05 10'],
    ['05.04.2023'],
    ['2023-04-05T10:20:30+02'],
    ['yesterday'],
  ])('cannot read %j', (text) => {
    expect(parseIsoDate(text)).toBeUndefined();
  });
});
