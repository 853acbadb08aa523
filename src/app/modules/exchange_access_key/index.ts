import type { RoutePage } from '../../shell';
import { ExchangeAccessKeyBinding } from './bindings/exchange_access_key_binding';
import { ExchangeAccessKeyView } from './views/exchange_access_key_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = {
  binding: new ExchangeAccessKeyBinding(),
  view: ExchangeAccessKeyView,
};
