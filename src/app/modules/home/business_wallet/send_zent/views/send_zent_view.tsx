import { observer } from 'mobx-react-lite';
import { FormProvider, useForm } from 'react-hook-form';
import { useController } from '../../../../../shell';
import { AppBackButton } from '../../../../../widgets/app_back_button';
import { AppButton } from '../../../../../widgets/app_button';
import { AppInputField } from '../../../../../widgets/app_input_field';
import { TransferCheckNotice } from '../../../../../widgets/transfer_check_notice';
import { ZentInputField } from '../../../../../widgets/zent_input_field';
import { SendZentController } from '../controllers/send_zent_controller';
import styles from './send_zent_view.module.css';

export const SendZentView = observer(function SendZentView() {
  const controller = useController(SendZentController);
  const form = useForm({ mode: 'onChange' });
  return (
    <FormProvider {...form}>
      <main className={styles.screen}>
        <header className={styles.header}>
          <AppBackButton onPressed={() => controller.goBack()} />
          <h1 className={styles.title}>SEND ZENT</h1>
          <span className={styles.spacer} />
        </header>
        <form className={styles.form} noValidate onSubmit={(event) => event.preventDefault()}>
          <AppInputField
            label="Recipient Wallet Address"
            name="wallet_address"
            hint="M*******************"
            controller={controller.recipientController}
            keyboardAction="done"
            labelColor="#ffffff"
            validator={(text) => controller.validateRecipient(text)}
            validationMode="onUserInteraction"
            showScanIcon
            onScan={() => void controller.scanWalletAddress()}
            outerPadding="10px 0"
          />
          <ZentInputField
            label="Enter ZENT value"
            controller={controller.amountController}
            isError={controller.amount === ''}
            onChange={(text) => controller.setAmount(text)}
            validator={(text) => controller.validateAmount(text)}
          />
        </form>
        <p className={styles.euro} data-testid="approx-euro">
          ≈€{controller.approxEuroText}
        </p>
        <hr className={styles.divider} />
        <div className={styles.line}>
          <span>Blockchain Fee 0.5%</span>
          <span data-testid="blockchain-fee">{controller.blockchainFeeText}</span>
        </div>
        <div className={styles.line}>
          <span>Total to be paid</span>
          <span data-testid="total">{controller.toBePaidText}</span>
        </div>
        <hr className={styles.divider} />
        <div className={styles.fill} />
        <TransferCheckNotice isChecking={controller.isCheckingTransfer} />
        <AppButton
          text="SEND ZENT"
          fontWeight={600}
          onPressed={
            controller.isSubmitting
              ? undefined
              : () => void controller.transferAmount(() => form.trigger())
          }
          style={{ width: '100%' }}
        />
      </main>
    </FormProvider>
  );
});
