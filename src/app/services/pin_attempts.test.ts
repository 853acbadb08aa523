// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MemoryDeviceId } from '../../platform/device_id_memory';
import type { JsonDocument, KeyValueFile } from '../../platform/key_value_file';
import { MemoryKeyValueFile } from '../../platform/key_value_file_memory';
import { MemoryKeyStore } from '../../platform/key_store_memory';
import {
  checkPin,
  isCurrentPin,
  newPinPadArguments,
  lockedOutCountOf,
  loginArguments,
} from './pin_attempts';
import type { PinVerdict } from './pin_attempts';
import { storeOpener } from '../../test_support/store_opener';

/** The stores of the current test; `stores.store` is the one opened last. */
const stores = storeOpener();

const SHOP = 'shop@x.test';
const OTHER = 'other@x.test';
const WALLET = { wallet_address: 'MADDR', public_key: 'PUB', private_key: 'KEY' };

/**
 * Opens a fresh in-memory store and gives each listed company a PIN and both wallet records; an
 * empty object leaves a device without any PIN.
 */
async function deviceWith(pins: Record<string, string>) {
  await stores.openMemory();
  for (const [email, pin] of Object.entries(pins)) {
    await stores.store.setBusinessPin(email, pin);
    await stores.store.setBusinessWalletDetails(email, WALLET);
    await stores.store.setPosWalletDetails(email, WALLET);
  }
}

describe('checkPin', () => {
  // Each check is awaited before the next, so every entry meets the count its predecessor left
  // behind.
  const verdictsOf = async (email: string, entries: readonly string[]) => {
    const verdicts: PinVerdict[] = [];
    for (const entry of entries)
      verdicts.push((await checkPin(stores.store, email, entry)).verdict);
    return verdicts;
  };

  it('gives the count after each miss and locks out at the fifth in a row', async () => {
    await deviceWith({ [SHOP]: '1234' });
    // The count is the stored one plus this miss: four misses stay below the limit as 1 to 4, and
    // the fifth reaches it and turns into a lock-out.
    expect(await verdictsOf(SHOP, ['0000', '1111', '2222', '3333', '4444'])).toEqual([
      { kind: 'wrong', count: 1 },
      { kind: 'wrong', count: 2 },
      { kind: 'wrong', count: 3 },
      { kind: 'wrong', count: 4 },
      { kind: 'lockedOut', count: 5 },
    ]);
  });

  it('erases the company’s wallets and PIN at the lock-out and starts the count again', async () => {
    await deviceWith({ [SHOP]: '1234', [OTHER]: '9999' });
    await verdictsOf(SHOP, Array(5).fill('0000'));
    expect(stores.store.getBusinessWalletDetails(SHOP)).toEqual({});
    expect(stores.store.getPosWalletDetails(SHOP)).toEqual({});
    expect(stores.store.getBusinessPin(SHOP)).toBe('');
    // The verdict carried 5, but the lock-out resets the stored count in the same write that
    // erases the records.
    expect(stores.store.getWrongAttemptCount(SHOP)).toBe(0);
    expect(stores.store.getBusinessWalletDetails(OTHER)).toEqual(WALLET);
    expect(stores.store.getBusinessPin(OTHER)).toBe('9999');
  });

  it('resets the count with a right PIN', async () => {
    await deviceWith({ [SHOP]: '1234' });
    // Four misses are the most that stay below the limit; without the reset by the right PIN, the
    // next miss would lock the company out instead of counting 1.
    await verdictsOf(SHOP, Array(4).fill('0000'));
    expect(await verdictsOf(SHOP, ['1234', '0000'])).toEqual([
      { kind: 'right' },
      { kind: 'wrong', count: 1 },
    ]);
  });

  it('keeps the counts of companies apart', async () => {
    await deviceWith({ [SHOP]: '1234', [OTHER]: '9999' });
    await verdictsOf(SHOP, ['0000', '0000']);
    expect(await verdictsOf(OTHER, ['0000'])).toEqual([{ kind: 'wrong', count: 1 }]);
  });

  // The empty entry is listed because `checkPin` demands a stored PIN before it compares, so an
  // entry cannot match merely by equalling a missing one.
  it.each(['', '0000', '1234'])(
    'refuses %j when no PIN is stored, and counts it',
    async (entry) => {
      await deviceWith({});
      expect(await verdictsOf(SHOP, [entry])).toEqual([{ kind: 'wrong', count: 1 }]);
    },
  );

  it('keeps the count across a restart of the store', async () => {
    const { adapters } = await stores.openMemory();
    await stores.store.setBusinessPin(SHOP, '1234');
    await verdictsOf(SHOP, ['0000', '0000']);
    // Opening again on the same adapters plays the restart: the two misses must come back from
    // storage for the next to count as 3.
    await stores.open(adapters);
    expect(await verdictsOf(SHOP, ['0000'])).toEqual([{ kind: 'wrong', count: 3 }]);
  });
});

describe('the write of a PIN verdict', () => {
  /** A device whose every file write is kept, as a reload at that moment would find the file. */
  async function recordingDevice(options: { failWrites?: () => boolean } = {}) {
    const memory = new MemoryKeyValueFile();
    const keyStore = new MemoryKeyStore();
    const written: JsonDocument[] = [];
    let held: Promise<void> | undefined;
    const file: KeyValueFile = {
      read: () => memory.read(),
      // The order matters: a held write waits first, then may fail, and is recorded only if it did
      // not, so `written` lists no refused write.
      async write(document) {
        await held;
        if (options.failWrites?.()) throw new DOMException('disk full', 'QuotaExceededError');
        // A copy is kept so that later changes to the document cannot alter an earlier snapshot.
        written.push(structuredClone(document));
        await memory.write(document);
      },
    };
    await stores.open({ file, keyStore, deviceId: new MemoryDeviceId() });
    await stores.store.writeTogether(() => {
      void stores.store.setBusinessPin(SHOP, '1234');
      void stores.store.setBusinessWalletDetails(SHOP, WALLET);
      void stores.store.setPosWalletDetails(SHOP, WALLET);
    });
    // Drops the set-up write by emptying the array in place, since the file's `write` and the
    // returned object share it. Tests then count verdict writes from zero.
    written.length = 0;
    return {
      written,
      keyStore,
      /** What a restart at this moment reads. */
      reopen: () => stores.open({ file: memory, keyStore, deviceId: new MemoryDeviceId() }),
      hold(until: Promise<void>) {
        held = until;
      },
    };
  }

  /** What the login sees of the company after a restart. */
  const seen = () => ({
    count: stores.store.getWrongAttemptCount(SHOP),
    hasWallet: Object.keys(stores.store.getBusinessWalletDetails(SHOP)).length > 0,
    hasTerminal: Object.keys(stores.store.getPosWalletDetails(SHOP)).length > 0,
    pin: stores.store.getBusinessPin(SHOP),
  });
  const intact = (count: number) => ({ count, hasWallet: true, hasTerminal: true, pin: '1234' });
  // Beside `intact`, the one other state a restart may find: wallets, PIN and count change
  // together or not at all.
  const LOCKED_OUT = { count: 0, hasWallet: false, hasTerminal: false, pin: '' };

  it('writes each verdict once, and a restart after any write finds a whole state', async () => {
    const device = await recordingDevice();
    for (let miss = 1; miss <= 5; miss += 1) {
      await checkPin(stores.store, SHOP, '0000');
      // One more document per miss, the fifth included, although the lock-out changes four values:
      // `writeTogether` joins them into one write.
      expect(device.written).toHaveLength(miss);
    }
    const states = [];
    for (const document of device.written) {
      // Opens each kept document as if the application had restarted right after that write, with
      // the device's own key store.
      await stores.open({
        file: MemoryKeyValueFile.withDocument(document),
        keyStore: device.keyStore,
        deviceId: new MemoryDeviceId(),
      });
      states.push(seen());
    }
    expect(states).toEqual([intact(1), intact(2), intact(3), intact(4), LOCKED_OUT]);
  });

  it('resolves only once the verdict is in the file', async () => {
    const device = await recordingDevice();
    // Four misses go through unhindered, so the write held back next is the lock-out's.
    for (let i = 0; i < 4; i += 1) await checkPin(stores.store, SHOP, '0000');
    let release = () => {};
    device.hold(new Promise<void>((resolve) => (release = resolve)));
    let isResolved = false;
    const checking = checkPin(stores.store, SHOP, '0000').then((check) => {
      isResolved = true;
      return check;
    });
    // Gives a check that resolved too early time to show itself; right after the call the flag
    // would be false in any case.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(isResolved).toBe(false);
    // The fifth write is still waiting on the hold, so nothing of the lock-out has been recorded.
    expect(device.written).toHaveLength(4);
    release();
    expect((await checking).persisted).toEqual({ ok: true });
    expect(device.written).toHaveLength(5);
    await device.reopen();
    expect(seen()).toEqual(LOCKED_OUT);
  });

  it.each([
    { misses: 1, inMemory: intact(1) },
    { misses: 5, inMemory: LOCKED_OUT },
  ])(
    'reports a verdict that did not reach the file after $misses misses; memory keeps it, the next write carries it',
    async ({ misses, inMemory }) => {
      // Read through a closure at each write, so the test can switch failures on and off on one
      // device.
      let isFailing = false;
      const device = await recordingDevice({ failWrites: () => isFailing });
      // Runs one check fewer than `misses`: none for 1, four for 5. The check under test is thus
      // the one whose write fails.
      for (let i = 1; i < misses; i += 1) await checkPin(stores.store, SHOP, '0000');
      isFailing = true;
      const check = await checkPin(stores.store, SHOP, '0000');
      expect(check.verdict.kind).toBe(misses === 5 ? 'lockedOut' : 'wrong');
      expect(check.persisted.ok).toBe(false);
      // The store in memory already shows the verdict although the file refused it, so a failed
      // write does not give the attempt back.
      expect(seen()).toEqual(inMemory);

      isFailing = false;
      // An unrelated change triggers the next write, which must carry the unsaved verdict too;
      // reopening from the file then proves that it arrived.
      stores.store.companyName = 'a later write';
      await stores.store.whenPersisted();
      await device.reopen();
      expect(seen()).toEqual(inMemory);
    },
  );
});

describe('the PIN of the current company', () => {
  // The pad's result is of unknown type, so the number 1234 is refused even though its digits
  // match the stored PIN.
  it.each<[unknown, boolean]>([
    ['1234', true],
    ['0000', false],
    ['', false],
    [undefined, false],
    [1234, false],
  ])('compares the pad’s result %j without counting: %s', async (result, expected) => {
    await deviceWith({ [SHOP]: '1234' });
    // `isCurrentPin` takes no e-mail and looks up the PIN of the store's current company, which
    // must be set first.
    stores.store.companyEmail = SHOP;
    expect(isCurrentPin(stores.store, result)).toBe(expected);
    // Holds for the wrong entries too: the pad has counted the attempt by then, and counting here
    // would make one miss two.
    expect(stores.store.getWrongAttemptCount(SHOP)).toBe(0);
  });
});

describe('pad arguments and the lock-out notice', () => {
  it('opens the pad for a PIN being chosen with its title and the new-PIN flag', () => {
    expect(newPinPadArguments('Enter new PIN')).toEqual({ title: 'Enter new PIN', isNewPin: true });
  });

  it('hands a lock-out to the next login pad as its argument, and reads back only a count', () => {
    const args = loginArguments(5);
    // The flag for an unsaved lock-out is left out altogether unless it is asked for, so the exact
    // comparison finds two keys.
    expect(args).toEqual({ insertPinMode: 'login', lockedOutCount: 5 });
    expect(lockedOutCountOf(args.lockedOutCount)).toBe(5);
    expect(loginArguments()).toEqual({ insertPinMode: 'login' });
    // Zero and -5 are not positive, 2.5 is no integer, and '5' is a string, so none passes for a
    // count of misses.
    expect([undefined, 0, -5, 2.5, '5', null].map(lockedOutCountOf)).toEqual(
      Array(6).fill(undefined),
    );
  });
});
