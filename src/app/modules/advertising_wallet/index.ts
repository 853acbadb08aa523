import type { RoutePage } from '../../shell';
import { AdvertisingWalletBinding } from './bindings/advertising_wallet_binding';
import { AdvertisingWalletView } from './views/advertising_wallet_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = {
  binding: new AdvertisingWalletBinding(),
  view: AdvertisingWalletView,
};
