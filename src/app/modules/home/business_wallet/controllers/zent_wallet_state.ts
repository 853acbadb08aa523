import { computed, makeObservable, observable, runInAction } from 'mobx';
import type { IObservableArray } from 'mobx';
import { formatMillionths, MILLIONTHS_PER_UNIT } from '../../../../chain/amount';
import type { ApiClient } from '../../../../data/api_client';
import type { MijinClient } from '../../../../data/mijin_client';
import type { MerchantKey } from '../../../../data/models/merchant_key';
import type { Transaction } from '../../../../data/models/transaction';
import type { DeviceStore } from '../../../../data/prefs';
import type { Dialogs } from '../../../../services/dialogs';
import { combinedStatus, LoadTracker } from '../../../../services/load_tracker';
import { readWalletBalance } from '../../../../services/wallet_reads';
import type { LoadStatus } from '../../../../widgets/load_state_view';

/**
 * The first five characters, "..." and the last five; an address too short for that (none is
 * stored) is shown as it is.
 */
export function shortenAddress(address: string): string {
  if (address.length <= 10) return address;
  return `${address.slice(0, 5)}...${address.slice(-5)}`;
}

/** "≈ €" and a euro value with 2 decimals: Zent in millionths at the euro price of one Zent. */
export function euroValueText(zentMillionths: bigint, euroPerZent: number): string {
  return ((Number(zentMillionths) / Number(MILLIONTHS_PER_UNIT)) * euroPerZent).toFixed(2);
}

/**
 * What the two business-wallet screens read with the same three requests: the dashboard's euro
 * price of one Zent and merchant keys, the wallet's Zent balance, and the newest page of its
 * Zent transfers. A failed request leaves its fields as they were; each list is replaced by the
 * answer that arrives last. Each read has its load status: the screens draw a figure or a list
 * only once it has been read. Without a stored wallet the chain is not asked (it refuses the
 * empty address): the wallet is shown empty.
 */
export class ZentWalletState {
  readonly merchantKeys: IObservableArray<MerchantKey> = observable.array([], { deep: false });
  readonly transactions: IObservableArray<Transaction> = observable.array([], { deep: false });
  /** Zent held by the business wallet, in millionths. */
  zentMillionths = 0n;
  /** Euro value of one Zent, from the dashboard. */
  marketValueInEuro = 0;
  readonly dashboardLoad = new LoadTracker();
  readonly balanceLoad = new LoadTracker();
  readonly transfersLoad = new LoadTracker();

  readonly #api: ApiClient;
  readonly #mijin: MijinClient;
  readonly #dialogs: Dialogs;
  readonly #store: DeviceStore;

  constructor(options: {
    readonly store: DeviceStore;
    readonly api: ApiClient;
    readonly mijin: MijinClient;
    readonly dialogs: Dialogs;
  }) {
    this.#api = options.api;
    this.#mijin = options.mijin;
    this.#dialogs = options.dialogs;
    this.#store = options.store;
    makeObservable(this, {
      zentMillionths: observable,
      marketValueInEuro: observable,
      zentBalanceText: computed,
      euroValueText: computed,
      balanceCardStatus: computed,
    });
  }

  /** The balance with 6 decimals. */
  get zentBalanceText(): string {
    return formatMillionths(this.zentMillionths);
  }

  /** The balance's euro value with 2 decimals. */
  get euroValueText(): string {
    return euroValueText(this.zentMillionths, this.marketValueInEuro);
  }

  /** The balance card draws the Zent with its euro value: the balance and the dashboard. */
  get balanceCardStatus(): LoadStatus {
    return combinedStatus(this.balanceLoad.status, this.dashboardLoad.status);
  }

  /** The three requests at once, without waiting for one another. */
  refresh(): void {
    this.fetchMerchantDashboard();
    this.getBusinessWalletBalance();
    this.getBusinessWalletTransactions();
  }

  fetchMerchantDashboard(): void {
    void this.dashboardLoad.track(() =>
      this.#api.merchantDashboard().result(this.#dialogs, (response) =>
        runInAction(() => {
          this.marketValueInEuro = response.data?.marketValueInEuro ?? 0;
          this.merchantKeys.replace(response.data ? [...response.data.merchantKeys] : []);
        }),
      ),
    );
  }

  getBusinessWalletBalance(): void {
    void readWalletBalance(
      this.balanceLoad,
      {
        mijin: this.#mijin,
        dialogs: this.#dialogs,
        address: this.#store.getBusinessWalletAddress(),
      },
      (balance) => {
        this.zentMillionths = balance.zentMillionths;
      },
    );
  }

  getBusinessWalletTransactions(): void {
    const address = this.#store.getBusinessWalletAddress();
    if (address === '') {
      runInAction(() => this.transactions.clear());
      this.transfersLoad.markLoaded();
      return;
    }
    void this.transfersLoad.track(() =>
      this.#mijin.getMijinTransactions(address).result(this.#dialogs, (page) =>
        runInAction(() => {
          this.transactions.replace([...page.transactions]);
        }),
      ),
    );
  }
}
