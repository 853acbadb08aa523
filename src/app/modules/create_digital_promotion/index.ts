import type { RoutePage } from '../../shell';
import { CreateDigitalPromotionBinding } from './bindings/create_digital_promotion_binding';
import { CreateDigitalPromotionView } from './views/create_digital_promotion_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = {
  binding: new CreateDigitalPromotionBinding(),
  view: CreateDigitalPromotionView,
};
