import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { AppColors } from '../../../constants/app_colors';
import { useBackInterceptor, useController } from '../../../shell';
import {
  nonEmptyTextValidator,
  requiredValidator,
  webAddressValidator,
} from '../../../utils/validators';
import { AppBackButton } from '../../../widgets/app_back_button';
import { AppButton } from '../../../widgets/app_button';
import { AppInputField } from '../../../widgets/app_input_field';
import type { AppInputFieldProps } from '../../../widgets/app_input_field';
import { SignUpFormController } from '../controllers/sign_up_form_controller';
import type { SignUpFormValues } from '../controllers/sign_up_form_controller';
import { LogoBlock } from './logo_block';
import styles from './sign_up_form_view.module.css';

type FieldProps = Pick<AppInputFieldProps, 'label' | 'name'> & Partial<AppInputFieldProps>;

function Field(props: FieldProps) {
  return (
    <AppInputField
      keyboardType="text"
      keyboardAction="next"
      labelColor={AppColors.darkText}
      {...props}
    />
  );
}

export const SignUpFormView = observer(function SignUpFormView() {
  const controller = useController(SignUpFormController);
  const form = useForm<SignUpFormValues>({ mode: 'onChange' });
  const submit = form.handleSubmit((values) => controller.registerCompanyDetails(values));
  const company = controller.company;
  const leave = useCallback(() => {
    controller.goBack();
    return true;
  }, [controller]);
  useBackInterceptor(leave);
  return (
    <div className={styles.screen}>
      <header className={styles.bar}>
        <div className={styles.back}>
          <AppBackButton onPressed={() => controller.goBack()} />
        </div>
        <h1 className={styles.title}>Sign up</h1>
      </header>
      <FormProvider {...form}>
        <form className={styles.form} noValidate onSubmit={(event) => void submit(event)}>
          <h2 className={styles.section}>Company</h2>
          {controller.isEditing && (
            <Field
              label="Company e-mail"
              name="company_email"
              keyboardType="email"
              keyboardAction="done"
              controller={controller.companyEmailController}
              validator={nonEmptyTextValidator}
              onSubmitted={controller.isSubmitting ? undefined : () => void submit()}
            />
          )}
          <Field
            label="Address"
            name="address"
            readOnly
            onTap={() => void controller.openGoogleAutoFill()}
            controller={controller.addressController}
            validator={requiredValidator}
          />
          <Field
            label="ZIP"
            name="zip"
            controller={controller.zipController}
            validator={requiredValidator}
          />
          <Field
            label="City"
            name="city"
            controller={controller.cityController}
            validator={requiredValidator}
          />
          <Field
            label="State"
            name="state"
            controller={controller.stateController}
            validator={requiredValidator}
          />
          <Field
            label="Country"
            name="country"
            controller={controller.countryController}
            validator={requiredValidator}
          />
          <hr className={styles.divider} />
          <Field
            label="VAT number"
            name="vat_number"
            initialValue={company?.vatNumber ?? ''}
            validator={requiredValidator}
          />
          <Field
            label="Phone"
            name="phone"
            initialValue={company?.phone ?? ''}
            validator={requiredValidator}
          />
          <Field
            label="Website"
            name="web_site"
            validator={webAddressValidator}
            initialValue={company?.webSite ?? ''}
          />
          <Field
            label="Webshop"
            name="web_shop"
            validator={webAddressValidator}
            initialValue={company?.webShop ?? ''}
          />
          <hr className={styles.divider} />
          <LogoBlock
            picture={controller.logoFile}
            storedLogoUrl={controller.companyLogoUrl}
            onAdd={() => void controller.openImageChooser()}
            onClear={() => controller.clearLogo()}
          />
          <hr className={styles.divider} />
          <Field
            label="Instagram"
            name="instagram"
            validator={webAddressValidator}
            initialValue={company?.instagram ?? ''}
          />
          <Field
            label="Facebook"
            name="facebook"
            validator={webAddressValidator}
            initialValue={company?.facebook ?? ''}
          />
          <hr className={styles.divider} />
          <div className={styles.submit}>
            <AppButton
              text={controller.isEditing ? 'UPDATE COMPANY' : 'CONFIRM'}
              onPressed={controller.isSubmitting ? undefined : () => void submit()}
              style={{ width: '100%' }}
            />
          </div>
        </form>
      </FormProvider>
    </div>
  );
});
