/*
 * Draws the promotion editor as two tabs over one controller: Edit with its SAVE button, or
 * Preview. The controller holds the chosen tab, the texts, the choices and the photos, so
 * switching tabs unmounts one half without losing what was typed. SAVE hands the form's validation
 * to the controller, which decides whether anything is sent.
 */
import { observer } from 'mobx-react-lite';
import { FormProvider, useForm } from 'react-hook-form';
import { useController } from '../../../shell';
import { AppButton } from '../../../widgets/app_button';
import { TitledAppBar } from '../../../widgets/titled_app_bar';
import { CreatePromotionController } from '../controllers/create_promotion_controller';
import { PromotionEditTab } from './promotion_edit_tab';
import { PromotionPreviewTab } from './promotion_preview_tab';
import styles from './create_promotion_view.module.css';

/**
 * The position is the tab's index: 0 draws the edit form, and the click handler turns any other
 * index into 1, the preview.
 */
const TABS = ['Edit', 'Preview'] as const;

export const CreatePromotionView = observer(function CreatePromotionView() {
  const controller = useController(CreatePromotionController);
  // Created above the tabs, so the form object outlives a switch to Preview. SAVE exists only
  // beside the edit fields, so `trigger` runs while they are mounted; its boolean becomes the
  // `isValid` of `savePromotion`.
  const form = useForm();
  return (
    <main className={styles.screen}>
      <TitledAppBar title={controller.appBarTitle} onBack={() => controller.close()} />
      <div className={styles.body}>
        <div className={styles.tabs} role="tablist">
          {TABS.map((tab, index) => (
            <button
              key={tab}
              type="button"
              role="tab"
              aria-selected={controller.tabIndex === index}
              className={
                controller.tabIndex === index ? `${styles.tab} ${styles.active}` : styles.tab
              }
              onClick={() => controller.showTab(index === 0 ? 0 : 1)}
            >
              {tab}
            </button>
          ))}
        </div>
        {controller.tabIndex === 0 ? (
          <FormProvider {...form}>
            <form noValidate onSubmit={(event) => event.preventDefault()}>
              <PromotionEditTab controller={controller} />
              <AppButton
                text="SAVE"
                fontWeight={700}
                onPressed={
                  controller.isSaving
                    ? undefined
                    : () => void controller.savePromotion(() => form.trigger())
                }
                style={{ width: '100%', marginTop: 20 }}
              />
            </form>
          </FormProvider>
        ) : (
          <PromotionPreviewTab controller={controller} />
        )}
      </div>
    </main>
  );
});
