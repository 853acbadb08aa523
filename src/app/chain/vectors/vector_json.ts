/**
 * JSON.parse, except that a whole number beyond the exact range of a double (some published
 * fees are above 2^53) becomes a bigint instead of a rounded number.
 */
const LITERALS: readonly (readonly [string, unknown])[] = [
  ['true', true],
  ['false', false],
  ['null', null],
];

export function parseJsonWithBigIntegers(text: string): unknown {
  // The one cursor that all the readers below share. Each starts reading at it and leaves it just
  // behind what it consumed, so their calls must follow the order of the text.
  let index = 0;

  const fail = (what: string): never => {
    throw new SyntaxError(`JSON: ${what} at ${index}`);
  };
  const skipBlanks = () => {
    while (index < text.length && ' \t\n\r'.includes(text.charAt(index))) index += 1;
  };
  const expect = (literal: string) => {
    if (!text.startsWith(literal, index)) fail(`expected ${literal}`);
    index += literal.length;
  };

  const readString = (): string => {
    if (text.charAt(index) !== '"') fail('expected a string');
    let end = index + 1;
    // A backslash takes the next character with it, so \" does not end the string. A backslash at
    // the very end moves end past the length, hence the >= in the next check.
    while (end < text.length && text.charAt(end) !== '"') end += text.charAt(end) === '\\' ? 2 : 1;
    if (end >= text.length) fail('unterminated string');
    const literal = text.slice(index, end + 1);
    index = end + 1;
    // JSON.parse checks the escapes and refuses control characters inside the literal.
    return JSON.parse(literal) as string;
  };

  const readNumber = (): number | bigint => {
    // The slice lets ^ anchor the match at the cursor.
    const match = /^-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(index));
    if (!match) return fail('bad value');
    index += match[0].length;
    const isWhole = match[1] === undefined && match[2] === undefined;
    const value = Number(match[0]);
    // "9007199254740993" rounds to 9007199254740992 as a double, which is no safe integer, so the
    // digits are read again as a bigint. With a fraction or an exponent the value stays a number,
    // even 1e300.
    return isWhole && !Number.isSafeInteger(value) ? BigInt(match[0]) : value;
  };

  const readValue = (): unknown => {
    skipBlanks();
    const char = text.charAt(index);
    if (char === '{') {
      index += 1;
      const object: Record<string, unknown> = {};
      skipBlanks();
      if (text.charAt(index) === '}') {
        index += 1;
        return object;
      }
      for (;;) {
        // After a comma a key must follow, so {"a":1,} fails in readString.
        skipBlanks();
        const key = readString();
        skipBlanks();
        expect(':');
        // defineProperty: a key "__proto__" stays a plain key instead of replacing the prototype.
        Object.defineProperty(object, key, {
          value: readValue(),
          enumerable: true,
          writable: true,
          configurable: true,
        });
        skipBlanks();
        if (text.charAt(index) === '}') {
          index += 1;
          return object;
        }
        expect(',');
      }
    }
    if (char === '[') {
      index += 1;
      const list: unknown[] = [];
      skipBlanks();
      if (text.charAt(index) === ']') {
        index += 1;
        return list;
      }
      for (;;) {
        list.push(readValue());
        skipBlanks();
        if (text.charAt(index) === ']') {
          index += 1;
          return list;
        }
        expect(',');
      }
    }
    if (char === '"') return readString();
    for (const [literal, value] of LITERALS) {
      if (text.startsWith(literal, index)) {
        index += literal.length;
        return value;
      }
    }
    // Whatever matched no other form ends here, so NaN fails with "bad value".
    return readNumber();
  };

  const value = readValue();
  skipBlanks();
  if (index !== text.length) fail('trailing text');
  return value;
}
