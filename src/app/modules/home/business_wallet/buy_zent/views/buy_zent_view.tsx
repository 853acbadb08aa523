/*
 * Takes a euro amount and shows the Zent it buys together with the fee line. Each change of the
 * euro field goes to the controller, whose estimate flows back through zentController and feeText.
 * The purchase starts from the button or from the keyboard's done action, and both run the form's
 * checks through gotoPayment before the checkout can open.
 */
import { Info } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { FormProvider, useForm } from 'react-hook-form';
import { useController } from '../../../../../shell';
import { Utils } from '../../../../../services/utils';
import { requiredValidator } from '../../../../../utils/validators';
import { AppBackButton } from '../../../../../widgets/app_back_button';
import { AppButton } from '../../../../../widgets/app_button';
import { AppInputField } from '../../../../../widgets/app_input_field';
import euroIconUrl from '../../../../../../assets/pngs/euro_icon.png';
import lmfdLogoUrl from '../../../../../../assets/svgs/ic_lmfd_light.svg';
import { BuyZentController } from '../controllers/buy_zent_controller';
import styles from './buy_zent_view.module.css';

export const BuyZentView = observer(function BuyZentView() {
  const controller = useController(BuyZentController);
  // Messages appear when gotoPayment calls trigger, not while typing: both fields set
  // validationMode to never, and the native submit is cancelled.
  const form = useForm({ mode: 'onSubmit' });
  // One handler for the button and the keyboard. It is undefined while a checkout is opening or
  // open, in step with the controller's own guard against a second call.
  const buy = controller.isOpeningCheckout
    ? undefined
    : () => void controller.gotoPayment(() => form.trigger());
  // The provider wraps the whole screen so that the fields can reach the form. The Zent field is
  // read-only and has no onChange; its text changes only through the controller's reaction. Its
  // required check concerns the untouched screen, because once the owner has typed, the field
  // holds at least "0.0", and it is then validateEuro that turns down a bad amount.
  return (
    <FormProvider {...form}>
      <main className={styles.screen}>
        <header className={styles.header}>
          <AppBackButton onPressed={() => controller.goBack()} />
          <h1 className={styles.title}>Buy ZENT</h1>
          <span className={styles.spacer} />
        </header>
        <form className={styles.form} noValidate onSubmit={(event) => event.preventDefault()}>
          <AppInputField
            label="PAY IN EUR"
            name="euro_value"
            controller={controller.euroController}
            keyboardType="decimal"
            keyboardAction="done"
            labelColor="#ffffff"
            prefix={Utils.prefixIcon('EUR', euroIconUrl)}
            validator={(text) => controller.validateEuro(text)}
            validationMode="never"
            onChange={(text) => controller.calculateFeeAndPriceInEuro(text)}
            onSubmitted={buy}
            outerPadding="10px 0"
          />
          <AppInputField
            label="BUY ZENT"
            name="zent_value"
            controller={controller.zentController}
            readOnly
            labelColor="#ffffff"
            prefix={Utils.prefixIcon('ZENT', lmfdLogoUrl)}
            validator={(text) => requiredValidator(text)}
            validationMode="never"
            outerPadding="10px 0"
          />
        </form>
        <div className={styles.fee}>
          <span>Transaction fee</span>
          {/* Shown as in the other wallets; it explains nothing on this screen. */}
          <Info size={16} aria-hidden="true" className={styles.info} />
          <span className={styles.feeAmount} data-testid="fee">
            {controller.feeText}
          </span>
        </div>
        <div className={styles.fill} />
        <AppButton text="BUY ZENT" fontWeight={600} onPressed={buy} style={{ width: '100%' }} />
      </main>
    </FormProvider>
  );
});
