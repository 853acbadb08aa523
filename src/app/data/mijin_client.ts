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
import type { Result } from '../utils/result';
import type * as Chain from '../chain';
import { ApiError, GENERIC_ERROR_MESSAGE } from './app_errors';
import { PendingAnswer } from './future_extension';
import type { Cashier } from './models/cashier';
import { Storage } from './prefs';
import type { WalletDetails } from './prefs';

export interface MijinClientOptions {
  readonly baseUrl?: string;
  readonly timeoutMs?: number;
  readonly fetch?: typeof fetch;
  /** Start-up opens the progress dialog with these; without them no dialog opens. */
  readonly hooks?: RequestHooks;
}

type ChainModule = typeof Chain;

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

  constructor(options: MijinClientOptions = {}) {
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
      this.#decoding('zent', Storage.getBusinessWalletAddress()),
      !disableProgress,
    );
  }

  getMijinUvTransactions(address: string, id: number): PendingAnswer<MijinTransactionsResponse> {
    return this.#transfers(
      address,
      id,
      this.#decoding('uv', Storage.getBusinessWalletAddress()),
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
      this.#decoding('zent', Storage.companyAdvWallet),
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
    return this.http.get('node/extended-info', {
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
    if (publicKey === '' || privateKey === '')
      return refused('No wallet key is stored on this device for this company.');
    return this.http.deferred(async () => {
      const { toMillionths } = await import('../chain/amount');
      const quantity = toMillionths(amount);
      if (!quantity.ok) throw new ApiError(quantity.error);
      return this.#announce(
        (chain, timeStamp) =>
          chain.buildTransferBytes({
            signerPublicKey: publicKey,
            recipient,
            mosaicName: options.mosaicName ?? 'zent',
            quantity: quantity.value,
            timeStamp,
          }),
        privateKey,
      );
    });
  }

  /**
   * Adds a cashier as a co-signer of the company's cashier-terminal account, signed by the
   * business wallet. Both wallet records are read from the device for the current company.
   */
  activateCashierAccount(cashier: Cashier): PendingAnswer<AnnounceResponse> {
    const email = Storage.companyEmail;
    const business = Storage.getBusinessWalletDetails(email);
    const terminal = Storage.getPosWalletDetails(email);
    const businessPublicKey = business.public_key ?? '';
    const privateKey = business.private_key ?? '';
    const terminalPublicKey = terminal.public_key ?? '';
    if (businessPublicKey === '' || privateKey === '') {
      return refused('No wallet key is stored on this device for this company.');
    }
    if (terminalPublicKey === '')
      return refused('No cashier-terminal wallet is stored on this device.');
    return this.#announce(
      (chain, timeStamp) =>
        chain.buildCosignerChangeBytes({
          businessPublicKey,
          terminalPublicKey,
          cashierPublicKey: cashier.publicKey ?? '',
          timeStamp,
        }),
      privateKey,
    );
  }

  /** Reads the chain time, builds and signs the bytes on the device, and announces them. */
  #announce(
    build: (chain: ChainModule, timeStamp: number) => Result<Uint8Array>,
    privateKey: string,
  ): PendingAnswer<AnnounceResponse> {
    return this.http.deferred(async () => {
      const [timeStamp, chain] = await Promise.all([this.#chainTime(), import('../chain')]);
      const bytes = build(chain, timeStamp);
      if (!bytes.ok) throw new ApiError(bytes.error);
      const signature = chain.signTransaction(bytes.value, privateKey);
      if (!signature.ok) throw new ApiError(signature.error);
      // Only the signed bytes travel; the private key stays here.
      const body = chain.announceBody(bytes.value, signature.value);
      return this.http.postJson(
        'transaction/announce',
        { data: body.data, signature: body.signature },
        {
          loadDecoder: () =>
            import('./models/responses/announce_response').then((m) => m.AnnounceResponse.fromJson),
        },
      );
    });
  }

  /** The chain time in seconds; no answer, an error status or no time fails the operation. */
  async #chainTime(): Promise<number> {
    const answer = await this.getTimeStamp().answer;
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
