import { Euro, Info } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { FormProvider, useForm } from 'react-hook-form';
import { useController } from '../../../shell';
import { AppBackButton } from '../../../widgets/app_back_button';
import { AppButton } from '../../../widgets/app_button';
import { TransferCheckNotice } from '../../../widgets/transfer_check_notice';
import { AppInputField } from '../../../widgets/app_input_field';
import { SendUvController } from '../controllers/send_uv_controller';
import styles from './send_uv_view.module.css';

export const SendUvView = observer(function SendUvView() {
  const controller = useController(SendUvController);
  const form = useForm({ mode: 'onChange' });
  return (
    <FormProvider {...form}>
      <main className={styles.screen}>
        <header className={styles.header}>
          <AppBackButton onPressed={() => controller.goBack()} />
          <h1 className={styles.title}>Send UV</h1>
          {/* Balances the row; it is neither seen nor a control. */}
          <span className={styles.hiddenIcon} aria-hidden="true">
            <Info size={20} />
          </span>
        </header>
        <hr className={styles.divider} />
        <form className={styles.form} noValidate onSubmit={(event) => event.preventDefault()}>
          <AppInputField
            label="Recipient Wallet Address"
            name="wallet_address"
            controller={controller.recipientController}
            keyboardAction="done"
            validator={(text) => controller.validateRecipient(text)}
            showScanIcon
            outerPadding="10px 0"
          />
          <AppInputField
            label="Enter UV Value"
            name="uv_value"
            controller={controller.amountController}
            keyboardType="decimal"
            keyboardAction="done"
            prefix={<span className={styles.euroSign}>€</span>}
            suffix={<Euro size={20} className={styles.euroIcon} aria-hidden="true" />}
            validator={(text) => controller.validateAmount(text)}
            onChange={(text) => controller.setAmount(text)}
            outerPadding="10px 0"
          />
        </form>
        <hr className={styles.divider} />
        <div className={styles.line}>
          <span>Transaction fee 0.5%</span>
          <span data-testid="transaction-fee">{controller.transactionFeeText}</span>
        </div>
        <div className={styles.line}>
          <span>Total to be paid </span>
          <b data-testid="total">{controller.totalToBePaidText}</b>
        </div>
        <hr className={styles.divider} />
        <div className={styles.fill} />
        <TransferCheckNotice isChecking={controller.isCheckingTransfer} />
        <AppButton
          text="SEND UV"
          fontWeight={600}
          onPressed={
            controller.isSubmitting
              ? undefined
              : () => void controller.onSendPressed(() => form.trigger())
          }
          style={{ width: '100%' }}
        />
      </main>
    </FormProvider>
  );
});
