import { action, computed, makeObservable, observable } from 'mobx';
import type { MijinClient } from '../data/mijin_client';
import type { Outcome } from '../data/future_extension';
import { settings } from '../../settings';
import type { Dialogs } from './dialogs';
import type { ExactDecimal } from '../utils/exact_decimal';
import {
  EMPTY_POOL,
  euroIn1Zent,
  euroForZent,
  zentAtUnitPrice,
  zentForEuro,
  zentIn1Euro,
} from '../chain/exchange_pool';
import type { PoolReserves } from '../chain/exchange_pool';

export interface ExchangePoolOptions {
  readonly mijin: MijinClient;
  readonly dialogs: Dialogs;
  /** The pool's chain address; the build's setting by default. */
  readonly address?: string;
}

/**
 * The exchange pool as a screen reads it: its reserves, 0 until the gateway has answered, and
 * the estimates they give. Every screen that prices Zent against euro (buying Zent, the
 * cashier-terminal account, the brand advertising order) holds one and loads it when ready.
 */
export class ExchangePool {
  reserves: PoolReserves = EMPTY_POOL;
  /** The reserves come from an answer of the gateway (they may still be 0). */
  isLoaded = false;

  readonly #mijin: MijinClient;
  readonly #dialogs: Dialogs;
  readonly #address: string;

  constructor(options: ExchangePoolOptions) {
    this.#mijin = options.mijin;
    this.#dialogs = options.dialogs;
    this.#address = options.address ?? settings.exchangePoolAddress;
    makeObservable(this, {
      reserves: observable.ref,
      isLoaded: observable,
      poolZentBalance: computed,
      poolUvBalance: computed,
      poolProduct: computed,
      zentIn1Euro: computed,
      euroIn1Zent: computed,
      apply: action,
    });
  }

  /** x: the pool's Zent. */
  get poolZentBalance(): number {
    return Number(this.reserves.zentMillionths) / 1e6;
  }

  /** y: the pool's UV. */
  get poolUvBalance(): number {
    return Number(this.reserves.uvMillionths) / 1e6;
  }

  /** k = x × y. */
  get poolProduct(): number {
    return this.poolZentBalance * this.poolUvBalance;
  }

  /** x − k/(y + 1): the Zent that one euro takes out of the pool. */
  get zentIn1Euro(): number {
    return zentIn1Euro(this.reserves);
  }

  /** y − k/(x + 1): the euro that one Zent takes out of the pool. */
  get euroIn1Zent(): number {
    return euroIn1Zent(this.reserves);
  }

  /** The Zent a euro amount buys, both in millionths, rounded once to a millionth. */
  zentFor(euroMillionths: bigint): bigint {
    return zentForEuro(euroMillionths, this.reserves);
  }

  /** The euro value of a Zent amount in millionths, with `decimals` decimals. */
  euroFor(zentMillionths: bigint, decimals = 2): string {
    return euroForZent(zentMillionths, this.reserves, decimals);
  }

  /**
   * A euro amount divided by the price of one Zent (`euroIn1Zent`), exact, with `decimals`
   * decimals; undefined while that price is 0.
   */
  zentWorthOf(euro: ExactDecimal, decimals: number): ExactDecimal | undefined {
    return zentAtUnitPrice(euro, this.reserves, decimals);
  }

  /** Reads the pool's balances; a failure shows its dialog and keeps the reserves. */
  getExchangeRate(): Promise<Outcome> {
    return this.#mijin
      .getMijinBalance(this.#address)
      .result(this.#dialogs, (balance) =>
        this.apply({ zentMillionths: balance.zentMillionths, uvMillionths: balance.uvMillionths }),
      );
  }

  apply(reserves: PoolReserves): void {
    this.reserves = reserves;
    this.isLoaded = true;
  }
}
