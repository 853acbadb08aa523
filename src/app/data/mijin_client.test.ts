// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createGateway } from '../../../sandbox/gateway/app';
import type { Gateway } from '../../../sandbox/gateway/app';
import { SEEDED_ACCOUNTS } from '../../../sandbox/gateway/seed';
import { serveOnLoopback } from '../../../sandbox/common/serve';
import type { RunningService } from '../../../sandbox/common/serve';
import { dialogMessages, isProgressOpen } from '../../test_support/dialogs';
import { isTransferSuccess } from '../chain';
import type { Dialogs } from '../services/dialogs';
import { makeDialogs } from '../../test_support/test_app';
import { MijinClient } from './mijin_client';
import { Cashier } from './models/cashier';
import { openMemoryStorage } from './prefs_memory';
import type { Storage } from './prefs';
import type { WalletRecord } from './prefs';

/**
 * The seeded companies differ in role: the first is mostly the sender and the signer, the second
 * the receiver. The third, taken by index further down, lends its business key to the cashier in
 * the co-signer tests.
 */
const [first, second] = SEEDED_ACCOUNTS.demoCompanies;
const wallet = (account: {
  address: string;
  publicKey: string;
  privateKey: string;
}): WalletRecord => ({
  wallet_address: account.address,
  public_key: account.publicKey,
  private_key: account.privateKey,
});

/**
 * One gateway serves the whole file, so its ledger carries over from test to test. That is why
 * tests compare with a balance or an entry count read beforehand, not with fixed totals.
 */
let gateway: Gateway;
let server: RunningService;
/** Every request any client of this file sent: address, headers and body. */
const sent: string[] = [];
/**
 * The keys that `afterAll` searches for in the recorded traffic. A test that makes a new key pair
 * adds its private key here, so that the final check covers it too.
 */
const privateKeys = new Set<string>([first.business.privateKey, second.business.privateKey]);

/**
 * Records a request before handing it on, so one that later fails or times out still counts. Calls
 * to the gateway's control addresses use plain `fetch` and stay out of the record.
 */
const recordingFetch: typeof fetch = async (input, init) => {
  // `Headers` accepts each form that `init.headers` may take and gives the names in lower case,
  // which makes the record uniform.
  const headers = [...new Headers(init?.headers)]
    .map(([key, value]) => `${key}: ${value}`)
    .join('\n');
  const body = typeof init?.body === 'string' ? init.body : '';
  // The address must stay on the first line of an entry: the UV paging test cuts the entry at the
  // first line break to get the URL.
  sent.push(`${String(input)}\n${headers}\n${body}`);
  return fetch(input, init);
};

beforeAll(async () => {
  gateway = createGateway();
  server = await serveOnLoopback(gateway.app, 0);
});
afterAll(async () => {
  await server.close();
  // No request of the whole file carried a private key, in any letter case.
  const everything = sent.join('\n').toLowerCase();
  for (const key of privateKeys) expect(everything).not.toContain(key.toLowerCase());
  // With nothing recorded, the search for private keys would pass without proving anything, so at
  // least one request must have been seen.
  expect(sent.length).toBeGreaterThan(0);
});
/** A test's own device: its store, the dialogs that show the progress, and clients over both. */
interface Device {
  readonly store: Storage;
  readonly dialogs: Dialogs;
  /**
   * Each call builds a new client over the same store and dialogs. Without `timeoutMs` the client
   * falls back to its own 5,000 ms.
   */
  readonly makeClient: (timeoutMs?: number) => MijinClient;
}

/** The test's own device, with no fault left armed on the gateway. */
async function openDevice(): Promise<Device> {
  const dialogs = makeDialogs();
  gateway.control.clear();
  const { store } = await openMemoryStorage();
  const makeClient = (timeoutMs?: number) =>
    new MijinClient({
      store,
      baseUrl: `${server.origin}/`,
      fetch: recordingFetch,
      timeoutMs,
      hooks: dialogs.requestHooks,
    });
  return { store, dialogs, makeClient };
}

/**
 * Runs a whole transfer and waits for its outcome. `message` is set only when an answer body
 * arrives, and `failed` only through `onFailed`. A refusal by the chain can therefore come back as
 * a `message`, while a refusal on the device leaves it undefined.
 */
async function send(
  { dialogs, makeClient }: Device,
  amount: string,
  recipient: string,
  from: WalletRecord,
  mosaicName: 'zent' | 'uv' = 'zent',
) {
  let message: unknown;
  let failed = false;
  await makeClient()
    .createMijinTransaction(amount, recipient, from, { mosaicName })
    .result(
      dialogs,
      (body) => {
        message = (body as { message?: unknown }).message;
      },
      { onFailed: () => (failed = true) },
    );
  return { message, failed };
}

describe('MijinClient transfers', () => {
  // The amount is chosen for exactness: 1.005 times 1,000,000 in floating point gives
  // 1004999.9999999999, which loses a millionth when cut to a whole number. The ledger must move
  // 1,005,000.
  it('moves exactly the typed amount and shows it on both accounts’ pages', async () => {
    const device = await openDevice();
    const { store, dialogs, makeClient } = device;
    const before = [
      gateway.ledger.balance(first.business.address, 'lmfd:zent'),
      gateway.ledger.balance(second.business.address, 'lmfd:zent'),
    ];
    const { message } = await send(
      device,
      '1.005',
      second.business.address,
      wallet(first.business),
    );
    expect(isTransferSuccess(message)).toBe(true);
    expect(gateway.ledger.balance(first.business.address, 'lmfd:zent')).toBe(
      (before[0] ?? 0n) - 1_005_000n,
    );
    expect(gateway.ledger.balance(second.business.address, 'lmfd:zent')).toBe(
      (before[1] ?? 0n) + 1_005_000n,
    );
    expect(isProgressOpen(dialogs.navigator)).toBe(false);

    // `getMijinTransactions` decodes a page against the business wallet address in the store, so
    // the device is switched to the receiving company before its page is read.
    store.companyEmail = 'second@x.test';
    await store.setBusinessWalletDetails('second@x.test', wallet(second.business));
    let received: string | undefined;
    // The id defaults to 0, which leaves `id` out of the query and asks for the newest page; its
    // first entry is the transfer just made.
    await makeClient()
      .getMijinTransactions(second.business.address)
      .result(dialogs, (page) => {
        received = page.transactions[0]?.transactionAmount();
      });
    expect(received).toBe('1.005000');
  });

  // The mosaic name has to be passed through, since the client falls back to "zent" without it.
  // 8.2 UV becomes 8,200,000 millionths.
  it('sends UV as the uv mosaic', async () => {
    const device = await openDevice();
    const before = gateway.ledger.balance(second.business.address, 'lmfd:uv');
    const { message } = await send(
      device,
      '8.2',
      second.business.address,
      wallet(first.business),
      'uv',
    );
    expect(isTransferSuccess(message)).toBe(true);
    expect(gateway.ledger.balance(second.business.address, 'lmfd:uv')).toBe(
      (before ?? 0n) + 8_200_000n,
    );
  });

  // `signTransfer` converts the amount before it reads the chain time, so a bad amount stops ahead
  // of the first request. 1.0000001 would be 1,000,000.1 millionths, which is no whole number.
  it.each([
    ['seven decimals', '1.0000001', 'decimal'],
    ['zero', '0', 'greater than zero'],
    ['a negative amount', '-5', ''],
    ['not a number', 'ten', ''],
  ])('refuses %s on the device before any request', async (_case, amount, hint) => {
    const device = await openDevice();
    const { dialogs } = device;
    const count = sent.length;
    const { failed } = await send(device, amount, second.business.address, wallet(first.business));
    expect(sent.length).toBe(count);
    expect(failed).toBe(true);
    const [shown] = dialogMessages(dialogs.navigator);
    expect(shown).toBeTruthy();
    expect(shown?.toLowerCase()).toContain(hint);
  });

  it('refuses a transfer without a stored wallet before any request', async () => {
    const { dialogs, makeClient } = await openDevice();
    const count = sent.length;
    // An empty record has neither key, so `createMijinTransaction` returns its refusal at once and
    // does not start signing.
    await makeClient()
      .createMijinTransaction('1', second.business.address, {})
      .result(dialogs, () => undefined);
    expect(sent.length).toBe(count);
    expect(dialogMessages(dialogs.navigator)).toEqual([
      'No wallet key is stored on this device for this company.',
    ]);
  });

  it('shows the chain’s refusal of a transfer beyond the balance', async () => {
    const device = await openDevice();
    // The amount is well formed, so the device signs and announces it; only the ledger can tell
    // that the balance is too small. The refusal arrives in the answer body, as a success would.
    const { message } = await send(
      device,
      '999999999',
      second.business.address,
      wallet(second.business),
    );
    expect(message).toBe('FAILURE_INSUFFICIENT_BALANCE');
    expect(isTransferSuccess(message)).toBe(false);
  });

  it('fails with the generic message when the chain time cannot be read', async () => {
    const device = await openDevice();
    const { dialogs } = device;
    // The status is a success but the body holds no time. Signing needs the chain time, so the
    // operation ends before any bytes are built, and the ledger keeps its number of entries.
    gateway.control.arm({ path: 'node/extended-info', status: 200, body: '{"nisInfo":{}}' });
    const count = gateway.ledger.entries().length;
    await send(device, '1', second.business.address, wallet(first.business));
    expect(dialogMessages(dialogs.navigator)).toEqual([
      'Unknown error! Please try again after some time.',
    ]);
    expect(gateway.ledger.entries()).toHaveLength(count);
  });

  it('shows the gateway’s "message" for a refused announce', async () => {
    const device = await openDevice();
    const { dialogs } = device;
    // Only the announce is made to fail. The chain time is still read and the transfer signed, so
    // the dialog shows what the last step answered: the "message" text, not the "error" text.
    gateway.control.arm({
      path: 'transaction/announce',
      status: 400,
      body: '{"error":"Bad Request","message":"FAILURE_TIMESTAMP_TOO_FAR_IN_FUTURE"}',
    });
    await send(device, '1', second.business.address, wallet(first.business));
    expect(dialogMessages(dialogs.navigator)).toEqual(['FAILURE_TIMESTAMP_TOO_FAR_IN_FUTURE']);
  });
});

describe('MijinClient reads', () => {
  it('gives the time-out message when the gateway answers after its time-out', async () => {
    const { dialogs, makeClient } = await openDevice();
    // The gateway waits 400 ms while the client below gives up after 200 ms. With the default
    // time-out the answer would arrive in time and nothing would fail.
    gateway.control.arm({ path: 'account/mosaic/owned', delayMs: 400 });
    let failed = false;
    await makeClient(200)
      .getMijinBalance(first.business.address)
      .result(dialogs, () => undefined, { onFailed: () => (failed = true) });
    expect(failed).toBe(true);
    expect(dialogMessages(dialogs.navigator)).toEqual([
      'Request Timeout. Please try with better connectivity.',
    ]);
  });

  it('asks the next UV page by id and opens no spinner for a quiet advertising read', async () => {
    const { dialogs, makeClient } = await openDevice();
    const client = makeClient();
    const count = sent.length;
    // The first two reads are not awaited. Waiting for the third answer gives them time to be
    // recorded, and the URLs are then checked in the order of the calls.
    void client.getMijinUvTransactions(first.business.address, 0);
    void client.getMijinUvTransactions(first.business.address, 5021);
    const quiet = client.getMijinAdvTransactions(first.advertising.address, 0, true);
    await quiet.answer;
    const urls = sent.slice(count).map((line) => line.split('\n')[0]);
    expect(urls[0]).toMatch(/account\/transfers\/all\?address=[A-Z0-9]+$/);
    expect(urls[1]).toMatch(/&id=5021$/);
    // The UV reads above ask for the progress dialog, so the navigator is emptied before the quiet
    // read is judged. The last read, with the flag false, shows that the check does notice an open
    // dialog.
    dialogs.navigator.reset();
    void makeClient().getMijinAdvTransactions(first.advertising.address, 0, true);
    expect(isProgressOpen(dialogs.navigator)).toBe(false);
    void makeClient().getMijinAdvTransactions(first.advertising.address, 0, false);
    expect(isProgressOpen(dialogs.navigator)).toBe(true);
  });

  it('sends no Authorization header, even with a stored token', async () => {
    const { store, makeClient } = await openDevice();
    store.accessToken = 'secret-admin-token';
    const count = sent.length;
    await makeClient().getMijinBalance(first.business.address).answer;
    expect(sent.slice(count).join('\n').toLowerCase()).not.toContain('authorization');
  });

  it('makes a key pair on the device without a request', async () => {
    const { makeClient } = await openDevice();
    const count = sent.length;
    const pair = await makeClient().createMijinWallet();
    privateKeys.add(pair.privateKey);
    // An address has 40 characters: "M" and then 39 from the base32 alphabet, A to Z and 2 to 7.
    expect(pair.address).toMatch(/^M[A-Z2-7]{39}$/);
    expect(sent.length).toBe(count);
  });
});

describe('MijinClient co-signer change', () => {
  it('refuses an activation without the cashier-terminal wallet on the device', async () => {
    const { store, dialogs, makeClient } = await openDevice();
    store.companyEmail = 'first@x.test';
    // The business wallet is stored so that the first check of `cosignerKeysRefusal` passes and
    // the refusal comes from the missing terminal wallet.
    await store.setBusinessWalletDetails('first@x.test', wallet(first.business));
    const count = sent.length;
    const cashier = Cashier.fromJson({
      id: 1,
      first_name: 'C',
      publicKey: SEEDED_ACCOUNTS.demoCompanies[2].business.publicKey,
    });
    await makeClient()
      .activateCashierAccount(cashier)
      .result(dialogs, () => undefined);
    expect(sent.length).toBe(count);
    expect(dialogMessages(dialogs.navigator)).toEqual([
      'No cashier-terminal wallet is stored on this device.',
    ]);
  });

  it('adds a cashier as co-signer when both wallets are on the device', async () => {
    const { store, dialogs, makeClient } = await openDevice();
    store.companyEmail = 'first@x.test';
    await store.setBusinessWalletDetails('first@x.test', wallet(first.business));
    // The client reads only the public key of this record, to name the account being changed; the
    // business wallet's private key signs the change.
    await store.setPosWalletDetails('first@x.test', wallet(first.terminal));
    const cashierKey = SEEDED_ACCOUNTS.demoCompanies[2].business.publicKey;
    const cashier = Cashier.fromJson({ id: 1, first_name: 'C', publicKey: cashierKey });
    let message: unknown;
    await makeClient()
      .activateCashierAccount(cashier)
      .result(dialogs, (body) => {
        message = (body as { message?: unknown }).message;
      });
    expect(message).toBe('SUCCESS');
    // The ledger lists co-signer keys in upper case, hence the conversion before comparing.
    expect(gateway.ledger.cosignatoriesOf(first.terminal.address)).toContain(
      cashierKey.toUpperCase(),
    );
  });
});

describe('lookUpTransaction', () => {
  /** A transfer of 0.25 Zent signed now by the first demo company, not announced. */
  async function signed({ makeClient }: Device) {
    const result = await makeClient().signTransfer(
      '0.25',
      second.business.address,
      wallet(first.business),
    );
    if (!result.ok) throw result.error;
    return result.value;
  }

  // Brings the gateway into the state a row describes, after the transfer is signed and before it
  // is looked up.
  type Arrange = (
    transfer: Awaited<ReturnType<typeof signed>>,
    makeClient: Device['makeClient'],
  ) => Promise<void>;

  it.each<[string, Arrange, string]>([
    [
      'announced and in a block',
      async (t, makeClient) => void (await makeClient().announceSigned(t).answer),
      'confirmed',
    ],
    [
      'announced and waiting for its block',
      async (t, makeClient) => {
        // Blocks must be slowed to 60 seconds before the announce; otherwise the transfer could be
        // in a block by the time it is looked up.
        await fetch(`${server.origin}/__control/block-time`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ ms: 60_000 }),
        });
        await makeClient().announceSigned(t).answer;
      },
      'unconfirmed',
    ],
    ['never announced', () => Promise.resolve(), 'absent'],
    [
      'asked while the gateway fails',
      () => {
        // The chain time can still be read, but the first list cannot. The lookup must then answer
        // "unknown", although this transfer was not announced: a failed read is no proof of
        // absence.
        gateway.control.arm({ path: 'account/unconfirmedTransactions', status: 500 });
        return Promise.resolve();
      },
      'unknown',
    ],
  ])('finds a transfer %s as %s', async (_case, arrange, kind) => {
    const device = await openDevice();
    const { dialogs, makeClient } = device;
    const transfer = await signed(device);
    await arrange(transfer, makeClient);
    const presence = await makeClient().lookUpTransaction(transfer);
    expect(presence.kind).toBe(kind);
    // The deadline is the signing time plus `DEADLINE_SECONDS`, so a transfer signed a moment ago
    // is still within it.
    if (presence.kind === 'absent') expect(presence.isPastDeadline).toBe(false);
    expect(isProgressOpen(dialogs.navigator)).toBe(false);
    // The rows share one gateway, so a slowed block time must not reach the next row.
    await fetch(`${server.origin}/__control/reset`, { method: 'POST' });
  });

  it('knows a transfer absent past its deadline can no longer reach the chain', async () => {
    const device = await openDevice();
    const { makeClient } = device;
    const transfer = await signed(device);
    // Only the copy's `deadline` field moves; the signed bytes and the hash stay as they were.
    // Taking off 120 seconds puts it in the past without waiting, which holds as long as
    // `DEADLINE_SECONDS` is below 120.
    const presence = await makeClient().lookUpTransaction({
      ...transfer,
      deadline: transfer.deadline - 120,
    });
    expect(presence).toEqual({ kind: 'absent', isPastDeadline: true });
  });

  it('signs the same transfer into bytes whose hash the chain lists', async () => {
    const device = await openDevice();
    const { makeClient } = device;
    const transfer = await signed(device);
    await makeClient().announceSigned(transfer).answer;
    const [newest] = gateway.ledger.page(first.business.address);
    // The device computes the hash itself, and `lookUpTransaction` finds a confirmed transfer by
    // it. If the two differed, a transfer in a block could be missed.
    expect(newest?.hash).toBe(transfer.hash);
    expect(transfer.signer).toBe(first.business.address);
    await fetch(`${server.origin}/__control/reset`, { method: 'POST' });
  });
});
