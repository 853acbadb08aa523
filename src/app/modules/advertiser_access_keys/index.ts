import type { RoutePage } from '../../shell';
import { AdvertiserAccessKeysBinding } from './bindings/advertiser_access_keys_binding';
import { AdvertiserAccessKeysView } from './views/advertiser_access_keys_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = {
  binding: new AdvertiserAccessKeysBinding(),
  view: AdvertiserAccessKeysView,
};
