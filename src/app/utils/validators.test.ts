import { describe, expect, it } from 'vitest';
import { nonEmptyTextValidator, requiredValidator } from './validators';

describe('requiredValidator', () => {
  it.each<[string, unknown, string | undefined]>([
    ['an absent value', undefined, 'Required'],
    ['null', null, 'Required'],
    ['the empty text', '', 'Required'],
    ['a text of blanks and a tab', '  \t ', 'Required'],
    ['an empty list', [], 'Required'],
    ['an empty map', {}, 'Required'],
    ['an empty Map', new Map(), 'Required'],
    ['a text with blanks around it', '  a ', undefined],
    ['zero', 0, undefined],
    ['false', false, undefined],
    ['a list with one item', [''], undefined],
    ['a map with one entry', { a: undefined }, undefined],
  ])('for %s gives %s', (_case, value, message) => {
    expect(requiredValidator(value)).toBe(message);
  });
});

describe('nonEmptyTextValidator', () => {
  it.each<[string, string, string | undefined]>([
    ['the empty text', '', 'Required'],
    ['a text of blanks', '   ', undefined],
    ['an e-mail without an at sign', 'owner.example', undefined],
  ])('for %s gives %s', (_case, value, message) => {
    expect(nonEmptyTextValidator(value)).toBe(message);
  });
});
