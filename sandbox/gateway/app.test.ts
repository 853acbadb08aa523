// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import {
  addressFromPublicKey,
  announceBody,
  buildCosignerChangeBytes,
  buildTransferBytes,
  dateToChainSeconds,
  generateKeyPair,
  PLAIN_MESSAGE,
  serializeTransaction,
  signTransaction,
  transactionHash,
  TRANSFER_TYPE,
} from '../../src/app/chain';
import type { AnnounceBody, MosaicName } from '../../src/app/chain';
import { serveOnLoopback } from '../common/serve';
import type { RunningService } from '../common/serve';
import { createGateway } from './app';
import type { Gateway } from './app';
import { PAGE_SIZE } from './ledger';
import { SEEDED_ACCOUNTS } from './seed';
import type { DemoAccount } from './seed';

/**
 * One fixed instant serves as the gateway's clock and, as T, as the time stamp of the signed
 * transactions, so deadlines do not depend on when or how slowly the tests run.
 */
const NOW = new Date('2025-06-01T12:00:00Z');
const T = dateToChainSeconds(NOW);
const [FIRST, SECOND, THIRD] = SEEDED_ACCOUNTS.demoCompanies;

/**
 * Every gateway started by a test is noted here. The hook empties the list with splice(0) while
 * closing, so a service is closed once and the next test begins with an empty list, even when an
 * assertion failed halfway.
 */
const running: RunningService[] = [];
afterEach(async () => {
  await Promise.all(running.splice(0).map((service) => service.close()));
});

/**
 * Starts a gateway on a free port, so the tests talk to it over real HTTP. The gateway's own
 * fields are returned as well, which lets a test read the ledger directly or arm faults. The
 * options are spread after the fixed clock, so a test can put its own `now` in its place.
 */
async function startGateway(
  options: { blockTimeMs?: number; now?: () => Date } = {},
): Promise<Gateway & { origin: string }> {
  const gateway = createGateway({ now: () => NOW, ...options });
  const service = await serveOnLoopback(gateway.app, 0);
  running.push(service);
  return { ...gateway, origin: service.origin };
}

async function getJson(origin: string, path: string): Promise<{ status: number; body: unknown }> {
  const response = await fetch(`${origin}/${path}`);
  return { status: response.status, body: await response.json() };
}

/**
 * A string is sent exactly as given, which is how the malformed JSON cases get through; anything
 * else is serialised first.
 */
async function announce(origin: string, body: unknown): Promise<{ status: number; body: unknown }> {
  const response = await fetch(`${origin}/transaction/announce`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

/**
 * What a test may change in a transfer; each field left out falls back to the default in
 * signedTransfer.
 */
interface Transfer {
  from?: DemoAccount;
  signWith?: string;
  to?: string;
  mosaicName?: MosaicName;
  quantity?: bigint;
  timeStamp?: number;
}

/**
 * Builds and signs a transfer the way a client does, by default 1_500_000 zent from the first
 * company to the second at T. `signWith` changes the signing key while the signer named in the
 * bytes stays `from`, which produces a well-formed body with a foreign signature.
 */
function signedTransfer(transfer: Transfer = {}): AnnounceBody {
  const from = transfer.from ?? FIRST.business;
  const bytes = buildTransferBytes({
    signerPublicKey: from.publicKey,
    recipient: transfer.to ?? SECOND.business.address,
    mosaicName: transfer.mosaicName ?? 'zent',
    quantity: transfer.quantity ?? 1_500_000n,
    timeStamp: transfer.timeStamp ?? T,
  });
  // The chain helpers report failure in their result instead of throwing. Throwing here stops a
  // test at the cause, before it announces a half-built body.
  if (!bytes.ok) throw new Error(bytes.error);
  const signature = signTransaction(bytes.value, transfer.signWith ?? from.privateKey);
  if (!signature.ok) throw new Error(signature.error);
  return announceBody(bytes.value, signature.value);
}

const hexBytes = (hex: string) => Uint8Array.from(Buffer.from(hex, 'hex'));

/**
 * Gives undefined when the account lists no zent at all, which is different from a listed quantity
 * of 0.
 */
function zentOf(body: unknown): number | undefined {
  const data = (
    body as { data: { mosaicId: { namespaceId: string; name: string }; quantity: number }[] }
  ).data; // the gateway's own answer shape
  return data.find((m) => m.mosaicId.namespaceId === 'lmfd' && m.mosaicId.name === 'zent')
    ?.quantity;
}

interface PageEntry {
  meta: { id: number; hash: { data: string } };
  transaction: {
    type: number;
    signer: string;
    recipient?: string;
    mosaics?: { quantity: number; mosaicId: { name: string } }[];
  };
}

/**
 * Reads one page of an account's history. `id` is the cursor: the page holds the entries that come
 * after that one, going back in time; without it the newest page is returned.
 */
async function pageOf(origin: string, address: string, id?: number): Promise<PageEntry[]> {
  const query = id === undefined ? '' : `&id=${id}`;
  const { body } = await getJson(origin, `account/transfers/all?address=${address}${query}`);
  return (body as { data: PageEntry[] }).data; // the gateway's own answer shape
}

describe('seeded accounts', () => {
  it('derives the same accounts and history on every start', () => {
    const one = createGateway({ now: () => NOW });
    const two = createGateway({ now: () => NOW });
    // Comparing the ordered hashes covers the content of the transactions as well as their order,
    // so a key or time stamp that differed between two starts would show up here.
    expect(one.ledger.entries().map((entry) => entry.hash)).toEqual(
      two.ledger.entries().map((entry) => entry.hash),
    );
    const addresses = [
      SEEDED_ACCOUNTS.pool.address,
      SEEDED_ACCOUNTS.administrator.address,
      ...SEEDED_ACCOUNTS.demoCompanies.flatMap((company) => [
        company.business.address,
        company.terminal.address,
        company.advertising.address,
      ]),
    ];
    // The pool, the administrator and three accounts for each of three companies make 2 + 3 × 3 =
    // 11. The set drops duplicates, so two roles sharing one address would give a smaller size.
    expect(new Set(addresses).size).toBe(11);
    addresses.forEach((address) => expect(address).toMatch(/^M[A-Z2-7]{39}$/));
  });

  it('pages the first company history by 25, newest first, then by id', async () => {
    // The seed must give this company more than one page of history but less than two, or the
    // length checks on the second page fail.
    const { origin, ledger } = await startGateway();
    const address = FIRST.business.address;
    const first = await pageOf(origin, address);
    expect(first).toHaveLength(PAGE_SIZE);
    const lastId = first.at(-1)?.meta.id;
    // The cursor is exclusive. If the entry with `lastId` were returned again, the joined list
    // would hold it twice and differ from the ledger's.
    const second = await pageOf(origin, address, lastId);
    const all = [...first, ...second];
    // The ledger keeps its entries oldest first while the pages run newest first, hence the
    // reverse, which works on the mapped copy and leaves the ledger's order alone.
    const expected = ledger.entries().filter((entry) => entry.accounts.has(address));
    expect(all.map((entry) => entry.meta.id)).toEqual(expected.map((entry) => entry.id).reverse());
    expect(second.length).toBeGreaterThan(0);
    expect(second.length).toBeLessThan(PAGE_SIZE);
    // Asking beyond the oldest entry is no error: it gives an empty page, by which a client knows
    // that it has reached the end.
    expect(await pageOf(origin, address, second.at(-1)?.meta.id)).toEqual([]);
  });
});

describe('transaction/announce', () => {
  it('moves both balances and lists the transfer on both accounts', async () => {
    const { origin } = await startGateway();
    // Balances are read before and after and compared by their difference, so the test does not
    // depend on the seeded amounts.
    const before = {
      from: zentOf(
        (await getJson(origin, `account/mosaic/owned?address=${FIRST.business.address}`)).body,
      ),
      to: zentOf(
        (await getJson(origin, `account/mosaic/owned?address=${SECOND.business.address}`)).body,
      ),
    };
    // The time stamp comes from the node's clock, as a client would take it, and not from the
    // local one. Under the fixed clock it must equal T.
    const time = await getJson(origin, 'node/extended-info');
    const timeStamp = (time.body as { nisInfo: { currentTime: number } }).nisInfo.currentTime; // the gateway's own answer shape
    expect(timeStamp).toBe(T);

    const body = signedTransfer({ quantity: 2_500_000n, timeStamp });
    const answer = await announce(origin, body);
    // The expected hash is computed here from the signed bytes, independently of the answer, and
    // put in lower case because the gateway writes its hashes that way.
    const hash = transactionHash(Uint8Array.from(Buffer.from(body.data, 'hex'))).toLowerCase();
    expect(answer).toEqual({
      status: 200,
      body: {
        type: 1,
        code: 1,
        message: 'SUCCESS',
        transactionHash: { data: hash },
        innerTransactionHash: {},
      },
    });

    const after = {
      from: zentOf(
        (await getJson(origin, `account/mosaic/owned?address=${FIRST.business.address}`)).body,
      ),
      to: zentOf(
        (await getJson(origin, `account/mosaic/owned?address=${SECOND.business.address}`)).body,
      ),
    };
    // The sender loses exactly the quantity sent, so no fee is taken out of the zent balance.
    expect(after).toEqual({
      from: (before.from ?? 0) - 2_500_000,
      to: (before.to ?? 0) + 2_500_000,
    });
    // One announcement must appear as the newest entry in the sender's history and in the
    // recipient's, with the same hash.
    for (const address of [FIRST.business.address, SECOND.business.address]) {
      const [newest] = await pageOf(origin, address);
      expect(newest?.meta.hash.data).toBe(hash);
      expect(newest?.transaction).toMatchObject({
        type: 257,
        signer: FIRST.business.publicKey.toLowerCase(),
        recipient: SECOND.business.address,
        mosaics: [{ quantity: 2_500_000, mosaicId: { name: 'zent' } }],
      });
    }
  });

  // The replacement digit differs from the old one in every case: a final 0 becomes 1, anything
  // else becomes 0. The result is still hexadecimal and of the same length, so it is refused by
  // the signature check and not as a malformed body.
  const flipLastDigit = (hex: string) => `${hex.slice(0, -1)}${hex.endsWith('0') ? '1' : '0'}`;

  // Well-formed announcements that the chain's rules refuse. Each body is made by a function, so
  // it is built when its case runs. Apart from the signature cases, the bodies carry a valid
  // signature, so that the named rule is the one that refuses them.
  it.each<[string, () => unknown, string]>([
    [
      'a tampered byte',
      () => {
        const body = signedTransfer();
        // The quantity's low byte sits 8 bytes before the end.
        const at = body.data.length - 16;
        // The default quantity 1_500_000 is 0x16E360, so its low byte 60 turns into FF and the
        // bytes now say 1_500_159. They still parse as a transfer, but the signature was made over
        // the old quantity.
        return { ...body, data: `${body.data.slice(0, at)}FF${body.data.slice(at + 2)}` };
      },
      'FAILURE_SIGNATURE_NOT_VERIFIABLE',
    ],
    [
      'a tampered signature',
      () => {
        const body = signedTransfer();
        return { ...body, signature: flipLastDigit(body.signature) };
      },
      'FAILURE_SIGNATURE_NOT_VERIFIABLE',
    ],
    [
      'a signature of another key',
      () => signedTransfer({ signWith: THIRD.business.privateKey }),
      'FAILURE_SIGNATURE_NOT_VERIFIABLE',
    ],
    ['an expired deadline', () => signedTransfer({ timeStamp: T - 61 }), 'FAILURE_PAST_DEADLINE'],
    [
      'an amount above the balance',
      () => signedTransfer({ from: THIRD.business, quantity: 1_000_000_000_000n }),
      'FAILURE_INSUFFICIENT_BALANCE',
    ],
    [
      'UV that the sender does not hold',
      () => signedTransfer({ from: THIRD.business, mosaicName: 'uv', quantity: 1n }),
      'FAILURE_INSUFFICIENT_BALANCE',
    ],
    [
      'a transfer signed by the multisig terminal itself',
      () => signedTransfer({ from: FIRST.terminal, quantity: 1n }),
      'FAILURE_TRANSACTION_NOT_ALLOWED_FOR_MULTISIG',
    ],
    [
      'a transfer of another network',
      () => {
        // Written out by hand because signedTransfer has no setting for the network. The
        // recipient's address is derived for the same foreign network, so the transaction agrees
        // with itself and the network is what gets it refused.
        const tx = {
          type: TRANSFER_TYPE,
          network: 0x98,
          version: 2,
          timeStamp: T,
          signerPublicKey: FIRST.business.publicKey,
          fee: 0n,
          deadline: T + 60,
          recipient: addressFromPublicKey(SECOND.business.publicKey, 0x98),
          amount: 1_000_000n,
          message: { type: PLAIN_MESSAGE, payload: '' },
          mosaics: [{ namespaceId: 'lmfd', name: 'zent', quantity: 1n }],
        } as const;
        const bytes = serializeTransaction(tx);
        if (!bytes.ok) throw new Error(bytes.error);
        const signature = signTransaction(bytes.value, FIRST.business.privateKey);
        if (!signature.ok) throw new Error(signature.error);
        return announceBody(bytes.value, signature.value);
      },
      'FAILURE_WRONG_NETWORK',
    ],
  ])('refuses %s and changes nothing', async (_case, makeBody, message) => {
    // The number of entries and three balances are noted before the call, to show afterwards that
    // a refusal left no trace in either.
    const { origin, ledger } = await startGateway();
    const entries = ledger.entries().length;
    const balances = [FIRST, SECOND, THIRD].map((company) =>
      ledger.balance(company.business.address, 'lmfd:zent'),
    );
    const answer = await announce(origin, makeBody());
    // A refusal by the chain still comes with HTTP status 200. The outcome is in the body, where
    // code 1 stands for success, so a client that looked at the status alone would take a refusal
    // for a payment.
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ type: 1, message });
    expect((answer.body as { code: number }).code).not.toBe(1);
    expect(ledger.entries()).toHaveLength(entries);
    expect(
      [FIRST, SECOND, THIRD].map((company) =>
        ledger.balance(company.business.address, 'lmfd:zent'),
      ),
    ).toEqual(balances);
  });

  // The same bytes give the same hash, which is what protects a client that repeats a call after
  // losing the answer: the money moves once and the repeat gets code 7.
  it('refuses the same signed transfer twice', async () => {
    const { origin } = await startGateway();
    const body = signedTransfer();
    expect((await announce(origin, body)).body).toMatchObject({ message: 'SUCCESS' });
    expect((await announce(origin, body)).body).toMatchObject({
      code: 7,
      message: 'FAILURE_HASH_EXISTS',
    });
  });

  // Bodies that cannot be read as an announcement get HTTP 400, unlike the refusals above. A
  // signature is 64 bytes, so 'AB'.repeat(64) has the right form and leaves the data at fault,
  // while repeat(63) is one byte short. These bodies are built once, when the table is, which the
  // fixed T allows.
  it.each<[string, unknown]>([
    ['a body that is not JSON', '{"data":'],
    ['a list', '[]'],
    ['no data', { signature: 'AB'.repeat(64) }],
    ['data that is not hexadecimal', { data: 'XYZ1', signature: 'AB'.repeat(64) }],
    ['data of odd length', { data: 'ABC', signature: 'AB'.repeat(64) }],
    ['a short signature', { ...signedTransfer(), signature: 'AB'.repeat(63) }],
    ['truncated bytes', { ...signedTransfer(), data: signedTransfer().data.slice(0, 100) }],
    [
      'a private key instead of a signature',
      // A key of no wallet: the run's request guard refuses every real wallet key on the wire.
      { data: signedTransfer().data, privateKey: 'AB'.repeat(32) },
    ],
  ])('answers 400 to %s', async (_case, body) => {
    const { origin } = await startGateway();
    const answer = await announce(origin, body);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ error: 'Bad Request', message: expect.any(String) });
  });
});

describe('co-signer change', () => {
  // A change to the terminal's co-signers, announced and signed by the business wallet. The time
  // stamp can be varied to give an otherwise equal change a different hash.
  function cosignerChange(
    business: DemoAccount,
    terminal: DemoAccount,
    cashierPublicKey: string,
    timeStamp = T,
  ): AnnounceBody {
    const bytes = buildCosignerChangeBytes({
      businessPublicKey: business.publicKey,
      terminalPublicKey: terminal.publicKey,
      cashierPublicKey,
      timeStamp,
    });
    if (!bytes.ok) throw new Error(bytes.error);
    const signature = signTransaction(bytes.value, business.privateKey);
    if (!signature.ok) throw new Error(signature.error);
    return announceBody(bytes.value, signature.value);
  }

  it('adds the cashier to the terminal account co-signed by the business wallet', async () => {
    const { origin } = await startGateway();
    const cashier = generateKeyPair();
    const answer = await announce(
      origin,
      cosignerChange(FIRST.business, FIRST.terminal, cashier.publicKey),
    );
    // A co-signer change wraps an inner transaction, so the answer carries a second hash; for a
    // plain transfer that field is an empty object.
    expect(answer.body).toMatchObject({
      code: 1,
      message: 'SUCCESS',
      innerTransactionHash: { data: expect.stringMatching(/^[0-9a-f]{64}$/) },
    });
    const { body } = await getJson(
      origin,
      `account/get/from-public-key?publicKey=${FIRST.terminal.publicKey}`,
    );
    // The count of 2 is the business wallet, which was a co-signatory before, plus the new
    // cashier.
    expect(body).toMatchObject({
      account: { address: FIRST.terminal.address, multisigInfo: { cosignatoriesCount: 2 } },
    });
    const cosigners = (body as { meta: { cosignatories: { address: string }[] } }).meta
      .cosignatories; // the gateway's own answer shape
    // Both lists are sorted because the test makes no demand on the order of the co-signatories.
    expect(cosigners.map((account) => account.address).sort()).toEqual(
      [FIRST.business.address, cashier.address].sort(),
    );
    // The change also belongs to the cashier's history, although the cashier signed nothing. The
    // entry is the outer transaction of type 4100, whose signer is the business wallet.
    const [newest] = await pageOf(origin, cashier.address);
    expect(newest?.transaction).toMatchObject({
      type: 4100,
      signer: FIRST.business.publicKey.toLowerCase(),
    });

    // T + 1 changes the bytes and so the hash. With T the announcement would be a repeat of an
    // accepted one, and the refusal would say nothing about the co-signer.
    const again = await announce(
      origin,
      cosignerChange(FIRST.business, FIRST.terminal, cashier.publicKey, T + 1),
    );
    expect(again.body).toMatchObject({ message: 'FAILURE_MULTISIG_ALREADY_A_COSIGNER' });
  });

  // The second company signs its own bytes correctly, so the signature holds; what it lacks is a
  // place among the co-signatories of the first company's terminal.
  it('refuses a change signed by a wallet that is not a co-signatory', async () => {
    const { origin } = await startGateway();
    const answer = await announce(
      origin,
      cosignerChange(SECOND.business, FIRST.terminal, generateKeyPair().publicKey),
    );
    expect(answer.body).toMatchObject({ code: 71, message: 'FAILURE_MULTISIG_NOT_A_COSIGNER' });
  });
});

describe('reads', () => {
  // Bad parameters must give an error and not an empty result, which a client could take for an
  // account without funds or history. The broken address keeps its length and alphabet, since just
  // the last of its 40 characters, part of the checksum, is replaced.
  it.each<[string, string]>([
    ['no address', 'account/mosaic/owned'],
    ['an empty address', 'account/mosaic/owned?address='],
    [
      'an address with a broken checksum',
      `account/mosaic/owned?address=${SECOND.business.address.slice(0, 39)}A`,
    ],
    [
      'a page id that is not a number',
      `account/transfers/all?address=${SECOND.business.address}&id=abc`,
    ],
    ['a public key that is no key', 'account/get/from-public-key?publicKey=1234'],
  ])('answers 400 to %s', async (_case, path) => {
    const { origin } = await startGateway();
    const answer = await getJson(origin, path);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ error: 'Bad Request', message: expect.any(String) });
  });

  it('gives the address of a public key', async () => {
    const { origin } = await startGateway();
    const answer = await getJson(
      origin,
      `account/get/from-public-key?publicKey=${SECOND.business.publicKey}`,
    );
    expect(answer.body).toMatchObject({ account: { address: SECOND.business.address } });
  });

  // In the NIS interface these two calls carry private keys over the wire, one in the request and
  // one in the answer. Keys stay with the client here, so the paths must not exist.
  it.each<[string, string]>([
    ['POST', 'transaction/prepare-announce'],
    ['GET', 'account/generate'],
  ])('does not serve %s %s', async (method, path) => {
    const { origin } = await startGateway();
    const response = await fetch(`${origin}/${path}`, { method });
    expect(response.status).toBe(404);
  });
});

describe('service behaviour', () => {
  // The gateway is started without an `appOrigin`, so this also fixes the default origin.
  // Announcing needs the preflight because a JSON content type is not among those a browser sends
  // across origins unasked.
  it('answers a preflight from the application origin', async () => {
    const { origin } = await startGateway();
    const response = await fetch(`${origin}/transaction/announce`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'content-type',
    );
  });

  it('fails on command and restores the seeded ledger on reset', async () => {
    const { origin, ledger } = await startGateway();
    // The rule has no `times`, so the failing read below uses it up and the announcement after it
    // meets a working service.
    await fetch(`${origin}/__control/faults`, {
      method: 'POST',
      body: JSON.stringify({ path: 'account/mosaic/owned', status: 503, body: '{}' }),
    });
    const failing = await fetch(
      `${origin}/account/mosaic/owned?address=${SECOND.business.address}`,
    );
    expect(failing.status).toBe(503);

    // Read from the ledger itself, so no HTTP call and no armed fault comes between.
    const seeded = ledger.balance(SECOND.business.address, 'lmfd:zent');
    expect((await announce(origin, signedTransfer())).body).toMatchObject({ message: 'SUCCESS' });
    expect(ledger.balance(SECOND.business.address, 'lmfd:zent')).not.toBe(seeded);
    // The reset restores the ledger in place: the same `ledger` object, obtained before the reset,
    // must show the seeded balance again. Replacing the object would leave its holders with the
    // old books.
    await fetch(`${origin}/__control/reset`, { method: 'POST' });
    expect(ledger.balance(SECOND.business.address, 'lmfd:zent')).toBe(seeded);
  });

  it('keeps every announce call, accepted or refused, until the reset', async () => {
    const { origin } = await startGateway();
    const accepted = signedTransfer();
    await announce(origin, accepted);
    await announce(origin, accepted);
    // A function, so that each use fetches the list afresh, once after the two calls and once
    // after the reset.
    const announced = async () =>
      ((await getJson(origin, '__control/announced')).body as { data: unknown[] }).data;
    // Calls are kept in order of arrival, each with its body as posted and the message it was
    // answered with. The refused repeat is listed too, so tests can see what a client really sent.
    expect(await announced()).toEqual([
      { ...accepted, message: 'SUCCESS' },
      { ...accepted, message: 'FAILURE_HASH_EXISTS' },
    ]);
    await fetch(`${origin}/__control/reset`, { method: 'POST' });
    expect(await announced()).toEqual([]);
  });

  it('credits a new wallet from the administrator wallet, in both histories', async () => {
    const { origin, ledger } = await startGateway();
    const wallet = generateKeyPair();
    expect(ledger.credit(wallet.address, 'uv', 7_000_000n)).toMatchObject({ message: 'SUCCESS' });
    const owned = await getJson(origin, `account/mosaic/owned?address=${wallet.address}`);
    // The exact comparison shows that xem is listed even at 0, and that the wallet holds no mosaic
    // other than the one credited.
    expect(owned.body).toEqual({
      data: [
        { mosaicId: { namespaceId: 'nem', name: 'xem' }, quantity: 0 },
        { mosaicId: { namespaceId: 'lmfd', name: 'uv' }, quantity: 7_000_000 },
      ],
    });
    const [received] = await pageOf(origin, wallet.address);
    const [sent] = await pageOf(origin, SEEDED_ACCOUNTS.administrator.address);
    // Equal ids mean that both histories show one and the same ledger entry, not a separate
    // booking for each side.
    expect(received?.meta.id).toBe(sent?.meta.id);
    expect(received?.transaction.signer).toBe(
      SEEDED_ACCOUNTS.administrator.publicKey.toLowerCase(),
    );
  });
});

describe('unconfirmed transactions', () => {
  // The tests recognise a waiting transaction by its signature, which they know from the body they
  // announced.
  interface UnconfirmedEntry {
    meta: { data: string | null };
    transaction: { signature: string; recipient?: string };
  }
  const unconfirmedOf = async (origin: string, address: string) =>
    (
      (await getJson(origin, `account/unconfirmedTransactions?address=${address}`)).body as {
        data: UnconfirmedEntry[];
      }
    ).data; // the gateway's own answer shape

  it('lists an announced transfer as unconfirmed until its block, then as confirmed', async () => {
    // A block time of one minute outlasts the test, so the transfer stays waiting until harvest()
    // is called by hand below.
    const { origin, ledger } = await startGateway({ blockTimeMs: 60_000 });
    const before = await pageOf(origin, FIRST.business.address);
    const zent = ledger.balance(SECOND.business.address, 'lmfd:zent');
    const body = signedTransfer();
    expect((await announce(origin, body)).body).toMatchObject({ message: 'SUCCESS' });

    for (const address of [FIRST.business.address, SECOND.business.address]) {
      const waiting = await unconfirmedOf(origin, address);
      expect(waiting.map((entry) => entry.transaction.signature)).toEqual([
        body.signature.toLowerCase(),
      ]);
    }
    // While it waits, the transfer is shown to its two parties and not to a third account, and
    // neither the confirmed history nor the recipient's balance has changed.
    expect(await unconfirmedOf(origin, THIRD.business.address)).toEqual([]);
    expect(await pageOf(origin, FIRST.business.address)).toEqual(before);
    expect(ledger.balance(SECOND.business.address, 'lmfd:zent')).toBe(zent);
    // Waiting or included, the chain knows the hash.
    expect((await announce(origin, body)).body).toMatchObject({ message: 'FAILURE_HASH_EXISTS' });

    // Harvesting makes the block: the transfer leaves the waiting list, enters the history under
    // the same hash, and its 1_500_000 reaches the recipient.
    ledger.harvest();
    expect(await unconfirmedOf(origin, FIRST.business.address)).toEqual([]);
    const [newest] = await pageOf(origin, FIRST.business.address);
    expect(newest?.meta.hash.data).toBe(transactionHash(hexBytes(body.data)).toLowerCase());
    expect(ledger.balance(SECOND.business.address, 'lmfd:zent')).toBe(zent + 1_500_000n);
    expect((await announce(origin, body)).body).toMatchObject({ message: 'FAILURE_HASH_EXISTS' });
  });

  it('refuses a waiting transfer that spends Zent another waiting one has spent', async () => {
    const { origin, ledger } = await startGateway({ blockTimeMs: 60_000 });
    const held = ledger.balance(THIRD.business.address, 'lmfd:zent');
    // Each transfer spends the whole balance, so either would pass alone but not both. The
    // ledger's balance does not move before the block, so the check has to count what waiting
    // transfers will spend. T - 1 gives the second its own hash, which keeps it from being refused
    // as a repeat.
    const first = signedTransfer({ from: THIRD.business, quantity: held, timeStamp: T });
    const second = signedTransfer({ from: THIRD.business, quantity: held, timeStamp: T - 1 });
    expect((await announce(origin, first)).body).toMatchObject({ message: 'SUCCESS' });
    expect((await announce(origin, second)).body).toMatchObject({
      message: 'FAILURE_INSUFFICIENT_BALANCE',
    });
    ledger.harvest();
    expect(ledger.balance(THIRD.business.address, 'lmfd:zent')).toBe(0n);
  });

  it('drops a waiting transfer whose deadline passes before its block', async () => {
    // The gateway gets a function that reads this variable, so assigning it later moves the
    // gateway's clock without any real waiting.
    let now = NOW;
    const { origin, ledger } = await startGateway({ blockTimeMs: 60_000, now: () => now });
    const entries = ledger.entries().length;
    const body = signedTransfer();
    expect((await announce(origin, body)).body).toMatchObject({ message: 'SUCCESS' });
    // The transfer is stamped T, so 61 seconds later it stands where the T - 61 case above did:
    // past its deadline.
    now = new Date(NOW.getTime() + 61_000);
    ledger.harvest();
    expect(ledger.entries()).toHaveLength(entries);
    expect(await unconfirmedOf(origin, FIRST.business.address)).toEqual([]);
    // Once dropped, the transfer is refused for its deadline and not as a known hash, so a client
    // can tell that it was not carried out.
    expect((await announce(origin, body)).body).toMatchObject({
      message: 'FAILURE_PAST_DEADLINE',
    });
  });

  it('includes an accepted transfer as the call is answered without a block time', async () => {
    const { origin } = await startGateway();
    const body = signedTransfer();
    await announce(origin, body);
    // Without a block time there is no waiting stage: when the answer arrives, the transfer is
    // already in the history.
    expect(await unconfirmedOf(origin, FIRST.business.address)).toEqual([]);
    const [newest] = await pageOf(origin, FIRST.business.address);
    expect(newest?.meta.hash.data).toBe(transactionHash(hexBytes(body.data)).toLowerCase());
  });

  it('applies a transfer whose answer a fault delays, before the answer leaves', async () => {
    const { origin, ledger, control } = await startGateway();
    const zent = ledger.balance(SECOND.business.address, 'lmfd:zent');
    // `afterEffect` makes the middleware run the handler first and then sleep; without it the
    // sleep would come first and the balance below would still be the old one. No status is given,
    // so the real answer goes out, just late.
    control.arm({ path: 'transaction/announce', delayMs: 400, afterEffect: true });
    const answered = announce(origin, signedTransfer());
    // The call is left pending on purpose. At 200 ms the request has had time to arrive, while its
    // answer is held back for 400 ms, so the balance is read between the two.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(ledger.balance(SECOND.business.address, 'lmfd:zent')).toBe(zent + 1_500_000n);
    // Awaiting the answer also keeps the closing hook from cutting the connection while the call
    // is still open.
    expect((await answered).body).toMatchObject({ message: 'SUCCESS' });
  });
});
