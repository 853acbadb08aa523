import type { Binding, BindingContext } from '../../../../shell';
import { ProductDetailController } from '../controllers/product_detail_controller';

export class ProductDetailBinding implements Binding {
  dependencies({ container, navigator, args }: BindingContext): void {
    container.lazyPut(
      ProductDetailController,
      () => new ProductDetailController({ navigator, args }),
    );
  }
}
