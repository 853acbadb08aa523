import { Routes } from '../../../../routes/app_routes';
import { Controller } from '../../../../shell';
import type { Navigator, RouteArgs } from '../../../../shell';
import { priceWithTwoDecimals } from '../../../../utils/price_text';
import { textArgument } from '../../controllers/product_controller';

export interface ProductDetailControllerOptions {
  readonly navigator: Navigator;
  readonly args: RouteArgs;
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
    this.productImage = textArgument(args, 'productImage');
    this.price = textArgument(args, 'price');
    this.zent = textArgument(args, 'zent');
    this.productId = textArgument(args, 'product_id');
    this.title = textArgument(args, 'title');
  }

  goBack(): void {
    this.#navigator.sharedBack();
  }

  /**
   * "NEXT": the checkout, with the shown price (the checkout's default "0.0" would charge
   * nothing for a paid product); a price that is no number is left to the checkout.
   */
  gotoPayments(): void {
    if (!this.#navigator.hasRoute(Routes.PAYMENT)) return;
    const price = priceWithTwoDecimals(this.price);
    void this.#navigator.toNamed(Routes.PAYMENT, {
      product_id: this.productId,
      ...(price === undefined ? {} : { price }),
    });
  }
}
