// The checks a send screen makes before it asks for the PIN. Pure functions over texts and
// millionths; the address code is imported directly so that the signing curve stays unloaded.
import { decodeAddress, isValidAddress, MIJIN_NETWORK_BYTE } from './address';
import { coversWithFee, formatMillionths, toMillionths } from './amount';
import { failure, success } from '../utils/result';
import type { Result } from '../utils/result';
import { REQUIRED_MESSAGE } from '../utils/validators';

/**
 * The address as the chain writes it: blanks and dashes removed (addresses are often written in
 * groups of six, "MDO2BD-ZKTL3D-..."), letters in upper case.
 */
export function normalizeAddress(text: string): string {
  return text.replace(/[\s-]/g, '').toUpperCase();
}

/**
 * A recipient the chain can pay: 40 Base32 characters once normalized, the private network's
 * leading letter, and a checksum that matches (a mistyped character breaks it).
 */
export function checkRecipient(
  text: string,
  networkByte: number = MIJIN_NETWORK_BYTE,
): Result<string> {
  const address = normalizeAddress(text);
  if (address === '') return failure(REQUIRED_MESSAGE);
  const decoded = decodeAddress(address);
  if (!decoded) return failure('A wallet address has 40 letters and digits.');
  if (decoded[0] !== networkByte) {
    return failure('This is not a wallet address of the Lumenfold chain: they start with M.');
  }
  if (!isValidAddress(address, networkByte)) {
    return failure('This wallet address is mistyped: its check digits do not match.');
  }
  return success(address);
}

export interface AmountRules {
  /** Decimals the unit is typed with: 6 for Zent, 2 for UV. */
  readonly decimals: number;
  /** The wallet's balance in millionths; undefined while it is not known. */
  readonly balance: bigint | undefined;
  /** How a balance is written in the message: " ZENT" after it, or "€" before it. */
  readonly format: (millionths: bigint) => string;
}

/**
 * An amount the wallet can send: a positive decimal with at most the unit's decimals, exactly
 * converted to millionths, which the balance covers together with the 0.5 % fee.
 */
export function checkAmount(text: string, rules: AmountRules): Result<bigint> {
  if (text.trim() === '') return failure(REQUIRED_MESSAGE);
  const quantity = toMillionths(text, rules.decimals);
  if (!quantity.ok) return quantity;
  if (rules.balance !== undefined && !coversWithFee(rules.balance, quantity.value)) {
    return failure(
      `The balance of ${rules.format(rules.balance)} does not cover this amount with its 0.5% fee.`,
    );
  }
  return quantity;
}

/** The millionths an amount text stands for on the live fee lines; 0 while it is not valid. */
export function displayedMillionths(text: string, decimals: number): bigint {
  const quantity = toMillionths(text, decimals);
  return quantity.ok ? quantity.value : 0n;
}

export const formatZent = (millionths: bigint): string => `${formatMillionths(millionths)} ZENT`;
export const formatUv = (millionths: bigint): string => `€${formatMillionths(millionths, 2)}`;

/**
 * A euro amount to pay: above 0 with at most 2 decimals, exactly in millionths. An empty field
 * and a zero amount both ask for an amount.
 */
export function checkEuroAmount(text: string): Result<bigint> {
  const quantity = toMillionths(text, 2);
  if (!quantity.ok && /^0*\.?0*$/.test(text.trim())) return failure('Enter an amount.');
  return quantity;
}

/** A decimal text as the service reads it: "5." as "5", ".5" as "0.5", "007.50" as "7.50". */
export function plainDecimalText(text: string): string {
  const [whole = '', fraction = ''] = text.trim().split('.');
  const digits = whole.replace(/^0+(?=\d)/, '') || '0';
  return fraction === '' ? digits : `${digits}.${fraction}`;
}
