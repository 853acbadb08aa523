import type { RoutePage } from '../../shell';
import { CreateGiftCardBinding } from './bindings/create_gift_card_binding';
import { CreateGiftCardView } from './views/create_gift_card_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = {
  binding: new CreateGiftCardBinding(),
  view: CreateGiftCardView,
};
