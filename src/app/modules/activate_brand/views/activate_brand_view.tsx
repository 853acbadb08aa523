/*
 * Connects a react-hook-form form with the ActivateBrandController. The texts live in the form and
 * take their first values from the controller's brand, while the picked logo lives in the
 * controller and joins the texts only when they are sent. Submitting validates first and then
 * calls createNewBrand; the app bar's back button and the intercepted back key both lead to the
 * question of showConfirmCancel.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { useBackInterceptor, useController } from '../../../shell';
import { requiredValidator } from '../../../utils/validators';
import { AppButton } from '../../../widgets/app_button';
import { PickedImageView, StoredImageView } from '../../../widgets/picked_image_view';
import {
  DescriptionField,
  FormField,
  ImagePickSection,
  WebLinkField,
} from '../../../widgets/profile_form';
import { TitledAppBar } from '../../../widgets/titled_app_bar';
import { ActivateBrandController } from '../controllers/activate_brand_controller';
import type { BrandFormValues } from '../controllers/activate_brand_controller';
import styles from './activate_brand_view.module.css';

/** The brand form: name, logo, description and links. */
export const ActivateBrandView = observer(function ActivateBrandView() {
  const controller = useController(ActivateBrandController);
  // With onTouched a field is first validated when it loses focus and then at each change, so an
  // untouched empty name shows no error before a submit.
  const form = useForm<BrandFormValues>({ mode: 'onTouched' });
  // Runs createNewBrand only with valid values, both from the button and from the form's own
  // submit event. The button loses its handler while a request runs but the event does not, so the
  // isSubmitting check in createNewBrand is what stops a second request.
  const submit = form.handleSubmit((values) => controller.createNewBrand(values));
  // Stays the same function as long as the controller does, so the interceptor is not given a new
  // one at each render. It returns true at once, before the question is answered; leaving is then
  // up to the dialog's "Yes".
  const leave = useCallback(() => {
    controller.showConfirmCancel();
    return true;
  }, [controller]);
  useBackInterceptor(leave);
  // Undefined for a new brand, hence the optional reads below. A picked logo is shown before the
  // stored one; without a picked logo an edited brand shows its stored image and a new brand shows
  // none.
  const brand = controller.brand;
  return (
    <div className={styles.screen}>
      <TitledAppBar title="Activate Brand" onBack={() => controller.showConfirmCancel()} />
      <FormProvider {...form}>
        <form className={styles.form} noValidate onSubmit={(event) => void submit(event)}>
          <FormField
            label="Brand name"
            name="brand_name"
            initialValue={brand?.name ?? ''}
            validator={requiredValidator}
          />
          <ImagePickSection
            heading="Brand Logo"
            hint="Recommended size: 1080×1080 pixels."
            addLabel="Add logo"
            onAdd={() => void controller.openImageChooser()}
            addButton="round"
          >
            {controller.logo ? (
              <PickedImageView
                picture={controller.logo}
                alt="Chosen logo"
                onRemove={() => controller.discardLogo()}
              />
            ) : (
              brand && <StoredImageView url={brand.image} alt="Brand logo" />
            )}
          </ImagePickSection>
          <DescriptionField
            heading="BRAND DESCRIPTION"
            accessibleLabel="Brand description"
            keyboardAction="done"
            initialValue={brand?.description}
          />
          <WebLinkField label="Website" name="website" initialValue={brand?.website} />
          <WebLinkField label="Webshop" name="webshop" initialValue={brand?.webshop} />
          <hr className={styles.divider} />
          <WebLinkField label="Instagram" name="instagram" initialValue={brand?.instagram} />
          <WebLinkField label="Facebook" name="facebook" initialValue={brand?.facebook} isLast />
          <div className={styles.buttons}>
            <AppButton
              text={controller.isEditing ? 'UPDATE' : 'NEXT'}
              fontWeight={700}
              onPressed={controller.isSubmitting ? undefined : () => void submit()}
            />
          </div>
        </form>
      </FormProvider>
    </div>
  );
});
