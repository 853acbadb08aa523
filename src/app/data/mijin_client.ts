import { settings } from '../../settings';
import { Utils } from '../utils/utils';
import { HttpClient } from './http_client';
import type { OutgoingRequest } from './http_client';
import { isSuccessStatus } from './answer';
import type { PendingAnswer } from './future_extension';
import { isJsonObject } from './models/json_reader';
import { MijinBalanceResponse } from './models/mijin_balance_response';
import { MijinTransactionsResponse } from './models/responses/mijin_transactions_response';
import type { TransferDecoding } from './models/transaction';
import type { MosaicName } from '../chain';
import { Storage } from './prefs';

export interface MijinClientOptions {
  readonly baseUrl?: string;
  readonly timeoutMs?: number;
  readonly fetch?: typeof fetch;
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
      requestModifier: (request) => this.#requestModifier(request),
    });
  }

  #requestModifier(request: OutgoingRequest): void {
    if (request.progress) Utils.showProgressDialog();
  }

  getMijinBalance(address: string): PendingAnswer<MijinBalanceResponse> {
    return this.http.get('account/mosaic/owned', {
      query: { address },
      decoder: MijinBalanceResponse.fromJson,
    });
  }

  /** The newest page of the business or cashier-terminal wallet's Zent transfers. */
  getMijinTransactions(address: string): PendingAnswer<MijinTransactionsResponse> {
    return this.#transfers(
      address,
      0,
      this.#decoding('zent', Storage.getBusinessWalletAddress()),
      true,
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

  /** The account behind a public key; callers read account.address. Opens no dialog. */
  getMijinAccountFromSigner(publicKey: string): PendingAnswer<unknown> {
    return this.http.get('account/get/from-public-key', { query: { publicKey }, progress: false });
  }

  /** The chain time: callers read nisInfo.currentTime (chain seconds). */
  getTimeStamp(): PendingAnswer<unknown> {
    return this.http.get('node/extended-info');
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
      decoder: (json) => MijinTransactionsResponse.fromJson(json, decoding),
    });
  }

  #decoding(mosaicName: MosaicName, ownAddress: string): TransferDecoding {
    return { mosaicName, ownAddress, lookupSender: (publicKey) => this.#lookupSender(publicKey) };
  }

  /** Sender lookups test the answer themselves: no dialog, no error shown. */
  async #lookupSender(publicKey: string): Promise<string | undefined> {
    const answer = await this.getMijinAccountFromSigner(publicKey).answer.catch(() => undefined);
    if (!answer || !isSuccessStatus(answer.status) || !isJsonObject(answer.body)) return undefined;
    const account = answer.body.account;
    return isJsonObject(account) && typeof account.address === 'string'
      ? account.address
      : undefined;
  }
}
