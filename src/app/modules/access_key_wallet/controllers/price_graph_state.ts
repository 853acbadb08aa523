import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { IObservableArray } from 'mobx';
import type { ApiClient, ZentPriceRange } from '../../../data/api_client';
import type { ZentPriceData } from '../../../data/models/zent_price_data';
import type { Dialogs } from '../../../services/dialogs';
import { LoadTracker } from '../../../services/load_tracker';

/** The chart's ranges, in the order of the strip. */
export const GRAPH_RANGES: readonly ZentPriceRange[] = ['1D', '1W', '1M', '3M', '6M', '1Y', 'ALL'];

/**
 * The Zent price chart's points for the chosen range. Every tap on a range asks again, also for
 * the range already shown; only the answer to the latest request is drawn, so a slow answer to
 * an earlier tap never replaces a later one.
 */
export class PriceGraphState {
  readonly graphRanges = GRAPH_RANGES;
  readonly pricePoints: IObservableArray<ZentPriceData> = observable.array([], { deep: false });
  selectedRangeIndex = 0;
  /** The points and the price line are drawn once a range's points have been read. */
  readonly pointsLoad = new LoadTracker();

  readonly #api: ApiClient;
  readonly #dialogs: Dialogs;
  #latestRequest = 0;

  constructor(api: ApiClient, dialogs: Dialogs) {
    this.#api = api;
    this.#dialogs = dialogs;
    makeObservable(this, {
      selectedRangeIndex: observable,
      currentZentPrice: computed,
      selectRange: action,
    });
  }

  /** The price of the last point as received; 0 without points. */
  get currentZentPrice(): number {
    return this.pricePoints.at(-1)?.price ?? 0;
  }

  selectRange(index: number): void {
    if (index < 0 || index >= this.graphRanges.length) return;
    this.selectedRangeIndex = index;
    this.getZentPriceGraph();
  }

  getZentPriceGraph(): void {
    const request = ++this.#latestRequest;
    const range = this.graphRanges[this.selectedRangeIndex] ?? '1D';
    void this.pointsLoad.track(() =>
      this.#api.getZentPriceData(range).result(this.#dialogs, (response) =>
        runInAction(() => {
          if (request !== this.#latestRequest) return;
          this.pricePoints.replace([...response.data]);
        }),
      ),
    );
  }

  /** The screen has closed: answers still under way are dropped. */
  close(): void {
    this.#latestRequest += 1;
  }
}
