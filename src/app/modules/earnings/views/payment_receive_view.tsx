/*
 * Lets the owner choose between ZENT and Revolut as the way to receive bonuses, and saves the
 * choice. The selection, the IBAN text and the saving flag live in EarningsController, while the
 * form object made here only runs the field checks. A tap on a radio button changes the selection,
 * which shows or removes the IBAN field; SAVE hands the controller a callback that triggers those
 * checks.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { useController } from '../../../shell';
import { Utils } from '../../../services/utils';
import { AppBackButton } from '../../../widgets/app_back_button';
import { AppButton } from '../../../widgets/app_button';
import { AppInputField } from '../../../widgets/app_input_field';
import { EarningsController } from '../controllers/earnings_controller';
import type { PaymentMethodKey } from '../controllers/earnings_controller';
import styles from './earnings_view.module.css';

/**
 * The first three props are built by the row helper in PaymentReceiveView; the children are the
 * visible text.
 */
interface MethodRowProps {
  readonly label: string;
  readonly isSelected: boolean;
  readonly onSelect: () => void;
  readonly children: ReactNode;
}

/**
 * Only the radio symbol is a button. The children stay outside it because the Revolut row holds a
 * button of its own, and HTML does not allow one button inside another. The label therefore
 * reaches screen readers through aria-label.
 */
function MethodRow({ label, isSelected, onSelect, children }: MethodRowProps) {
  return (
    <div className={styles.method}>
      <button
        type="button"
        role="radio"
        aria-checked={isSelected}
        aria-label={label}
        className={styles.radio}
        onClick={onSelect}
      >
        {isSelected ? Utils.radioOn() : Utils.radioOff()}
      </button>
      <div>{children}</div>
    </div>
  );
}

/** The payout-method page, pushed from the earnings screen; it works on that screen's controller. */
export const PaymentReceiveView = observer(function PaymentReceiveView() {
  const controller = useController(EarningsController);
  const form = useForm();
  // Compares one shared value with the row's own key, so two rows with different keys are never
  // selected together: with 'REVOLUT' chosen, the ZENT row gets false and the Revolut row true. It
  // runs during the render, which lets the observer track selectedPaymentMethod.
  const row = (value: PaymentMethodKey, label: string) => ({
    label,
    isSelected: controller.selectedPaymentMethod === value,
    onSelect: () => controller.selectPaymentMethod(value),
  });
  // SAVE sits outside the form element, and the form's own submit is cancelled so that Enter in
  // the IBAN field does not reload the page. While isSaving is true the button has no handler, so
  // it cannot start a second save.
  return (
    <main className={styles.screen}>
      <header className={styles.appBar}>
        <AppBackButton onPressed={() => controller.close()} />
        <h1 className={styles.title}>{'How to receive\nbonuses?'}</h1>
        <span className={styles.spacer} />
      </header>
      <div className={styles.receive}>
        <p className={styles.intro}>
          {'You will receive bonuses.\nChoose how you would like to get them:'}
        </p>
        <MethodRow {...row('ZENT', 'ZENT')}>
          <span className={styles.methodLabel}>ZENT</span>
        </MethodRow>
        <MethodRow {...row('REVOLUT', 'Revolut')}>
          <span className={styles.methodLabel}>
            Revolut<span className={styles.onlyEu}>{'  Only EU'}</span>
          </span>
          <p className={styles.provider}>
            {'Need Revolut account?\n'}
            <button
              type="button"
              className={styles.providerLink}
              onClick={() => controller.launchUrlString()}
            >
              click here
            </button>
          </p>
        </MethodRow>
        <FormProvider {...form}>
          <form noValidate onSubmit={(event) => event.preventDefault()}>
            {controller.selectedPaymentMethod === 'REVOLUT' && (
              <AppInputField
                label="IBAN"
                name="iban"
                controller={controller.ibanCtr}
                validator={(text) => controller.validateIban(text)}
              />
            )}
          </form>
        </FormProvider>
        <AppButton
          text="SAVE"
          fontSize={16}
          onPressed={
            controller.isSaving
              ? undefined
              : () => void controller.updatePaymentReceiveMethod(() => form.trigger())
          }
          style={{ width: 'calc(100% - 40px)', margin: '40px 20px 0' }}
        />
      </div>
    </main>
  );
});
