// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Storage } from '../../../data/prefs';
import { openMemoryStorage } from '../../../data/prefs_memory';
import {
  checkPin,
  isCurrentPin,
  newPinPadArguments,
  lockedOutCountOf,
  loginArguments,
} from './pin_attempts';
import type { PinVerdict } from './pin_attempts';

const SHOP = 'shop@x.test';
const OTHER = 'other@x.test';
const WALLET = { wallet_address: 'MADDR', public_key: 'PUB', private_key: 'KEY' };

/**
 * Starts from an in-memory store and gives the listed e-mails a PIN and both wallet records. Both
 * records are filled because a lock-out empties both, so an empty one afterwards shows erasure and
 * not a missing setup. `checkPin` works on the shared `Storage`, so a test opens it before its
 * first check.
 */
async function deviceWith(pins: Record<string, string>) {
  await openMemoryStorage();
  for (const [email, pin] of Object.entries(pins)) {
    await Storage.setBusinessPin(email, pin);
    await Storage.setBusinessWalletDetails(email, WALLET);
    await Storage.setPosWalletDetails(email, WALLET);
  }
}

describe('checkPin', () => {
  it('gives the count after each miss and locks out at the fifth in a row', async () => {
    await deviceWith({ [SHOP]: '1234' });
    // The five checks run in one synchronous `map`, without waiting for a write. `checkPin` adds
    // the miss and reads the count straight back, so the store has to show a new count before it
    // is persisted.
    const verdicts: PinVerdict[] = ['0000', '1111', '2222', '3333', '4444'].map((entry) =>
      checkPin(SHOP, entry),
    );
    expect(verdicts).toEqual([
      { kind: 'wrong', count: 1 },
      { kind: 'wrong', count: 2 },
      { kind: 'wrong', count: 3 },
      { kind: 'wrong', count: 4 },
      { kind: 'lockedOut', count: 5 },
    ]);
  });

  it('erases the company’s wallets and PIN at the lock-out and starts the count again', async () => {
    await deviceWith({ [SHOP]: '1234', [OTHER]: '9999' });
    // The fifth miss brings the count to 5, which is no longer below the limit, so `lockOut` runs
    // inside that same call. The verdict carries the 5 read beforehand, while the store is already
    // back at 0.
    for (let i = 0; i < 5; i += 1) checkPin(SHOP, '0000');
    expect(Storage.getBusinessWalletDetails(SHOP)).toEqual({});
    expect(Storage.getPosWalletDetails(SHOP)).toEqual({});
    expect(Storage.getBusinessPin(SHOP)).toBe('');
    expect(Storage.getWrongAttemptCount(SHOP)).toBe(0);
    expect(Storage.getBusinessWalletDetails(OTHER)).toEqual(WALLET);
    expect(Storage.getBusinessPin(OTHER)).toBe('9999');
  });

  it('resets the count with a right PIN', async () => {
    await deviceWith({ [SHOP]: '1234' });
    // Four misses stop one short of the limit. Without the reset by the right PIN, the last check
    // would give a lock-out with count 5 instead of a first miss.
    for (let i = 0; i < 4; i += 1) checkPin(SHOP, '0000');
    expect(checkPin(SHOP, '1234')).toEqual({ kind: 'right' });
    expect(checkPin(SHOP, '0000')).toEqual({ kind: 'wrong', count: 1 });
  });

  it('keeps the counts of companies apart', async () => {
    await deviceWith({ [SHOP]: '1234', [OTHER]: '9999' });
    checkPin(SHOP, '0000');
    checkPin(SHOP, '0000');
    expect(checkPin(OTHER, '0000')).toEqual({ kind: 'wrong', count: 1 });
  });

  // The empty entry is the delicate case: it equals the empty string that stands for no stored
  // PIN, and is refused because `checkPin` also requires the stored PIN to be non-empty.
  it.each(['', '0000', '1234'])(
    'refuses %j when no PIN is stored, and counts it',
    async (entry) => {
      await deviceWith({});
      expect(checkPin(SHOP, entry)).toEqual({ kind: 'wrong', count: 1 });
    },
  );

  it('keeps the count across a restart of the store', async () => {
    const adapters = await openMemoryStorage();
    await Storage.setBusinessPin(SHOP, '1234');
    checkPin(SHOP, '0000');
    checkPin(SHOP, '0000');
    // `checkPin` does not wait for its writes, so they must be finished before the store is opened
    // again over the same adapters; otherwise it could read a count below 2.
    await Storage.whenPersisted();
    await Storage.open(adapters);
    expect(checkPin(SHOP, '0000')).toEqual({ kind: 'wrong', count: 3 });
  });
});

describe('the PIN of the current company', () => {
  // The result is typed unknown, so the number 1234 is refused by the string check although its
  // digits match. The pad has already counted the attempt, hence the count of 0 below.
  it.each<[unknown, boolean]>([
    ['1234', true],
    ['0000', false],
    ['', false],
    [undefined, false],
    [1234, false],
  ])('compares the pad’s result %j without counting: %s', async (result, expected) => {
    await deviceWith({ [SHOP]: '1234' });
    Storage.companyEmail = SHOP;
    expect(isCurrentPin(result)).toBe(expected);
    expect(Storage.getWrongAttemptCount(SHOP)).toBe(0);
  });
});

describe('pad arguments and the lock-out notice', () => {
  it('opens the pad for a PIN being chosen with its title and the new-PIN flag', () => {
    expect(newPinPadArguments('Enter new PIN')).toEqual({ title: 'Enter new PIN', isNewPin: true });
  });

  it('hands a lock-out to the next login pad as its argument, and reads back only a count', () => {
    const args = loginArguments(5);
    expect(args).toEqual({ insertPinMode: 'login', lockedOutCount: 5 });
    expect(lockedOutCountOf(args.lockedOutCount)).toBe(5);
    expect(loginArguments()).toEqual({ insertPinMode: 'login' });
    // 0 and -5 are not positive, 2.5 is not an integer, and the others are not numbers.
    expect([undefined, 0, -5, 2.5, '5', null].map(lockedOutCountOf)).toEqual(
      Array(6).fill(undefined),
    );
  });
});
