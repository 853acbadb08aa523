/*
 * Feeds the parser short literal texts and compares what comes back: exact values for well-formed
 * input, an intact prototype for a "__proto__" key, and a SyntaxError for malformed input.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonWithBigIntegers } from './vector_json';

describe('parseJsonWithBigIntegers', () => {
  it.each<[string, unknown]>([
    ['{"fee": 18370164183782063840}', { fee: 18370164183782063840n }],
    ['[-9007199254740993]', [-9007199254740993n]],
    ['[9007199254740991, 2.5, 1e3, -0]', [9007199254740991, 2.5, 1000, -0]],
    ['{"note": "18370164183782063840 in a text"}', { note: '18370164183782063840 in a text' }],
    ['{"a": [true, false, null, {}], "b": "\\u0041\\n"}', { a: [true, false, null, {}], b: 'A\n' }],
  ])('reads %s', (text, expected) => {
    // toEqual tells 1n from 1 and -0 from 0, so the number type and the sign count too.
    expect(parseJsonWithBigIntegers(text)).toEqual(expected);
  });

  it('keeps a "__proto__" key as data', () => {
    const parsed = parseJsonWithBigIntegers('{"__proto__": {"polluted": 1}}');
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(Object.keys(parsed as object)).toEqual(['__proto__']);
  });

  // '01' fails late: the number reader takes "0", and the "1" left over is trailing text.
  it.each(['', '{', '[1,]', '{"a" 1}', '"open', '01', '[1] x', 'NaN'])(
    'refuses malformed JSON %j',
    (text) => {
      expect(() => parseJsonWithBigIntegers(text)).toThrow(SyntaxError);
    },
  );
});
