/*
 * Shows the transfer details as labelled rows once the controller has them, and a spinner before
 * that. The rows are worked out afresh on each render from the controller's order id and bank
 * details, and a copy press sends the row's value back to the controller. The two ways out differ:
 * the bar's back button uses the shared back action, while Close leaves the screen directly.
 */
import { Copy } from 'lucide-react';
import { AppColors } from '../../../constants/app_colors';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../shell';
import { AppButton } from '../../../widgets/app_button';
import { TitledAppBar } from '../../../widgets/titled_app_bar';
import { ProgressDialog } from '../../../widgets/message_dialog';
import { PaymentInfoController } from '../controllers/payment_info_controller';
import styles from './payment_info_view.module.css';

interface DetailViewProps {
  readonly label: string;
  readonly value: string;
  /**
   * Left out for a value that is not to be copied, in which case no copy button is drawn.
   */
  readonly onCopy?: () => void;
}

/** One detail: its label above the value, and a copy icon when it may be copied. */
function DetailView({ label, value, onCopy }: DetailViewProps) {
  return (
    <div className={styles.row}>
      <div className={styles.label}>{label}</div>
      <div className={styles.valueRow}>
        <p className={styles.value}>{value}</p>
        {onCopy && (
          <button
            type="button"
            className={styles.copy}
            onClick={onCopy}
            aria-label={`Copy ${label}`}
          >
            <Copy size={18} aria-hidden="true" />
          </button>
        )}
      </div>
    </div>
  );
}

export const PaymentInfoView = observer(function PaymentInfoView() {
  const controller = useController(PaymentInfoController);
  // Undefined covers both a fetch still under way and one that failed, so the spinner stays after
  // a failure.
  const details = controller.bankDetails;
  // Each row holds the label, the value and whether it can be copied. A detail that is absent
  // becomes an empty text and keeps its row: with only an IBAN of "DE00", the BIC row is still
  // there, with an empty value and its copy button. The labels also serve as React keys, so no two
  // rows may share one.
  const rows: readonly [string, string, boolean][] = details
    ? [
        ['Order Id', controller.orderId, true],
        ['Beneficiary', details.beneficiaryName ?? '', true],
        ['IBAN', details.iban ?? '', true],
        ['BIC', details.bic ?? '', true],
        ['Beneficiary Address', details.beneficiaryAddress ?? '', true],
        ['Bank Institution', details.bankName ?? '', false],
        ['Bank Institution Address', details.bankAddress ?? '', false],
      ]
    : [];
  // Close is drawn only along with the details; while the spinner shows, the bar's back button is
  // the one way out that this view offers.
  return (
    <main className={styles.screen}>
      <TitledAppBar title="Payment Info" onBack={() => controller.close()} />
      {details === undefined ? (
        <div className={styles.spinner}>
          <ProgressDialog />
        </div>
      ) : (
        <div className={styles.details}>
          {rows.map(([label, value, copies]) => (
            <DetailView
              key={label}
              label={label}
              value={value}
              onCopy={copies ? () => controller.copyDetail(value) : undefined}
            />
          ))}
          <div className={styles.close}>
            <AppButton
              text="Close"
              color={AppColors.greyText}
              onPressed={() => controller.closeScreen()}
              style={{ width: '90%' }}
            />
          </div>
        </div>
      )}
    </main>
  );
});
