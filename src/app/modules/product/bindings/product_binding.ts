/*
 * Registers how the product screen's controller is made. The API client and the dialogs are looked
 * up in the container when the factory runs; the navigator and the route's arguments come from the
 * binding's context.
 */
import type { Routes } from '../../../routes/app_routes';
import { ApiClient } from '../../../data/api_client';
import type { Binding, BindingContext } from '../../../shell';
import { Dialogs } from '../../../services/dialogs';
import { ProductController } from '../controllers/product_controller';

export class ProductBinding implements Binding<typeof Routes.PRODUCT> {
  dependencies({ container, navigator, args }: BindingContext<typeof Routes.PRODUCT>): void {
    container.lazyPut(
      ProductController,
      () =>
        new ProductController({
          api: container.find(ApiClient),
          navigator,
          dialogs: container.find(Dialogs),
          args,
        }),
    );
  }
}
