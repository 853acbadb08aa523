/*
 * Registers the summary's controller for its route. The container receives a factory, not a
 * finished controller, which closes over this navigation's navigator and arguments.
 */
import type { Routes } from '../../../../routes/app_routes';
import type { Binding, BindingContext } from '../../../../shell';
import { ProductDetailController } from '../controllers/product_detail_controller';

export class ProductDetailBinding implements Binding<typeof Routes.PRODUCT_PRODUCT_DETAIL> {
  dependencies({
    container,
    navigator,
    args,
  }: BindingContext<typeof Routes.PRODUCT_PRODUCT_DETAIL>): void {
    container.lazyPut(
      ProductDetailController,
      () => new ProductDetailController({ navigator, args }),
    );
  }
}
