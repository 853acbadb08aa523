/*
 * Draws the company details form, which serves both to confirm a new company and to update an
 * existing one, as controller.isEditing decides. react-hook-form holds the typed values and their
 * validation, while the controller holds the company, the address texts, the logo and the
 * submitting flag. FormProvider puts the form into context for the field widgets below it. The
 * submit button, the e-mail field's keyboard action and the form's own submit event share one
 * submit function, so registerCompanyDetails() gets its values only after the validators pass.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { useBackInterceptor, useController } from '../../../shell';
import { nonEmptyTextValidator, requiredValidator } from '../../../utils/validators';
import { AppBackButton } from '../../../widgets/app_back_button';
import { AppButton } from '../../../widgets/app_button';
import { PickedImageView, StoredImageView } from '../../../widgets/picked_image_view';
import {
  AddressFields,
  FormField,
  ImagePickSection,
  WebLinkField,
} from '../../../widgets/profile_form';
import { SignUpFormController } from '../controllers/sign_up_form_controller';
import type { SignUpFormValues } from '../controllers/sign_up_form_controller';
import styles from './sign_up_form_view.module.css';

/**
 * As an observer it renders again when observable controller state read here changes. A newly
 * picked logoFile wins over the stored companyLogoUrl; with neither, the logo section shows no
 * image. While isSubmitting is true, the button and the e-mail field get undefined instead of a
 * handler.
 */
export const SignUpFormView = observer(function SignUpFormView() {
  const controller = useController(SignUpFormController);
  // With mode onChange a field is validated on each change, so an error can appear before the
  // first submit.
  const form = useForm<SignUpFormValues>({ mode: 'onChange' });
  // handleSubmit() returns a function that validates first and skips the callback when a field
  // fails. It works with or without an event, which is why the button can call submit() bare.
  const submit = form.handleSubmit((values) => controller.registerCompanyDetails(values));
  // May be undefined, so the reads below use optional chaining; the VAT number and phone then fall
  // back to an empty string.
  const company = controller.company;
  // useCallback keeps the same function between renders as long as the controller is the same, so
  // the interceptor is not handed a new one each time.
  const leave = useCallback(() => {
    controller.goBack();
    return true;
  }, [controller]);
  // Leaving this way ends in the same controller.goBack() as the back button in the header.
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
            <FormField
              label="Company e-mail"
              name="company_email"
              keyboardType="email"
              keyboardAction="done"
              controller={controller.companyEmailController}
              validator={nonEmptyTextValidator}
              onSubmitted={controller.isSubmitting ? undefined : () => void submit()}
            />
          )}
          <AddressFields
            address={controller.addressTexts.address}
            zip={controller.addressTexts.zip}
            city={controller.addressTexts.city}
            state={controller.addressTexts.state}
            onAddressTap={() => void controller.openGoogleAutoFill()}
            validator={requiredValidator}
          />
          <FormField
            label="Country"
            name="country"
            controller={controller.addressTexts.country}
            validator={requiredValidator}
          />
          <hr className={styles.divider} />
          <FormField
            label="VAT number"
            name="vat_number"
            initialValue={company?.vatNumber ?? ''}
            validator={requiredValidator}
          />
          <FormField
            label="Phone"
            name="phone"
            initialValue={company?.phone ?? ''}
            validator={requiredValidator}
          />
          <WebLinkField label="Website" name="web_site" initialValue={company?.webSite} />
          <WebLinkField label="Webshop" name="web_shop" initialValue={company?.webShop} />
          <hr className={styles.divider} />
          <ImagePickSection
            heading="Company Logo"
            hint="Recommended size: 300×180 pixels."
            addLabel="Add logo"
            onAdd={() => void controller.openImageChooser()}
            addButton="wide"
            isHeading={false}
          >
            {controller.logoFile ? (
              <PickedImageView
                picture={controller.logoFile}
                alt="Chosen logo"
                onRemove={() => controller.clearLogo()}
                removeLabel="Remove logo"
              />
            ) : (
              controller.companyLogoUrl !== undefined && (
                <StoredImageView url={controller.companyLogoUrl} alt="Company logo" />
              )
            )}
          </ImagePickSection>
          <hr className={styles.divider} />
          <WebLinkField label="Instagram" name="instagram" initialValue={company?.instagram} />
          <WebLinkField label="Facebook" name="facebook" initialValue={company?.facebook} />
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
