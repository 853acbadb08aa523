/*
 * Shows a fixed text about transaction fees with two ways out, the header's back button and the
 * round close button. Both call the controller's goBack, so they leave the page alike.
 */
import { X } from 'lucide-react';
import { useController } from '../../../shell';
import { AppBackButton } from '../../../widgets/app_back_button';
import { TransactionFeeInfoController } from '../controllers/transaction_fee_info_controller';
import styles from './transaction_fee_info_view.module.css';

/**
 * The blank lines are part of the string. HTML folds line breaks into spaces, so the paragraph's
 * style has to preserve them for the list to stay readable.
 */
export const TRANSACTION_FEE_INFO =
  'Transaction fee includes all costs of processing payments and blockchain fees.\n\nIt includes, but its not limited only on: Stripe payment gateway\n\nLumenfold blockchain fee\n\nEthereum blockchain fee\n\nUniswap exchange fee';

/**
 * No observer is needed, since nothing observable is read while drawing.
 */
export function TransactionFeeInfoView() {
  const controller = useController(TransactionFeeInfoController);
  return (
    <main className={styles.screen}>
      <header className={styles.header}>
        <AppBackButton onPressed={() => controller.goBack()} />
        <h1 className={styles.title}>Transaction Fee Info</h1>
        <span className={styles.spacer} />
      </header>
      <p className={styles.text}>{TRANSACTION_FEE_INFO}</p>
      <div className={styles.closeArea}>
        <button
          type="button"
          className={styles.close}
          aria-label="Close"
          onClick={() => controller.goBack()}
        >
          <X size={28} aria-hidden="true" />
        </button>
      </div>
    </main>
  );
}
