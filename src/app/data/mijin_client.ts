import { settings } from '../../settings';
import { HttpClient } from './http_client';
import type { RequestHooks } from './http_client';
import { isSuccessStatus } from './answer';
import type { MijinBalanceResponse } from './models/mijin_balance_response';
import type { MijinTransactionsResponse } from './models/responses/mijin_transactions_response';
import type { AnnounceResponse } from './models/responses/announce_response';
import type { ChainTimeResponse } from './models/responses/chain_time_response';
import type { SignerAccountResponse } from './models/responses/signer_account_response';
import type { TransferDecoding } from './models/transaction';
// The signing code (and its curve) and the amount conversion load with the first transfer, not
// with the first screen.
import type { ChainKeyPair, MosaicName } from '../chain';
import { failure, success } from '../utils/result';
import type { Result } from '../utils/result';
import type * as Chain from '../chain';
import { ApiError, AppErrors, GENERIC_ERROR_MESSAGE } from './app_errors';
import type { ChainListingEntry } from './models/responses/chain_listing_response';
import { PendingAnswer } from './future_extension';
import type { Cashier } from './models/cashier';
import type { DeviceStore, WalletDetails } from './prefs';

export interface MijinClientOptions {
  /** The device store: the current company's wallet records. */
  readonly store: DeviceStore;
  readonly baseUrl?: string;
  readonly timeoutMs?: number;
  readonly fetch?: typeof fetch;
  /** Start-up opens the progress dialog with these; without them no dialog opens. */
  readonly hooks?: RequestHooks;
}

type ChainModule = typeof Chain;

const NO_WALLET_KEY_MESSAGE = 'No wallet key is stored on this device for this company.';

/** Pages of confirmed transfers read to find a transaction again (25 each). */
const LOOKUP_PAGES = 8;
const TRANSFER_PAGE_SIZE = 25;

/** A transaction signed on the device, as it is announced and found again. */
export interface SignedAnnouncement {
  /** The unsigned bytes in hexadecimal. */
  readonly data: string;
  readonly signature: string;
  /** Lower-case hexadecimal. */
  readonly hash: string;
  /** Chain seconds. */
  readonly deadline: number;
  /** The signing account's address. */
  readonly signer: string;
}

/**
 * Where a signed transaction stands on the chain: in a block, waiting for one, in neither list
 * (and whether its deadline has passed, so that it never can be), or not known (a read failed).
 */
export type ChainPresence =
  | { readonly kind: 'confirmed' }
  | { readonly kind: 'unconfirmed' }
  | { readonly kind: 'absent'; readonly isPastDeadline: boolean }
  | { readonly kind: 'unknown' };

/** Why the co-signer change cannot be signed with the stored wallet records, if it cannot. */
function cosignerKeysRefusal(store: DeviceStore): string | undefined {
  const email = store.companyEmail;
  const business = store.getBusinessWalletDetails(email);
  if ((business.public_key ?? '') === '' || (business.private_key ?? '') === '') {
    return NO_WALLET_KEY_MESSAGE;
  }
  if ((store.getPosWalletDetails(email).public_key ?? '') === '') {
    return 'No cashier-terminal wallet is stored on this device.';
  }
  return undefined;
}

/** A request refused on the device: it fails with its message and sends nothing. */
function refused<T>(message: string): PendingAnswer<T> {
  return new PendingAnswer(Promise.reject(new ApiError(message)));
}

/**
 * The client of the chain's REST gateway. It sends no "Authorization" header: the gateway
 * speaks plain HTTP and the administrative token must not cross it.
 */
export class MijinClient {
  readonly http: HttpClient;
  readonly #store: DeviceStore;

  constructor(options: MijinClientOptions) {
    this.#store = options.store;
    this.http = new HttpClient({
      baseUrl: options.baseUrl ?? settings.gatewayBaseUrl,
      timeoutMs: options.timeoutMs ?? 5_000,
      fetch: options.fetch,
      hooks: options.hooks,
    });
  }

  /** `progress` false: no progress dialog (the screen shows its own indicator). */
  getMijinBalance(
    address: string,
    options: { readonly progress?: boolean } = {},
  ): PendingAnswer<MijinBalanceResponse> {
    return this.http.get('account/mosaic/owned', {
      query: { address },
      progress: options.progress,
      loadDecoder: () =>
        import('./models/mijin_balance_response').then((m) => m.MijinBalanceResponse.fromJson),
    });
  }

  /**
   * A page of the business or cashier-terminal wallet's Zent transfers: the newest for id 0,
   * else the page after that entry; `disableProgress` keeps the spinner closed.
   */
  getMijinTransactions(
    address: string,
    id = 0,
    disableProgress = false,
  ): PendingAnswer<MijinTransactionsResponse> {
    return this.#transfers(
      address,
      id,
      this.#decoding('zent', this.#store.getBusinessWalletAddress()),
      !disableProgress,
    );
  }

  getMijinUvTransactions(address: string, id: number): PendingAnswer<MijinTransactionsResponse> {
    return this.#transfers(
      address,
      id,
      this.#decoding('uv', this.#store.getBusinessWalletAddress()),
      true,
    );
  }

  /** The advertising wallet's Zent transfers; `disableProgress` keeps the spinner closed. */
  getMijinAdvTransactions(
    address: string,
    id: number,
    disableProgress: boolean,
  ): PendingAnswer<MijinTransactionsResponse> {
    return this.#transfers(
      address,
      id,
      this.#decoding('zent', this.#store.companyAdvWallet),
      !disableProgress,
    );
  }

  /** The account behind a public key, with its co-signers. Opens no dialog. */
  getMijinAccountFromSigner(publicKey: string): PendingAnswer<SignerAccountResponse> {
    return this.http.get('account/get/from-public-key', {
      query: { publicKey },
      progress: false,
      loadDecoder: () =>
        import('./models/responses/signer_account_response').then(
          (m) => m.SignerAccountResponse.fromJson,
        ),
    });
  }

  /** The chain time. */
  getTimeStamp(): PendingAnswer<ChainTimeResponse> {
    return this.#timeStamp(true);
  }

  #timeStamp(progress: boolean): PendingAnswer<ChainTimeResponse> {
    return this.http.get('node/extended-info', {
      progress,
      loadDecoder: () =>
        import('./models/responses/chain_time_response').then((m) => m.ChainTimeResponse.fromJson),
    });
  }

  /** A new key pair, made on the device; nothing is sent anywhere. */
  async createMijinWallet(): Promise<ChainKeyPair> {
    const { generateKeyPair } = await import('../chain/keys');
    return generateKeyPair();
  }

  /**
   * Sends Zent or UV from a wallet: the amount is converted to millionths exactly and the
   * transfer is built, signed on the device and announced; the answer tells whether the chain
   * took it (`AnnounceResponse.isSuccess`). A wallet without keys or an amount that is not
   * valid fails on the device, before any request, with its own message.
   */
  createMijinTransaction(
    amount: string,
    recipient: string,
    wallet: WalletDetails,
    options: { readonly mosaicName?: MosaicName } = {},
  ): PendingAnswer<AnnounceResponse> {
    const publicKey = wallet.public_key ?? '';
    const privateKey = wallet.private_key ?? '';
    if (publicKey === '' || privateKey === '') return refused(NO_WALLET_KEY_MESSAGE);
    return this.#announceOnce(() => this.signTransfer(amount, recipient, wallet, options));
  }

  /**
   * Adds a cashier as a co-signer of the company's cashier-terminal account, signed by the
   * business wallet. Both wallet records are read from the device for the current company.
   */
  activateCashierAccount(cashier: Cashier): PendingAnswer<AnnounceResponse> {
    const refusal = cosignerKeysRefusal(this.#store);
    if (refusal !== undefined) return refused(refusal);
    return this.#announceOnce(() => this.signCosignerChange(cashier));
  }

  /**
   * The transfer of `createMijinTransaction`, signed on the device but not announced: the
   * caller keeps it before it announces it (`announceSigned`). Reads the chain time.
   */
  async signTransfer(
    amount: string,
    recipient: string,
    wallet: WalletDetails,
    options: { readonly mosaicName?: MosaicName } = {},
  ): Promise<Result<SignedAnnouncement, AppErrors>> {
    const publicKey = wallet.public_key ?? '';
    const privateKey = wallet.private_key ?? '';
    if (publicKey === '' || privateKey === '') return failure(new ApiError(NO_WALLET_KEY_MESSAGE));
    const { toMillionths } = await import('../chain/amount');
    const quantity = toMillionths(amount);
    if (!quantity.ok) return failure(new ApiError(quantity.error));
    return this.#sign(
      (chain, timeStamp) =>
        chain.buildTransferBytes({
          signerPublicKey: publicKey,
          recipient,
          mosaicName: options.mosaicName ?? 'zent',
          quantity: quantity.value,
          timeStamp,
        }),
      publicKey,
      privateKey,
    );
  }

  /** The co-signer change of `activateCashierAccount`, signed on the device, not announced. */
  async signCosignerChange(cashier: Cashier): Promise<Result<SignedAnnouncement, AppErrors>> {
    const refusal = cosignerKeysRefusal(this.#store);
    if (refusal !== undefined) return failure(new ApiError(refusal));
    const email = this.#store.companyEmail;
    const business = this.#store.getBusinessWalletDetails(email);
    const businessPublicKey = business.public_key ?? '';
    const terminalPublicKey = this.#store.getPosWalletDetails(email).public_key ?? '';
    return this.#sign(
      (chain, timeStamp) =>
        chain.buildCosignerChangeBytes({
          businessPublicKey,
          terminalPublicKey,
          cashierPublicKey: cashier.publicKey ?? '',
          timeStamp,
        }),
      businessPublicKey,
      business.private_key ?? '',
    );
  }

  /**
   * Announces signed bytes. Announcing the same bytes again is harmless: the chain refuses a
   * hash it knows ("FAILURE_HASH_EXISTS").
   */
  announceSigned(
    signed: SignedAnnouncement,
    options: { readonly progress?: boolean } = {},
  ): PendingAnswer<AnnounceResponse> {
    return this.http.postJson(
      'transaction/announce',
      { data: signed.data, signature: signed.signature },
      {
        progress: options.progress,
        loadDecoder: () =>
          import('./models/responses/announce_response').then((m) => m.AnnounceResponse.fromJson),
      },
    );
  }

  /**
   * Where a signed transaction stands, from the signer's lists: its unconfirmed transactions
   * (found by the signature, as the chain lists them without a hash) and then its confirmed
   * transfers, newest first (found by the hash), in that order, so that one confirming between
   * the two reads is still found. The chain time is read first: when it is past the deadline
   * and neither list holds the transaction, the chain can no longer take it. Opens no dialog.
   */
  async lookUpTransaction(signed: SignedAnnouncement): Promise<ChainPresence> {
    const chainTime = await this.#chainTime({ progress: false }).catch(() => undefined);
    if (chainTime === undefined) return { kind: 'unknown' };
    const unconfirmed = await this.#listing('account/unconfirmedTransactions', {
      address: signed.signer,
    });
    if (!unconfirmed) return { kind: 'unknown' };
    const signature = signed.signature.toLowerCase();
    const hash = signed.hash.toLowerCase();
    if (unconfirmed.some((entry) => entry.signature === signature)) return { kind: 'unconfirmed' };
    let beforeId: number | undefined;
    for (let page = 0; page < LOOKUP_PAGES; page += 1) {
      const query: Record<string, string> = { address: signed.signer };
      if (beforeId !== undefined) query.id = String(beforeId);
      const entries = await this.#listing('account/transfers/all', query);
      if (!entries) return { kind: 'unknown' };
      if (entries.some((entry) => entry.hash === hash || entry.signature === signature)) {
        return { kind: 'confirmed' };
      }
      const lastId = entries.at(-1)?.id;
      if (entries.length < TRANSFER_PAGE_SIZE || lastId === undefined) {
        return { kind: 'absent', isPastDeadline: chainTime > signed.deadline };
      }
      beforeId = lastId;
    }
    // Too many newer transfers to read through: nothing can be said.
    return { kind: 'unknown' };
  }

  async #listing(
    path: string,
    query: Readonly<Record<string, string>>,
  ): Promise<readonly ChainListingEntry[] | undefined> {
    const answer = await this.http
      .get(path, {
        query,
        progress: false,
        loadDecoder: () =>
          import('./models/responses/chain_listing_response').then(
            (m) => m.ChainListingResponse.fromJson,
          ),
      })
      .answer.catch(() => undefined);
    if (!answer || !isSuccessStatus(answer.status) || !answer.body) return undefined;
    return answer.body.entries;
  }

  /** Signs, then announces: the road of a caller that keeps nothing in between. */
  #announceOnce(
    sign: () => Promise<Result<SignedAnnouncement, AppErrors>>,
  ): PendingAnswer<AnnounceResponse> {
    return this.http.deferred(async () => {
      const signed = await sign();
      if (!signed.ok) throw signed.error;
      return this.announceSigned(signed.value);
    });
  }

  /** Reads the chain time, then builds and signs the bytes on the device. */
  async #sign(
    build: (chain: ChainModule, timeStamp: number) => Result<Uint8Array>,
    publicKey: string,
    privateKey: string,
  ): Promise<Result<SignedAnnouncement, AppErrors>> {
    let timeStamp: number;
    let chain: ChainModule;
    try {
      [timeStamp, chain] = await Promise.all([this.#chainTime(), import('../chain')]);
    } catch (error) {
      return failure(error instanceof AppErrors ? error : new ApiError(GENERIC_ERROR_MESSAGE));
    }
    const bytes = build(chain, timeStamp);
    if (!bytes.ok) return failure(new ApiError(bytes.error));
    const signature = chain.signTransaction(bytes.value, privateKey);
    if (!signature.ok) return failure(new ApiError(signature.error));
    // Only the signed bytes travel; the private key stays here.
    const body = chain.announceBody(bytes.value, signature.value);
    return success({
      data: body.data,
      signature: body.signature,
      hash: chain.transactionHash(bytes.value).toLowerCase(),
      deadline: timeStamp + chain.DEADLINE_SECONDS,
      signer: chain.addressFromPublicKey(publicKey, chain.MIJIN_NETWORK_BYTE),
    });
  }

  /** The chain time in seconds; no answer, an error status or no time fails the operation. */
  async #chainTime(options: { readonly progress?: boolean } = {}): Promise<number> {
    const answer = await this.#timeStamp(options.progress ?? true).answer;
    if (!isSuccessStatus(answer.status) || !answer.body) throw new ApiError(GENERIC_ERROR_MESSAGE);
    return answer.body.currentTime;
  }

  #transfers(
    address: string,
    id: number,
    decoding: TransferDecoding,
    progress: boolean,
  ): PendingAnswer<MijinTransactionsResponse> {
    const query: Record<string, string> = { address };
    if (id !== 0) query.id = String(id);
    return this.http.get('account/transfers/all', {
      query,
      progress,
      loadDecoder: () =>
        import('./models/responses/mijin_transactions_response').then(
          (m) => (json: unknown) => m.MijinTransactionsResponse.fromJson(json, decoding),
        ),
    });
  }

  #decoding(mosaicName: MosaicName, ownAddress: string): TransferDecoding {
    return { mosaicName, ownAddress, lookupSender: (publicKey) => this.#lookupSender(publicKey) };
  }

  /** Sender lookups test the answer themselves: no dialog, no error shown. */
  async #lookupSender(publicKey: string): Promise<string | undefined> {
    const answer = await this.getMijinAccountFromSigner(publicKey).answer.catch(() => undefined);
    if (!answer || !isSuccessStatus(answer.status)) return undefined;
    return answer.body?.address;
  }
}
