/*
 * Registers a builder for the fee page's controller, which needs only the navigator to carry out
 * the back actions.
 */
import type { Binding, BindingContext } from '../../../shell';
import { TransactionFeeInfoController } from '../controllers/transaction_fee_info_controller';

export class TransactionFeeInfoBinding implements Binding {
  dependencies({ container, navigator }: BindingContext): void {
    container.lazyPut(
      TransactionFeeInfoController,
      () => new TransactionFeeInfoController({ navigator }),
    );
  }
}
