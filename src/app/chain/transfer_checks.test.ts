/*
 * Runs the recipient and amount checks of a send screen over tables of typed texts, then the fee
 * arithmetic beneath them. The addresses are all derived from one key, so each refused variant
 * differs from the accepted one in a known way. Results are compared whole, which fixes the exact
 * message of each refusal as well as the refusal itself.
 */
import { describe, expect, it } from 'vitest';
import { addressFromPublicKey } from './address';
import { coversWithFee, transferFeeMillionths } from './amount';
import {
  checkAmount,
  checkRecipient,
  displayedMillionths,
  formatUv,
  formatZent,
} from './transfer_checks';

/**
 * 64 hexadecimal digits without a dash or blank, so normalizing leaves the length alone and the
 * key fails as an address.
 */
const PUBLIC_KEY = 'd7a3a7f4b5c2e1c0ffee00112233445566778899aabbccddeeff001122334455';
const ADDRESS = addressFromPublicKey(PUBLIC_KEY);
/**
 * The same key under another network byte. Only the network rule should catch it, which is why its
 * row expects the message about the first letter.
 */
const OTHER_NETWORK = addressFromPublicKey(PUBLIC_KEY, 0x68);
/** One character changed: still Base32 and of the network, but the checksum fails. */
const MISTYPED = `${ADDRESS.slice(0, 10)}${ADDRESS[10] === 'A' ? 'B' : 'A'}${ADDRESS.slice(11)}`;
/**
 * 40 characters give six groups of six and a last one of four. The fallback is there because match
 * can return null.
 */
const grouped = ADDRESS.match(/.{1,6}/g)?.join('-') ?? '';

describe('checkRecipient', () => {
  it.each<[string, string]>([
    ['as the chain writes it', ADDRESS],
    ['in groups with dashes', grouped],
    ['with blanks around and inside', `  ${ADDRESS.slice(0, 20)} ${ADDRESS.slice(20)}\n`],
    ['in lower case', ADDRESS.toLowerCase()],
  ])('takes an address %s', (_case, text) => {
    // The value is the normalized address, not the typed text, so callers can pass it on without
    // cleaning it again.
    expect(checkRecipient(text)).toEqual({ ok: true, value: ADDRESS });
  });

  // The rows follow the order of the checks: empty, decodable, network, checksum. MISTYPED changes
  // the character at index 10, far behind the leading byte, so it passes the network check and
  // reaches the checksum.
  it.each<[string, string, string]>([
    ['empty', '', 'Required'],
    ['only blanks and dashes', ' - ', 'Required'],
    ['one character short', ADDRESS.slice(1), 'A wallet address has 40 letters and digits.'],
    ['one character long', `${ADDRESS}A`, 'A wallet address has 40 letters and digits.'],
    [
      'not Base32 (a digit 0)',
      `0${ADDRESS.slice(1)}`,
      'A wallet address has 40 letters and digits.',
    ],
    ['a public key', PUBLIC_KEY, 'A wallet address has 40 letters and digits.'],
    [
      'of another network',
      OTHER_NETWORK,
      'This is not a wallet address of the Lumenfold chain: they start with M.',
    ],
    ['mistyped', MISTYPED, 'This wallet address is mistyped: its check digits do not match.'],
  ])('refuses an address that is %s', (_case, text, error) => {
    expect(checkRecipient(text)).toEqual({ ok: false, error });
  });
});

describe('checkAmount', () => {
  // Both units keep their balance in millionths; decimals limits only what may be typed.
  const zent = (balance: bigint | undefined) => ({ decimals: 6, balance, format: formatZent });
  const uv = (balance: bigint | undefined) => ({ decimals: 2, balance, format: formatUv });

  // An undefined balance skips the cover check. With 100 Zent the fee is 500,000 millionths, so a
  // balance of 100,500,000 is used up exactly and still accepted.
  it.each<[string, string, ReturnType<typeof zent>, bigint]>([
    ['10 Zent', '10', zent(undefined), 10_000_000n],
    ['one millionth of a Zent', '0.000001', zent(undefined), 1n],
    ['1.005 Zent, exactly', '1.005', zent(undefined), 1_005_000n],
    ['100 Zent against a balance of exactly 100.5', '100', zent(100_500_000n), 100_000_000n],
    ['12.5 UV', '12.5', uv(20_000_000n), 12_500_000n],
    ['0.01 UV', '0.01', uv(undefined), 10_000n],
  ])('takes %s', (_case, text, rules, quantity) => {
    expect(checkAmount(text, rules)).toEqual({ ok: true, value: quantity });
  });

  // Rows with an undefined balance are refused by the text rules alone. The last two are valid
  // amounts that fail on cover: 20 UV needs 20,100,000 millionths with its fee, against
  // 20,000,000.
  it.each<[string, string, ReturnType<typeof zent>, string]>([
    ['empty', '', zent(undefined), 'Required'],
    ['zero', '0', zent(undefined), 'Enter an amount greater than zero.'],
    ['negative', '-5', zent(undefined), 'The amount cannot be negative.'],
    ['with 7 decimals', '1.0000001', zent(undefined), 'Use at most 6 decimals.'],
    ['of UV with 3 decimals', '1.005', uv(undefined), 'Use at most 2 decimals.'],
    ['with a decimal comma', '12,5', uv(undefined), 'Enter the amount as a number, such as 12.5.'],
    [
      'one millionth above what the balance covers with its fee',
      '100.000001',
      zent(100_500_000n),
      'The balance of 100.500000 ZENT does not cover this amount with its 0.5% fee.',
    ],
    [
      'the whole balance, which leaves nothing for the fee',
      '20',
      uv(20_000_000n),
      'The balance of €20.00 does not cover this amount with its 0.5% fee.',
    ],
  ])('refuses an amount that is %s', (_case, text, rules, error) => {
    expect(checkAmount(text, rules)).toEqual({ ok: false, error });
  });

  it('shows 0 on the fee lines for an amount that is not valid yet', () => {
    expect(displayedMillionths('12,5', 2)).toBe(0n);
    expect(displayedMillionths('1.0000001', 6)).toBe(0n);
    expect(displayedMillionths('12.5', 2)).toBe(12_500_000n);
  });
});

describe('the 0.5 % fee', () => {
  // 100 millionths carry 0.5, which becomes 1 and so rules out rounding half to even; 99 carry
  // 0.495 and drop to 0.
  it.each<[bigint, bigint]>([
    [10_000_000n, 50_000n],
    [100_000_000n, 500_000n],
    [1n, 0n],
    [100n, 1n],
    [99n, 0n],
    [300n, 2n],
  ])('of %s millionths is %s millionths, rounded half up', (quantity, fee) => {
    expect(transferFeeMillionths(quantity)).toBe(fee);
  });

  it('is covered exactly at amount × 1.005 and not one millionth below', () => {
    expect(coversWithFee(100_500_000n, 100_000_000n)).toBe(true);
    expect(coversWithFee(100_499_999n, 100_000_000n)).toBe(false);
    // 199 millionths carry a fee of 0.995 millionths: 200 cover them, 199 do not.
    expect(coversWithFee(200n, 199n)).toBe(true);
    expect(coversWithFee(199n, 199n)).toBe(false);
  });
});
