import { Hono } from 'hono';
import type { Context } from 'hono';
import {
  addressFromPublicKey,
  dateToChainSeconds,
  isValidAddress,
  isValidPublicKey,
  MIJIN_NETWORK_BYTE,
  parseTransaction,
} from '../../src/app/chain';
import { hexToBytes, isHex } from '../../src/app/chain/hex';
import { FaultControl } from '../common/control';
import { serviceCors } from '../common/cors';
import { entryJson, transactionJson } from './json';
import { Ledger } from './ledger';
import { funderKeys, seedLedger } from './seed';

export interface GatewayOptions {
  /** The network the gateway serves; 0x60, the Mijin network, unless a test says otherwise. */
  readonly networkByte?: number;
  /** The clock the chain time is read from. */
  readonly now?: () => Date;
  /** Whether the ledger starts with the seeded accounts and history (default true). */
  readonly seed?: boolean;
  /** The only origin whose pages may read the answers (CORS); the development server's by default. */
  readonly appOrigin?: string;
  /**
   * How long an announced transaction waits for its block, in milliseconds: 0 (the default)
   * includes it as the announce call is answered. `POST /__control/block-time` changes it until
   * the next reset.
   */
  readonly blockTimeMs?: number;
}

/** One announce call as it reached the gateway, accepted or not: for tests to read back. */
export interface AnnouncedTransaction {
  /** The unsigned transaction bytes in hexadecimal, exactly as sent. */
  readonly data: string;
  readonly signature: string;
  /** The chain's answer, "SUCCESS" or the reason of the refusal. */
  readonly message: string;
}

export interface Gateway {
  readonly app: Hono;
  readonly ledger: Ledger;
  readonly control: FaultControl;
  /** Every announce call since the start or the last reset, oldest first. */
  readonly announced: readonly AnnouncedTransaction[];
}

/**
 * The stand-in of the chain's REST gateway: balances, transfer pages, unconfirmed transactions,
 * account lookup, the chain time and the announce call of signed transactions, over an
 * in-memory ledger. An accepted transaction waits among the unconfirmed ones for its block, and
 * the chain refuses a hash it knows, waiting or included. It does not
 * serve "transaction/prepare-announce" or "account/generate": keys are made and used on the
 * device only.
 */
export function createGateway(options: GatewayOptions = {}): Gateway {
  const networkByte = options.networkByte ?? MIJIN_NETWORK_BYTE;
  const now = options.now ?? (() => new Date());
  const nowSeconds = () => dateToChainSeconds(now());
  const startTime = nowSeconds();
  const funder = funderKeys(networkByte);
  const ledger = new Ledger({
    networkByte,
    nowSeconds,
    populate: options.seed === false ? undefined : seedLedger,
    funderPrivateKey: funder.privateKey,
    funderPublicKey: funder.publicKey,
  });
  const control = new FaultControl('/');
  const announced: AnnouncedTransaction[] = [];
  const defaultBlockTimeMs = options.blockTimeMs ?? 0;
  let blockTimeMs = defaultBlockTimeMs;
  let nextBlock: ReturnType<typeof setTimeout> | undefined;
  const cancelBlock = () => {
    clearTimeout(nextBlock);
    nextBlock = undefined;
  };
  /** The block after an accepted announcement: at once, or after the block time. */
  const scheduleBlock = () => {
    if (blockTimeMs === 0) {
      ledger.harvest();
      return;
    }
    nextBlock ??= setTimeout(() => {
      nextBlock = undefined;
      ledger.harvest();
      if (ledger.hasUnconfirmed) scheduleBlock();
    }, blockTimeMs);
  };

  // The chain's REST errors: a JSON body with the HTTP reason and a message.
  const restError = (c: Context, status: 400 | 404, message: string) =>
    c.json(
      {
        timeStamp: nowSeconds(),
        error: status === 400 ? 'Bad Request' : 'Not Found',
        message,
        status,
      },
      status,
    );

  const addressQuery = (c: Context): string | undefined => {
    const address = c.req.query('address')?.trim().toUpperCase().replaceAll('-', '');
    return address !== undefined && isValidAddress(address, networkByte) ? address : undefined;
  };

  const app = new Hono();
  // Only "Content-Type" is allowed across origins: the application sends nothing else here.
  app.use('*', serviceCors(options.appOrigin, ['Content-Type']));
  const controlRoutes = control.routes(() => {
    cancelBlock();
    blockTimeMs = defaultBlockTimeMs;
    ledger.reset();
    announced.length = 0;
  });
  // POST /__control/block-time {"ms": n}: how long announced transactions wait for their block.
  controlRoutes.post('/block-time', async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    const ms =
      typeof body === 'object' && body !== null ? (body as { ms?: unknown }).ms : undefined;
    if (typeof ms !== 'number' || !Number.isSafeInteger(ms) || ms < 0) {
      return c.json({ error: 'not a block time in milliseconds' }, 400);
    }
    blockTimeMs = ms;
    cancelBlock();
    if (ledger.hasUnconfirmed) scheduleBlock();
    return c.json({ ms });
  });
  // GET /__control/announced: what each announce call carried, for tests to decode themselves.
  controlRoutes.get('/announced', (c) => c.json({ data: announced }));
  app.route('/__control', controlRoutes);
  app.use('*', control.middleware());

  app.get('/account/mosaic/owned', (c) => {
    const address = addressQuery(c);
    if (!address) return restError(c, 400, 'invalid address');
    return c.json({
      data: ledger.owned(address).map((mosaic) => ({
        mosaicId: { namespaceId: mosaic.namespaceId, name: mosaic.name },
        quantity: Number(mosaic.quantity),
      })),
    });
  });

  app.get('/account/transfers/all', (c) => {
    const address = addressQuery(c);
    if (!address) return restError(c, 400, 'invalid address');
    const idText = c.req.query('id');
    let beforeId: number | undefined;
    if (idText !== undefined) {
      beforeId = /^\d{1,15}$/.test(idText) ? Number(idText) : Number.NaN;
      if (Number.isNaN(beforeId)) return restError(c, 400, 'invalid id');
    }
    return c.json({ data: ledger.page(address, beforeId).map(entryJson) });
  });

  // The chain lists a waiting transaction without its hash: "data" is the inner hash of a
  // multisig transaction, null otherwise.
  app.get('/account/unconfirmedTransactions', (c) => {
    const address = addressQuery(c);
    if (!address) return restError(c, 400, 'invalid address');
    return c.json({
      data: ledger.unconfirmed(address).map((entry) => ({
        meta: { data: entry.innerHash ?? null },
        transaction: transactionJson(entry.transaction, entry.signature),
      })),
    });
  });

  app.get('/account/get/from-public-key', (c) => {
    const publicKey = c.req.query('publicKey')?.trim() ?? '';
    if (!isValidPublicKey(publicKey)) return restError(c, 400, 'invalid public key');
    const address = addressFromPublicKey(publicKey, networkByte);
    const account = (key: string | null, accountAddress: string) => ({
      address: accountAddress,
      harvestedBlocks: 0,
      balance: 0,
      importance: 0,
      vestedBalance: 0,
      publicKey: key,
      label: null,
      multisigInfo: {},
    });
    const cosignatories = ledger.cosignatoriesOf(address);
    return c.json({
      account: {
        ...account(publicKey.toLowerCase(), address),
        multisigInfo:
          cosignatories.length > 0
            ? { cosignatoriesCount: cosignatories.length, minCosignatories: 1 }
            : {},
      },
      meta: {
        cosignatories: cosignatories.map((key) =>
          account(key.toLowerCase(), addressFromPublicKey(key, networkByte)),
        ),
        cosignatoryOf: ledger
          .cosignatoryOf(publicKey)
          .map((multisigAddress) => account(null, multisigAddress)),
        status: 'LOCKED',
        remoteStatus: 'INACTIVE',
      },
    });
  });

  app.get('/node/extended-info', (c) => {
    const port = Number(new URL(c.req.url).port) || 7895;
    return c.json({
      node: {
        metaData: {
          features: 1,
          application: null,
          networkId: networkByte,
          version: '0.6.100',
          platform: 'sandbox',
        },
        endpoint: { protocol: 'http', port, host: '127.0.0.1' },
        identity: {
          name: 'lumenfold-sandbox-gateway',
          'public-key': funder.publicKey.toLowerCase(),
        },
      },
      nisInfo: {
        currentTime: nowSeconds(),
        application: 'lumenfold-sandbox-gateway',
        startTime,
        version: '0.6.100',
        signer: 'sandbox',
      },
    });
  });

  app.post('/transaction/announce', async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return restError(c, 400, 'the body is not a JSON object with "data" and "signature"');
    }
    const { data, signature } = body as Record<string, unknown>; // narrowed just above
    if (typeof data !== 'string' || !isHex(data) || data === '') {
      return restError(c, 400, '"data" is not hexadecimal transaction bytes');
    }
    if (typeof signature !== 'string' || !isHex(signature, 64)) {
      return restError(c, 400, '"signature" is not 64 bytes in hexadecimal');
    }
    const transaction = parseTransaction(hexToBytes(data));
    if (!transaction.ok) {
      announced.push({ data, signature, message: transaction.error });
      return restError(c, 400, transaction.error);
    }
    const outcome = ledger.announce(transaction.value, signature);
    announced.push({ data, signature, message: outcome.message });
    if (outcome.message === 'SUCCESS') scheduleBlock();
    return c.json({
      innerTransactionHash: outcome.innerHash === undefined ? {} : { data: outcome.innerHash },
      code: outcome.code,
      type: 1,
      message: outcome.message,
      transactionHash: outcome.hash === undefined ? {} : { data: outcome.hash },
    });
  });

  app.notFound((c) => restError(c, 404, 'no such resource'));
  return { app, ledger, control, announced };
}
