import type { RoutePage } from '../../shell';
import { SellMerchantKeyBinding } from './bindings/sell_merchant_key_binding';
import { SellMerchantKeyView } from './views/sell_merchant_key_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = {
  binding: new SellMerchantKeyBinding(),
  view: SellMerchantKeyView,
};
