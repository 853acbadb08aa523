/*
 * Checks which texts checkIban takes, in which form it returns them, and which message each
 * refused text gets. The messages are compared through the module's own constants and its length
 * function, so a change of wording alone breaks nothing here. Because checkIban stops at the first
 * rule a text breaks, the refused rows also pin the order of its rules.
 */
import { describe, expect, it } from 'vitest';
import {
  IBAN_CHARACTERS_MESSAGE,
  IBAN_CHECK_MESSAGE,
  IBAN_COUNTRY_MESSAGE,
  IBAN_REQUIRED_MESSAGE,
  checkIban,
  ibanLengthMessage,
} from './iban';

describe('checkIban', () => {
  it.each<[string, string, string]>([
    ['a German IBAN', 'DE89370400440532013000', 'DE89370400440532013000'],
    [
      'a British IBAN with letters in its bank code',
      'GB82WEST12345698765432',
      'GB82WEST12345698765432',
    ],
    ['the shortest, Norwegian', 'NO9386011117947', 'NO9386011117947'],
    [
      'a Maltese IBAN of 31 with letters',
      'MT84MALT011000012345MTLCAST001S',
      'MT84MALT011000012345MTLCAST001S',
    ],
    ['blanks in groups of four', 'DE89 3704 0044 0532 0130 00', 'DE89370400440532013000'],
    ['blanks around it and a tab', ' \tNL91ABNA0417164300 ', 'NL91ABNA0417164300'],
    ['small letters', 'fr14 2004 1010 0505 0001 3m02 606', 'FR1420041010050500013M02606'],
    ['check digits 02', 'DE02370400440000000024', 'DE02370400440000000024'],
    ['check digits 98', 'DE98370400440000000042', 'DE98370400440000000042'],
  ])('takes %s', (_case, text, sent) => {
    // The result is the electronic form, whatever blanks or small letters were typed. Long IBANs
    // with letters need no bigint: the remainder is reduced after each character, so no step
    // exceeds 96 × 100 + 35 = 9635.
    expect(checkIban(text)).toEqual({ ok: true, iban: sent });
  });

  it.each<[string, string, string]>([
    ['the empty text', '', IBAN_REQUIRED_MESSAGE],
    ['only blanks', '    ', IBAN_REQUIRED_MESSAGE],
    ['a wrong last digit', 'DE89370400440532013001', IBAN_CHECK_MESSAGE],
    ['two digits swapped', 'DE89370400440532031000', IBAN_CHECK_MESSAGE],
    ['a wrong check digit', 'DE88370400440532013000', IBAN_CHECK_MESSAGE],
    ['letters as check digits', 'DEAB370400440532013000', IBAN_CHECK_MESSAGE],
    // 99 and 01 pass the mod-97 test when 02 and 98 do; the standard allows 02 to 98 only.
    ['check digits 99', 'DE99370400440000000024', IBAN_CHECK_MESSAGE],
    ['check digits 01', 'DE01370400440000000042', IBAN_CHECK_MESSAGE],
    ['a German IBAN one short', 'DE8937040044053201300', ibanLengthMessage('DE', 22)],
    ['a German IBAN one long', 'DE893704004405320130000', ibanLengthMessage('DE', 22)],
    [
      'a Belgian IBAN with the German length',
      'BE68539007547034000000',
      ibanLengthMessage('BE', 16),
    ],
    ['a Norwegian IBAN one short', 'NO938601111794', ibanLengthMessage('NO', 15)],
    ['an unknown country', 'XX89370400440532013000', IBAN_COUNTRY_MESSAGE],
    ['digits where the country goes', '1289370400440532013000', IBAN_COUNTRY_MESSAGE],
    ['hyphens between the groups', 'DE89-3704-0044-0532-0130-00', IBAN_CHARACTERS_MESSAGE],
    ['a script address', 'javascript:alert(1)', IBAN_CHARACTERS_MESSAGE],
    ['a letter with a diacritic', 'DE89370400440532013ÄÄ0', IBAN_CHARACTERS_MESSAGE],
  ])('refuses %s', (_case, text, error) => {
    // Characters are checked before the country, the country before the length, and the length
    // before the check digits. So the script address fails on its punctuation, not on "JA", and
    // the German IBAN of 21 characters gets the length message although its checksum would be
    // wrong too. A row meant for the mod-97 test therefore needs a known country, the right length
    // and check digits from 02 to 98.
    expect(checkIban(text)).toEqual({ ok: false, error });
  });
});
