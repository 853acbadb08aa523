/*
 * Draws the top-up form and hands its actions to the controller. The typed text lives in the
 * controller's amountController, while the form library runs the field's validator and shows its
 * message. SEND and the keyboard's submit share one handler, which passes the form check to
 * makePayment, so the check runs before the PIN is asked. The minimum and the available balance
 * are shown for information and do not limit the amount here.
 */
import { observer } from 'mobx-react-lite';
import { FormProvider, useForm } from 'react-hook-form';
import { useController } from '../../../shell';
import { AppBackButton } from '../../../widgets/app_back_button';
import { AppButton } from '../../../widgets/app_button';
import { TransferCheckNotice } from '../../../widgets/transfer_check_notice';
import { AppInputField } from '../../../widgets/app_input_field';
import { SvgImage } from '../../../widgets/svg_image';
import { ColorFilterExtension } from '../../../color_filter_extension';
import lmfdLogoUrl from '../../../../assets/svgs/ic_lmfd.svg';
import { TopUpPosController } from '../controllers/top_up_pos_controller';
import styles from './top_up_pos_view.module.css';

/**
 * The label inside the amount field; the colour filter is built from white for the logo.
 */
const ZentPrefix = () => (
  <span className={styles.prefix}>
    <span className={styles.logo}>
      <SvgImage
        src={lmfdLogoUrl}
        width={16}
        height={16}
        colorFilter={ColorFilterExtension.toSvgColorFilter('#ffffff')}
      />
    </span>
    <span>ZENT</span>
  </span>
);

/**
 * As an observer it redraws when isSubmitting, the balance or the minimum changes; without that
 * the send handler below would go stale.
 */
export const TopUpPosView = observer(function TopUpPosView() {
  const controller = useController(TopUpPosController);
  const form = useForm({ mode: 'onChange' });
  // While a transfer is being sent the handler is undefined, so neither the button nor the
  // keyboard can start a second one. form.trigger runs the validators of the registered fields and
  // resolves to true when they pass.
  const send = controller.isSubmitting
    ? undefined
    : () => void controller.makePayment(() => form.trigger());
  // The provider puts the form in React context, where the input can register itself; trigger only
  // covers fields registered with this same form.
  return (
    <FormProvider {...form}>
      <main className={styles.screen}>
        <header className={styles.header}>
          <span className={styles.side}>
            {controller.isFromPos && <AppBackButton onPressed={() => controller.goBack()} />}
          </span>
          <h1 className={styles.title}>{controller.companyName}</h1>
          <span className={styles.side} />
        </header>
        <div className={styles.body}>
          <h2 className={styles.heading}>Send ZENT to POS Account</h2>
          <form noValidate onSubmit={(event) => event.preventDefault()}>
            <AppInputField
              label="ENTER ZENT VALUE"
              name="zent_value"
              controller={controller.amountController}
              keyboardType="decimal"
              keyboardAction="done"
              prefix={<ZentPrefix />}
              validator={(text) => controller.validateAmount(text)}
              validationMode="onUserInteraction"
              onSubmitted={send}
              outerPadding="10px 0"
            />
          </form>
          <div className={styles.row}>
            <span>Minimum Top Up</span>
            <b data-testid="minimum-top-up">{controller.minimumText}</b>
          </div>
          <div className={styles.row}>
            <span className={styles.twoLines}>{'Available ZENT on\nBusiness Wallet'}</span>
            <b data-testid="available-zent">{controller.availableText}</b>
          </div>
        </div>
        <div className={styles.fill} />
        <TransferCheckNotice isChecking={controller.isCheckingTransfer} />
        <div className={styles.button}>
          <AppButton text="SEND" fontWeight={600} onPressed={send} style={{ width: '100%' }} />
        </div>
      </main>
    </FormProvider>
  );
});
