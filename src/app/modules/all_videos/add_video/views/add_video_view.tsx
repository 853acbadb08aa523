/*
 * Renders one form for both adding and editing a video; whether the controller holds a video
 * decides which. The two texts live in react-hook-form and reach the controller only as the values
 * of a submit, while the chosen thumbnail lives in the controller and is picked up there when
 * createNewVideo runs. The observer wrapper redraws the screen when the thumbnail or the
 * submitting state changes. The add-brand flag picks the main button's label and decides whether
 * the skip button appears.
 */
import { Plus } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { FormProvider, useForm } from 'react-hook-form';
import { AppColors } from '../../../../constants/app_colors';
import { useController } from '../../../../shell';
import { requiredValidator } from '../../../../utils/validators';
import { AppButton } from '../../../../widgets/app_button';
import { AppInputField } from '../../../../widgets/app_input_field';
import { PickedImageView, StoredImageView } from '../../../../widgets/picked_image_view';
import { TitledAppBar } from '../../../../widgets/titled_app_bar';
import { activateBrandViewStyles as styles } from '../../../activate_brand/public';
import { AddVideoController } from '../controllers/add_video_controller';
import type { VideoFormValues } from '../controllers/add_video_controller';

/** The video form: a title, a link and a thumbnail. */
export const AddVideoView = observer(function AddVideoView() {
  const controller = useController(AddVideoController);
  // With this mode react-hook-form holds validation back until the first submit.
  const form = useForm<VideoFormValues>({ mode: 'onSubmit' });
  // Runs the controller only when both validators pass. The form's own submit event and the button
  // share this function. The button loses its handler while a save is pending but the form event
  // does not, so a second submit from the keyboard is stopped by the isSubmitting check in
  // createNewVideo.
  const submit = form.handleSubmit((values) => controller.createNewVideo(values));
  // Not observable, but set once in the controller's constructor, so it is already there for the
  // fields' first texts. When it is undefined the fields start empty and no stored image is drawn.
  // When it is set, the stored image shows until a thumbnail is chosen and comes back once that
  // one is removed.
  const video = controller.video;
  return (
    <div className={styles.screen}>
      <TitledAppBar title="Add Video" onBack={() => controller.goBack()} />
      <FormProvider {...form}>
        <form className={styles.form} noValidate onSubmit={(event) => void submit(event)}>
          <AppInputField
            label="Video Title"
            name="video_title"
            keyboardAction="next"
            labelColor={AppColors.darkText}
            validationMode="never"
            initialValue={video?.videoName ?? ''}
            validator={requiredValidator}
          />
          <AppInputField
            label="Insert link Vimeo, Instagram"
            name="link"
            keyboardType="url"
            keyboardAction="done"
            labelColor={AppColors.darkText}
            validationMode="never"
            initialValue={video?.videoLink ?? ''}
            validator={requiredValidator}
          />
          <section className={styles.section}>
            <p className={styles.hint}>
              Recommended size: Aspect ratio: 9:16 or 1:1 with sidebars; Recommended dimensions:
              1080 x 1920 pixels;
            </p>
            <h2 className={styles.heading}>Image place holder</h2>
            <button
              type="button"
              className={styles.addTile}
              aria-label="Add thumbnail"
              onClick={() => void controller.openImageChooser()}
            >
              <Plus size={28} aria-hidden="true" />
            </button>
            <p className={styles.hint}>Recommended size: 1080 x 1920</p>
            {controller.thumbnail ? (
              <PickedImageView
                picture={controller.thumbnail}
                alt="Chosen thumbnail"
                onRemove={() => controller.discardThumbnail()}
              />
            ) : (
              video && <StoredImageView url={video.videoUrl ?? ''} alt="Thumbnail" fit="contain" />
            )}
          </section>
          <div className={styles.buttons}>
            <AppButton
              text={controller.isForAddBrand ? 'NEXT' : 'UPDATE'}
              fontWeight={700}
              onPressed={controller.isSubmitting ? undefined : () => void submit()}
            />
            {controller.isForAddBrand && (
              <AppButton
                text="SKIP THIS STEP"
                fontWeight={700}
                color={AppColors.greyText}
                onPressed={() => controller.navigateToAdvertiserDescription()}
              />
            )}
          </div>
        </form>
      </FormProvider>
    </div>
  );
});
