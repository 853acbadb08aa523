import type { RoutePage } from '../../shell';
import { AdvertiserDescriptionBinding } from './bindings/advertiser_description_binding';
import { AdvertiserDescriptionView } from './views/advertiser_description_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = {
  binding: new AdvertiserDescriptionBinding(),
  view: AdvertiserDescriptionView,
};
