import { Routes } from '../../../routes/app_routes';
import type { ProductDescriptionArguments } from '../../../routes/app_routes';
import { Controller } from '../../../shell';
import type { Navigator } from '../../../shell';

export interface MerchantDescriptionControllerOptions {
  readonly navigator: Navigator;
}

/** What the product confirmation shows for the merchant activation. */
export const MERCHANT_OFFER: ProductDescriptionArguments = {
  title: 'Merchant',
  subTitle: 'Get new customers\nfrom Lumenfold',
  confirmMessage: 'CONFIRM YOUR ACTIVATION',
  productTitle: 'Lumenfold Merchant',
  productMessage: '',
  productAmount: '€500.00',
  productDescription: 'You will be active for 3 years. Afterwards you can use Access Key.',
};

/**
 * The merchant activation offer. While this screen is on the stack the checkout above it
 * orders the activation as a merchant order.
 */
export class MerchantDescriptionController extends Controller {
  readonly #navigator: Navigator;

  constructor(options: MerchantDescriptionControllerOptions) {
    super();
    this.#navigator = options.navigator;
  }

  /** "ACTIVATE BUSINESS": the product confirmation, then the checkout of the activation. */
  async gotoPayments(): Promise<void> {
    const confirmed = await this.#navigator.toNamed(Routes.PRODUCT_DESCRIPTION, MERCHANT_OFFER);
    if (confirmed !== true || !this.#navigator.hasRoute(Routes.PAYMENT)) return;
    void this.#navigator.toNamed(Routes.PAYMENT, {
      order: { kind: 'merchantOffer', productId: '81', price: '500' },
    });
  }

  close(): void {
    this.#navigator.sharedBack();
  }
}
