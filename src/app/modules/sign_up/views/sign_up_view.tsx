/*
 * Draws the first registration step: two required text fields and a NEXT button inside one
 * react-hook-form form. The texts are held by text controllers that belong to the screen's
 * controller, while the form decides whether they pass validation. The form's own submit event,
 * "done" on the e-mail field and the button share one handler, which goes on to checkCompany.
 */
import { observer } from 'mobx-react-lite';
import { FormProvider, useForm } from 'react-hook-form';
import { useController } from '../../../shell';
import { nonEmptyTextValidator } from '../../../utils/validators';
import { AppButton } from '../../../widgets/app_button';
import { AppInputField } from '../../../widgets/app_input_field';
import { SignUpController } from '../controllers/sign_up_controller';
import styles from './sign_up_view.module.css';

export const SignUpView = observer(function SignUpView() {
  const controller = useController(SignUpController);
  // Validates on change, so an error shows while typing instead of waiting for the first submit.
  const form = useForm({ mode: 'onChange' });
  // The callback runs only when validation passes, and it ignores the form values handed to it.
  const submit = form.handleSubmit(() => controller.checkCompany());
  return (
    <div className={styles.screen}>
      <header className={styles.bar}>
        <h1 className={styles.title}>Sign up</h1>
      </header>
      <FormProvider {...form}>
        <form className={styles.form} noValidate onSubmit={(event) => void submit(event)}>
          <div className={styles.fields}>
            <AppInputField
              label="Company Name"
              name="name"
              keyboardType="text"
              keyboardAction="next"
              controller={controller.companyNameController}
              validator={nonEmptyTextValidator}
            />
            <AppInputField
              label="Company e-mail"
              name="email"
              keyboardType="email"
              keyboardAction="done"
              controller={controller.companyEmailController}
              validator={nonEmptyTextValidator}
              onSubmitted={() => void submit()}
            />
          </div>
          <div className={styles.bottom}>
            <AppButton text="NEXT" onPressed={() => void submit()} style={{ width: '100%' }} />
          </div>
        </form>
      </FormProvider>
    </div>
  );
});
