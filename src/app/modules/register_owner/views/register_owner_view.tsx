/*
 * Draws the form with which a business owner signs up or, when recovering, logs in. The form
 * library holds the typed values, while the controller holds the ticks and decides whether
 * registering is allowed. Submitting goes through the form's validation first and then hands the
 * values to the controller.
 */
import { observer } from 'mobx-react-lite';
import { FormProvider, useForm } from 'react-hook-form';
import { useController } from '../../../shell';
import { requiredValidator } from '../../../utils/validators';
import { AppBackButton } from '../../../widgets/app_back_button';
import { AppButton } from '../../../widgets/app_button';
import { AppInputField } from '../../../widgets/app_input_field';
import { RegisterOwnerController } from '../controllers/register_owner_controller';
import type { RegisterOwnerValues } from '../controllers/register_owner_controller';
import { ConsentTile } from './consent_tile';
import styles from './register_owner_view.module.css';

/**
 * The observer wrapper makes the screen render again when the controller's observable state read
 * here changes; without it a tick would not show and NEXT would not follow the agreements.
 */
export const RegisterOwnerView = observer(function RegisterOwnerView() {
  const controller = useController(RegisterOwnerController);
  const form = useForm<RegisterOwnerValues>({ mode: 'onChange' });
  // The controller is called only when validation passes; otherwise the field shows its message.
  // The form's submit event, the e-mail field's "done" and NEXT share this one function.
  const submit = form.handleSubmit((values) => controller.registerBusinessOwner(values));
  // The controller's ticks are read here, within the observed render, because the tile itself is
  // no observer and gets a plain boolean. An index with no entry yet counts as unticked.
  const tile = (index: number) => (
    <ConsentTile
      index={index}
      isChecked={controller.consents.get(index) === true}
      onToggle={() => controller.toggleConsent(index)}
      onOpenLegalPage={(isGtc) => controller.openLegalPage(isGtc)}
    />
  );
  return (
    <div className={styles.screen}>
      <header className={styles.bar}>
        <div className={styles.back}>
          <AppBackButton onPressed={() => controller.goBack()} />
        </div>
        <h1 className={styles.title}>{controller.isRecovering ? 'Login' : 'Sign up'}</h1>
        <p className={styles.caption}>Account Business Owner</p>
      </header>
      <FormProvider {...form}>
        <form className={styles.form} noValidate onSubmit={(event) => void submit(event)}>
          {!controller.isRecovering && (
            <>
              <AppInputField
                label="First name"
                name="first_name"
                keyboardType="text"
                keyboardAction="next"
              />
              <AppInputField
                label="Last name"
                name="last_name"
                keyboardType="text"
                keyboardAction="next"
              />
            </>
          )}
          <AppInputField
            label="Personal e-mail"
            name="email"
            keyboardType="email"
            keyboardAction="done"
            validator={requiredValidator}
            onSubmitted={controller.canRegister ? () => void submit() : undefined}
          />
          <div className={styles.consents}>
            <p className={styles.note}>I want to hear from you:</p>
            {tile(0)}
            {tile(1)}
            {tile(2)}
            <p className={styles.note}>
              We never sell or share your personal information. You can always opt out later.
            </p>
            {tile(3)}
            {tile(4)}
          </div>
          <div className={styles.next}>
            <AppButton
              text="NEXT"
              onPressed={controller.canRegister ? () => void submit() : undefined}
              style={{ width: '100%' }}
            />
          </div>
        </form>
      </FormProvider>
    </div>
  );
});
