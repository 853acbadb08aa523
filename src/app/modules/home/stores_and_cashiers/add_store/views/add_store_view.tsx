/*
 * Shows the three steps of the store form inside one react-hook-form instance. The controller's
 * step decides which fields are drawn and which collecting method receives the validated values.
 * Since the controller advances the step itself, a press it turns down, such as one without a
 * category, leaves the same fields on screen.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { AppColors } from '../../../../../constants/app_colors';
import { useBackInterceptor, useController } from '../../../../../shell';
import { AppButton } from '../../../../../widgets/app_button';
import { TitledAppBar } from '../../../../../widgets/titled_app_bar';
import { AddStoreController } from '../controllers/add_store_controller';
import type { StoreDataValues } from '../controllers/add_store_controller';
import { StoreDataFields } from './store_data_fields';
import { StorePhotoFields, StoreRewardFields } from './store_photo_and_reward_fields';
import styles from './add_store_view.module.css';

type StoreFormValues = StoreDataValues & {
  readonly store_category?: string;
  readonly description?: string;
  readonly medium_invoice_value?: string;
};

/** The store form: one form over the three steps, with the step's buttons under its fields. */
export const AddStoreView = observer(function AddStoreView() {
  const controller = useController(AddStoreController);
  // One instance serves all steps, so entries outlive the fields of a finished step. A field is
  // first checked when it loses focus, then on every change.
  const form = useForm<StoreFormValues>({ mode: 'onTouched' });
  // Kept stable per controller, so the interceptor is not given a new function on each render.
  const leave = useCallback(() => {
    controller.showConfirmCancel();
    return true;
  }, [controller]);
  useBackInterceptor(leave);

  // Runs for both the button and the Enter key, and calls back only when the mounted fields are
  // valid. The step is read at that moment, not from the last render.
  const next = form.handleSubmit((values) => {
    if (controller.step === 0) controller.collectStoreDetails(values);
    else if (controller.step === 1) controller.collectImageDetails(values);
    else void controller.createNewStore(values);
  });
  // Reading the observable during render is what makes the observer draw the next step's fields.
  const step = controller.step;
  let nextText = 'NEXT STEP';
  if (step === 2) nextText = controller.isEditing ? 'UPDATE STORE DETAILS' : 'ADD STORE DETAILS';
  return (
    <div className={styles.screen}>
      <TitledAppBar
        title={controller.companyName.toUpperCase()}
        subtitle="ADD STORE"
        onBack={() => controller.showConfirmCancel()}
      />
      <FormProvider {...form}>
        <form className={styles.form} noValidate onSubmit={(event) => void next(event)}>
          {step === 0 && <StoreDataFields controller={controller} />}
          {step === 1 && <StorePhotoFields controller={controller} />}
          {step === 2 && <StoreRewardFields controller={controller} />}
          <div className={styles.buttons}>
            <AppButton
              text={nextText}
              fontWeight={700}
              onPressed={step === 2 && controller.isSubmitting ? undefined : () => void next()}
            />
            {step === 1 && (
              <AppButton
                text="SKIP THIS STEP"
                fontWeight={700}
                color={AppColors.greyText}
                onPressed={() => controller.skipPhotos()}
              />
            )}
          </div>
        </form>
      </FormProvider>
    </div>
  );
});
