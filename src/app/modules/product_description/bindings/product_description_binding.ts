/*
 * Registers the confirmation's controller for its route, through a factory that passes on the
 * navigator, which closes the page, and the arguments, which hold its texts.
 */
import type { Routes } from '../../../routes/app_routes';
import type { Binding, BindingContext } from '../../../shell';
import { ProductDescriptionController } from '../controllers/product_description_controller';

export class ProductDescriptionBinding implements Binding<typeof Routes.PRODUCT_DESCRIPTION> {
  dependencies({
    container,
    navigator,
    args,
  }: BindingContext<typeof Routes.PRODUCT_DESCRIPTION>): void {
    container.lazyPut(
      ProductDescriptionController,
      () => new ProductDescriptionController({ navigator, args }),
    );
  }
}
