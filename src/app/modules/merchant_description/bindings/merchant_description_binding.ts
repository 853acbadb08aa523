/*
 * Registers how to build the merchant offer's controller; the factory hands it the navigator taken
 * from the binding context.
 */
import type { Binding, BindingContext } from '../../../shell';
import { MerchantDescriptionController } from '../controllers/merchant_description_controller';

export class MerchantDescriptionBinding implements Binding {
  dependencies({ container, navigator }: BindingContext): void {
    container.lazyPut(
      MerchantDescriptionController,
      () => new MerchantDescriptionController({ navigator }),
    );
  }
}
