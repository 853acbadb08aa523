/*
 * Loads one membership product by the id from the route arguments and hands its texts on to the
 * summary page. The load starts when the page is ready and runs again on a retry; an answer is
 * copied into the observable fields in one action, and loadStatus tells the view how the load
 * stands. "START NOW" passes those copied fields on, so the summary fetches nothing again.
 */
import { computed, makeObservable, observable, runInAction } from 'mobx';
import type { ApiClient } from '../../../data/api_client';
import type { Product } from '../../../data/models/product';
import { Routes } from '../../../routes/app_routes';
import type { Outcome } from '../../../data/future_extension';
import { Controller } from '../../../shell';
import type { ArgumentsOf, Navigator } from '../../../shell';
import type { Dialogs } from '../../../services/dialogs';
import { LoadTracker } from '../../../services/load_tracker';
import type { LoadStatus } from '../../../widgets/load_state_view';

export interface ProductControllerOptions {
  readonly api: ApiClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly args: ArgumentsOf<typeof Routes.PRODUCT>;
}

/** One membership product, loaded by its id, with "START NOW" to its summary. */
export class ProductController extends Controller {
  productId = '';
  title = '';
  price = '';
  zent = '';
  productImage = '';
  product: Product | undefined = undefined;

  readonly #api: ApiClient;
  readonly #navigator: Navigator;
  readonly #dialogs: Dialogs;
  readonly #load = new LoadTracker();
  #isClosed = false;

  constructor(options: ProductControllerOptions) {
    super();
    this.#api = options.api;
    this.#navigator = options.navigator;
    this.#dialogs = options.dialogs;
    this.productId = options.args.product_id ?? '';
    // The product is observed by reference: putting in another one redraws the page, a change
    // inside it does not.
    makeObservable(this, {
      productId: observable,
      title: observable,
      price: observable,
      zent: observable,
      productImage: observable,
      product: observable.ref,
      loadStatus: computed,
    });
  }

  override onReady(): void {
    void this.getProductDetails();
  }

  override onClose(): void {
    this.#isClosed = true;
  }

  goBack(): void {
    this.#navigator.sharedBack();
  }

  /** The description and the starting price are drawn only once the product was read. */
  get loadStatus(): LoadStatus {
    return this.#load.status;
  }

  getProductDetails(): Promise<Outcome> {
    return this.#load.track(() =>
      this.#api.getStrideonProduct(this.productId).result(this.#dialogs, (response) =>
        runInAction(() => {
          // An answer that arrives after onClose is dropped, so a closed page's fields stay as
          // they were.
          if (this.#isClosed) return;
          const product = response.data;
          // Assigned before the check: an answer without data sets the product to undefined, and
          // the view then draws no description.
          this.product = product;
          if (!product) return;
          this.title = product.productTitle ?? '';
          this.price = product.price;
          this.zent = product.zent;
          // The id is kept as text for the route arguments: 42 becomes "42" and 0 becomes "0",
          // since only undefined turns into the empty string.
          this.productId = product.id === undefined ? '' : String(product.id);
          this.productImage = product.productImage ?? '';
        }),
      ),
    );
  }

  /** "START NOW": the summary of what is bought. */
  gotoPurchaseProduct(): void {
    void this.#navigator.toNamed(Routes.PRODUCT_PRODUCT_DETAIL, {
      product_id: this.productId,
      price: this.price,
      zent: this.zent,
      title: this.title,
      productImage: this.productImage,
    });
  }
}
