/*
 * Shows the form for adding or renaming a cashier and passes its values to the controller, which
 * saves them, makes the link and closes the screen. The controller's cashier decides between the
 * two modes, their titles and the first texts of the fields. As a MobX observer the view redraws
 * when isSubmitting changes, which takes the button's handler away while a save is running.
 */
import { observer } from 'mobx-react-lite';
import { FormProvider, useForm } from 'react-hook-form';
import { AppColors } from '../../../../../constants/app_colors';
import { useController } from '../../../../../shell';
import { requiredValidator } from '../../../../../utils/validators';
import { AppButton } from '../../../../../widgets/app_button';
import { AppInputField } from '../../../../../widgets/app_input_field';
import { TitledAppBar } from '../../../../../widgets/titled_app_bar';
import { AddCashierController } from '../controllers/add_cashier_controller';
import type { CashierNameValues } from '../controllers/add_cashier_controller';
import styles from './add_cashier_view.module.css';

/** The cashier form: two names and one button fixed at the bottom. */
export const AddCashierView = observer(function AddCashierView() {
  const controller = useController(AddCashierController);
  // With onTouched a field is first checked when it loses the focus, and from then on at every
  // change.
  const form = useForm<CashierNameValues>({ mode: 'onTouched' });
  // The controller is called only if the validators pass, so an empty first name stops here. Both
  // the form's submit event and the button, which sits outside the form element, go through this
  // function.
  const submit = form.handleSubmit((values) => controller.createCashier(values));
  // Already set in the controller's constructor, so the fields have their initial values at the
  // first render.
  const cashier = controller.cashier;
  return (
    <div className={styles.screen}>
      <TitledAppBar
        title={controller.companyName.toUpperCase()}
        subtitle={controller.isEditing ? 'UPDATE CASHIER' : 'ADD CASHIER'}
        onBack={() => controller.goBack()}
      />
      <FormProvider {...form}>
        <form className={styles.form} noValidate onSubmit={(event) => void submit(event)}>
          <AppInputField
            label="Cashier first name"
            name="first_name"
            keyboardAction="next"
            labelColor={AppColors.darkText}
            initialValue={cashier?.firstName ?? ''}
            validator={requiredValidator}
          />
          <AppInputField
            label="Cashier last name"
            name="last_name"
            keyboardAction="done"
            labelColor={AppColors.darkText}
            initialValue={cashier?.lastName ?? ''}
          />
        </form>
      </FormProvider>
      <div className={styles.bottom}>
        <AppButton
          text={controller.isEditing ? 'UPDATE' : 'INVITE'}
          fontWeight={700}
          onPressed={controller.isSubmitting ? undefined : () => void submit()}
          style={{ width: '100%' }}
        />
      </div>
    </div>
  );
});
