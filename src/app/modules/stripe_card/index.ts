import type { RoutePage } from '../../shell';
import { StripeCardBinding } from './bindings/stripe_card_binding';
import { StripeCardView } from './views/stripe_card_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = { binding: new StripeCardBinding(), view: StripeCardView };
