/*
 * Shows one of two faces of the same route, chosen by the controller's isMismatch: the entry of
 * the secure code below the wallet address, or the message that the code fits another wallet. One
 * button at the foot serves both, labelled NEXT or TRY AGAIN. It calls confirmSecureCode and hands
 * over form.trigger, so the controller decides when the field is validated; submitting from the
 * input takes the same path. While isSubmitting is true both handlers are undefined, so neither
 * control offers a second submission.
 */
import { Copy } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { FormProvider, useForm } from 'react-hook-form';
import { useController } from '../../../shell';
import { requiredValidator } from '../../../utils/validators';
import { AppBackButton } from '../../../widgets/app_back_button';
import { AppButton } from '../../../widgets/app_button';
import { AppInputField } from '../../../widgets/app_input_field';
import { SvgImage } from '../../../widgets/svg_image';
import scanQrUrl from '../../../../assets/svgs/scan_qr.svg';
import { RecoverWalletController } from '../controllers/recover_wallet_controller';
import styles from './recover_wallet_view.module.css';

/**
 * The observer wrapper renders the view again when observable state it read from the controller
 * changes. Without it, nothing here would tell React to switch between the entry and the mismatch
 * message or to take the submit handlers away.
 */
export const RecoverWalletView = observer(function RecoverWalletView() {
  const controller = useController(RecoverWalletController);
  // An unmounted field forgets its value, so that the entry after a mismatch starts empty.
  const form = useForm({ mode: 'onChange', shouldUnregister: true });
  // A company without a name leaves the middle line of the title blank, "Reactivate\n\nbusiness
  // wallet", where the template would otherwise print the word "undefined". The mismatch message
  // uses the same value.
  const name = controller.company.companyName ?? '';
  return (
    <FormProvider {...form}>
      <main className={styles.screen}>
        <div className={styles.header}>
          {controller.isMismatch ? (
            <AppBackButton onPressed={() => controller.leaveMismatch()} />
          ) : (
            <span className={styles.headerSpacer} />
          )}
          <h1 className={styles.title}>{`Reactivate\n${name}\nbusiness wallet`}</h1>
          <span className={styles.headerSpacer} />
        </div>
        {controller.isMismatch ? (
          <p className={styles.mismatch} role="alert">
            The secure code you have entered doesn&apos;t correspond to <i>{name}</i> wallet address
          </p>
        ) : (
          <div className={styles.entry}>
            <p className={styles.label}>Wallet Address</p>
            <div className={styles.addressRow}>
              <div className={styles.address}>{controller.walletAddressText}</div>
              <button
                type="button"
                className={styles.copy}
                aria-label="Copy the wallet address"
                onClick={() => void controller.copyAddress()}
              >
                <Copy size={22} aria-hidden="true" />
              </button>
            </div>
            <p className={styles.hint}>Find pdf with secure code from this wallet</p>
            <AppInputField
              label="Enter Business Secure Code"
              name="business_private_key"
              controller={controller.secureCodeController}
              validator={requiredValidator}
              keyboardAction="done"
              outerPadding="20px 0 10px"
              isSecret
              onSubmitted={
                controller.isSubmitting
                  ? undefined
                  : () => void controller.confirmSecureCode(() => form.trigger())
              }
            />
            <button
              type="button"
              className={styles.scan}
              onClick={() => void controller.scanQRCode()}
            >
              <SvgImage src={scanQrUrl} width={24} height={24} />
              Scan Business QR Code
            </button>
            <p className={styles.help}>Need Help?</p>
          </div>
        )}
        <div className={styles.fill} />
        <AppButton
          text={controller.isMismatch ? 'TRY AGAIN' : 'NEXT'}
          fontWeight={600}
          onPressed={
            controller.isSubmitting
              ? undefined
              : () => void controller.confirmSecureCode(() => form.trigger())
          }
          style={{ width: '100%' }}
        />
      </main>
    </FormProvider>
  );
});
