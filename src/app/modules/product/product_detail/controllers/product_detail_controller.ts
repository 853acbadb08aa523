import { Routes } from '../../../../routes/app_routes';
import { Controller } from '../../../../shell';
import type { ArgumentsOf, Navigator } from '../../../../shell';

export interface ProductDetailControllerOptions {
  readonly navigator: Navigator;
  readonly args: ArgumentsOf<typeof Routes.PRODUCT_PRODUCT_DETAIL>;
}

/** The summary of a membership product: its euro price and Zent amount, and "NEXT". */
export class ProductDetailController extends Controller {
  readonly productImage: string;
  readonly price: string;
  readonly zent: string;
  readonly productId: string;
  readonly title: string;

  readonly #navigator: Navigator;

  constructor(options: ProductDetailControllerOptions) {
    super();
    this.#navigator = options.navigator;
    const { args } = options;
    this.productImage = args.productImage;
    this.price = args.price;
    this.zent = args.zent;
    this.productId = args.product_id;
    this.title = args.title;
  }

  goBack(): void {
    this.#navigator.sharedBack();
  }

  /**
   * "NEXT": the checkout, with the price as shown (the checkout's default "0.0" would charge
   * nothing for a paid product). The checkout charges it as written or, when it is not an amount
   * in cents, refuses it: it is never rounded here into a price the page did not show.
   */
  gotoPayments(): void {
    if (!this.#navigator.hasRoute(Routes.PAYMENT)) return;
    void this.#navigator.toNamed(Routes.PAYMENT, {
      order: { kind: 'product', productId: this.productId, price: this.price },
    });
  }
}
