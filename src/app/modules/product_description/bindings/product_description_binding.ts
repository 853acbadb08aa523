import type { Binding, BindingContext } from '../../../shell';
import { ProductDescriptionController } from '../controllers/product_description_controller';

export class ProductDescriptionBinding implements Binding {
  dependencies({ container, navigator, args }: BindingContext): void {
    container.lazyPut(
      ProductDescriptionController,
      () => new ProductDescriptionController({ navigator, args }),
    );
  }
}
