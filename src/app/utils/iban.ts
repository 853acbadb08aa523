/** The length of an IBAN in each country of the IBAN registry (ISO 13616). */
const IBAN_LENGTHS: Readonly<Record<string, number>> = {
  AD: 24, AE: 23, AL: 28, AT: 20, AZ: 28, BA: 20, BE: 16, BG: 22, BH: 22, BI: 27, BR: 29,
  BY: 28, CH: 21, CR: 22, CY: 28, CZ: 24, DE: 22, DJ: 27, DK: 18, DO: 28, EE: 20, EG: 29,
  ES: 24, FI: 18, FK: 18, FO: 18, FR: 27, GB: 22, GE: 22, GI: 23, GL: 18, GR: 27, GT: 28,
  HN: 28, HR: 21, HU: 28, IE: 22, IL: 23, IQ: 23, IS: 26, IT: 27, JO: 30, KW: 30, KZ: 20,
  LB: 28, LC: 32, LI: 21, LT: 20, LU: 20, LV: 21, LY: 25, MC: 27, MD: 24, ME: 22, MK: 19,
  MN: 20, MR: 27, MT: 31, MU: 30, NI: 28, NL: 18, NO: 15, OM: 23, PK: 24, PL: 28, PS: 29,
  PT: 25, QA: 29, RO: 24, RS: 22, RU: 33, SA: 24, SC: 31, SD: 18, SE: 24, SI: 19, SK: 24,
  SM: 27, SO: 23, ST: 25, SV: 28, TL: 23, TN: 24, TR: 26, UA: 29, VA: 22, VG: 24, XK: 20,
  YE: 30,
}; // prettier-ignore

export const IBAN_REQUIRED_MESSAGE = 'Enter the IBAN of the account for your payouts.';
export const IBAN_COUNTRY_MESSAGE = 'This IBAN does not start with a known country code.';
export const IBAN_CHARACTERS_MESSAGE = 'An IBAN holds only letters and digits.';
export const IBAN_CHECK_MESSAGE = 'This IBAN is not valid: please check it for typing errors.';

/** The length an IBAN of this country has, as the message of a wrong one says it. */
export function ibanLengthMessage(country: string, length: number): string {
  return `An IBAN of ${country} has ${length} characters.`;
}

export type IbanCheck =
  /** `iban`: in the electronic form, upper case without blanks, as it is sent. */
  { readonly ok: true; readonly iban: string } | { readonly ok: false; readonly error: string };

/** The remainder of the IBAN's number (country and check digits moved to the end) by 97. */
function remainderBy97(iban: string): number {
  const rearranged = iban.slice(4) + iban.slice(0, 4);
  let remainder = 0;
  for (const character of rearranged) {
    // Letters count as two digits: A is 10, Z is 35.
    const value = Number.parseInt(character, 36);
    remainder = (remainder * (value < 10 ? 10 : 100) + value) % 97;
  }
  return remainder;
}

/**
 * An IBAN as typed: blanks anywhere are allowed and removed, letters may be small. It must
 * start with a country of the registry and two check digits (02 to 98), have that country's
 * length, and pass the mod-97 check of ISO 7064.
 */
export function checkIban(text: string): IbanCheck {
  const iban = text.replace(/\s+/g, '').toUpperCase();
  if (iban === '') return { ok: false, error: IBAN_REQUIRED_MESSAGE };
  if (!/^[A-Z0-9]+$/.test(iban)) return { ok: false, error: IBAN_CHARACTERS_MESSAGE };
  const country = iban.slice(0, 2);
  const length = IBAN_LENGTHS[country];
  if (length === undefined) return { ok: false, error: IBAN_COUNTRY_MESSAGE };
  if (iban.length !== length) return { ok: false, error: ibanLengthMessage(country, length) };
  const checkDigits = iban.slice(2, 4);
  if (!/^\d\d$/.test(checkDigits) || checkDigits < '02' || checkDigits > '98') {
    return { ok: false, error: IBAN_CHECK_MESSAGE };
  }
  if (remainderBy97(iban) !== 1) return { ok: false, error: IBAN_CHECK_MESSAGE };
  return { ok: true, iban };
}
