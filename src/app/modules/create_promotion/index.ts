import type { RoutePage } from '../../shell';
import { CreatePromotionBinding } from './bindings/create_promotion_binding';
import { CreatePromotionView } from './views/create_promotion_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = {
  binding: new CreatePromotionBinding(),
  view: CreatePromotionView,
};
