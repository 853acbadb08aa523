import { Plus } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { AppColors } from '../../../constants/app_colors';
import { useBackInterceptor, useController } from '../../../shell';
import { requiredValidator, webAddressValidator } from '../../../utils/validators';
import { AppButton } from '../../../widgets/app_button';
import { AppInputField } from '../../../widgets/app_input_field';
import type { AppInputFieldProps } from '../../../widgets/app_input_field';
import { PickedImageView, StoredImageView } from '../../../widgets/picked_image_view';
import { TitledAppBar } from '../../../widgets/titled_app_bar';
import { ActivateBrandController } from '../controllers/activate_brand_controller';
import type { BrandFormValues } from '../controllers/activate_brand_controller';
import styles from './activate_brand_view.module.css';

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

/** The brand form: name, logo, description and links. */
export const ActivateBrandView = observer(function ActivateBrandView() {
  const controller = useController(ActivateBrandController);
  const form = useForm<BrandFormValues>({ mode: 'onTouched' });
  const submit = form.handleSubmit((values) => controller.createNewBrand(values));
  const leave = useCallback(() => {
    controller.showConfirmCancel();
    return true;
  }, [controller]);
  useBackInterceptor(leave);
  const brand = controller.brand;
  return (
    <div className={styles.screen}>
      <TitledAppBar title="Activate Brand" onBack={() => controller.showConfirmCancel()} />
      <FormProvider {...form}>
        <form className={styles.form} noValidate onSubmit={(event) => void submit(event)}>
          <Field
            label="Brand name"
            name="brand_name"
            initialValue={brand?.name ?? ''}
            validator={requiredValidator}
          />
          <section className={styles.section}>
            <h2 className={styles.heading}>Brand Logo</h2>
            <button
              type="button"
              className={styles.addLogo}
              aria-label="Add logo"
              onClick={() => void controller.openImageChooser()}
            >
              <Plus size={32} color={AppColors.white} aria-hidden="true" />
            </button>
            <p className={styles.hint}>Recommended size: 1080×1080 pixels.</p>
            {controller.logo ? (
              <PickedImageView
                picture={controller.logo}
                alt="Chosen logo"
                onRemove={() => controller.discardLogo()}
              />
            ) : (
              brand && <StoredImageView url={brand.image} alt="Brand logo" />
            )}
          </section>
          <section className={styles.section}>
            <h2 className={styles.heading}>BRAND DESCRIPTION</h2>
          </section>
          <Field
            name="description"
            accessibleLabel="Brand description"
            keyboardType="multiline"
            keyboardAction="done"
            minLines={4}
            maxLines={7}
            initialValue={brand?.description ?? ''}
          />
          <Field
            label="Website"
            name="website"
            validator={webAddressValidator}
            initialValue={brand?.website ?? ''}
          />
          <Field
            label="Webshop"
            name="webshop"
            validator={webAddressValidator}
            initialValue={brand?.webshop ?? ''}
          />
          <hr className={styles.divider} />
          <Field
            label="Instagram"
            name="instagram"
            validator={webAddressValidator}
            initialValue={brand?.instagram ?? ''}
          />
          <Field
            label="Facebook"
            name="facebook"
            validator={webAddressValidator}
            keyboardAction="done"
            initialValue={brand?.facebook ?? ''}
          />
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
