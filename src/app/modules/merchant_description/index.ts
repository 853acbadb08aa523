import type { RoutePage } from '../../shell';
import { MerchantDescriptionBinding } from './bindings/merchant_description_binding';
import { MerchantDescriptionView } from './views/merchant_description_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = {
  binding: new MerchantDescriptionBinding(),
  view: MerchantDescriptionView,
};
