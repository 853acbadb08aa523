/*
 * Runs the form validators over tables of accepted and refused input. The field validators answer
 * with a message, or undefined when the value passes, while the e-mail check answers with a
 * boolean. The tables also fix where the rules differ: blanks alone fail the required rule but
 * pass the looser one, and blanks around a web address are tolerated while those around an e-mail
 * address are not.
 */
import { describe, expect, it } from 'vitest';
import {
  WEB_ADDRESS_MESSAGE,
  isEmailAddress,
  nonEmptyTextValidator,
  requiredValidator,
  webAddressValidator,
} from './validators';

describe('requiredValidator', () => {
  // Zero and false count as filled in, since only absence and emptiness fail. A map is judged by
  // its keys, so { a: undefined } has one entry and passes.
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

describe('webAddressValidator', () => {
  // A link is optional, so empty and blank texts pass before any address check runs.
  it.each<[string, string]>([
    ['an empty link', ''],
    ['only blanks', '   '],
    ['an https address', 'https://nordlicht-coffee.example/winter'],
    ['an http address with a port and a query', 'http://shop.example:8080/a?b=1#c'],
    ['a scheme in capitals', 'HTTPS://instagram.example/nordlicht'],
    ['blanks around it from the keyboard', ' https://tea.example '],
  ])('takes %s', (_case, text) => {
    expect(webAddressValidator(text)).toBeUndefined();
  });

  it.each<[string, string]>([
    ['a script address', 'javascript:alert(1)'],
    ['a script address in other letters', ' JavaScript:alert(1)'],
    ['a tab inside the scheme', 'java\tscript:alert(1)'],
    ['an http address that hides a script after a line break', 'https://a.example\njavascript:x'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a file address', 'file:///etc/passwd'],
    ['a scheme-relative address', '//evil.example'],
    ['an address without a scheme', 'www.nordlicht-coffee.example'],
    ['a handle', '@nordlicht'],
    ['a scheme without a host', 'https://'],
    ['a blank inside', 'https://nordlicht coffee.example'],
    ['another scheme that looks like the web', 'httpx://a.example'],
  ])('refuses %s', (_case, text) => {
    expect(webAddressValidator(text)).toBe(WEB_ADDRESS_MESSAGE);
  });
});

describe('isEmailAddress', () => {
  // The text is matched as it stands, so a trailing blank or line break fails and callers have to
  // trim first. A single label such as localhost is enough, but a label may be neither empty nor
  // start with a hyphen.
  it.each<[string, boolean]>([
    ['owner@demo.lumenfold.test', true],
    ["o'brien+shop@x.test", true],
    ['a@localhost', true],
    ['', false],
    ['owner.example', false],
    ['<img src=x onerror=alert(1)>@x.test', false],
    ['owner @x.test', false],
    ['owner@x.test ', false],
    ['owner@-x.test', false],
    ['owner@x..test', false],
    ['a@b@x.test', false],
    ['owner@x.test\n', false],
  ])('reads %j as an e-mail address: %s', (text, isEmail) => {
    expect(isEmailAddress(text)).toBe(isEmail);
  });
});
