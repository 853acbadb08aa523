/*
 * Draws the editable half of the promotion page straight from the controller and keeps no state of
 * its own. Text fields receive the controller's text controllers, while the two drop-downs show a
 * controller value and report a change through a method that ignores values not on offer. The
 * photo row mixes two lifetimes: removing a stored photo asks the service to delete it at once,
 * whereas a new photo lives only in the controller until SAVE.
 */
import { Plus } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { AppColors } from '../../../constants/app_colors';
import { webAddressValidator } from '../../../utils/validators';
import { AppInputField } from '../../../widgets/app_input_field';
import { PickedImageView, StoredImageView } from '../../../widgets/picked_image_view';
import { EXAMPLE_VIDEO_ADDRESS } from '../controllers/create_promotion_controller';
import type { CreatePromotionController } from '../controllers/create_promotion_controller';
import styles from './create_promotion_view.module.css';

/** The fields of the promotion, its photos and its two choices. */
export const PromotionEditTab = observer(function PromotionEditTab({
  controller,
}: {
  /**
   * The same instance the preview tab receives, so an edit made here shows there before it is
   * saved.
   */
  readonly controller: CreatePromotionController;
}) {
  // The status items come from the loaded promotion, not from the current choice: a stored
  // "Paused" gives Paused, Active, Inactive, and Paused stays on offer after Active is picked. A
  // burn time arrives from the select as text, so "30" is turned into 30 before it is compared
  // with the offered numbers. The website field uses the same validator that `savePromotion`
  // applies again, so the field and the save accept the same addresses. The photo lists are
  // observed by reference: they redraw because the controller assigns a new array, and pushing
  // into the old one would go unnoticed.
  return (
    <div className={styles.tab}>
      <AppInputField
        label="Title"
        name="title"
        keyboardType="text"
        keyboardAction="done"
        controller={controller.titleController}
      />
      <label className={styles.label} htmlFor="promotion-status">
        Status
      </label>
      <div className={styles.selectBox}>
        <select
          id="promotion-status"
          className={styles.select}
          value={controller.status}
          onChange={(event) => controller.chooseStatus(event.target.value)}
        >
          {controller.statusChoices.map((status) => (
            <option key={status} value={status}>
              {status}
            </option>
          ))}
        </select>
      </div>
      <h2 className={styles.label}>Hero Photo</h2>
      <div className={styles.tiles}>
        <button
          type="button"
          className={styles.addTile}
          aria-label="Add photo"
          onClick={() => void controller.openImageChooser()}
        >
          <Plus size={28} color={AppColors.white} aria-hidden="true" />
        </button>
        {controller.storedImages.map((image) => (
          <StoredImageView
            key={`stored-${image.id ?? 0}`}
            url={image.url ?? ''}
            alt="Stored photo"
            className={styles.thumb}
            onRemove={() => void controller.removeImage(image.id ?? 0)}
          />
        ))}
        {controller.newImages.map((picture, index) => (
          <PickedImageView
            key={`new-${index}`}
            picture={picture}
            alt="New photo"
            className={styles.thumb}
            onRemove={() => controller.removeNewImage(picture)}
          />
        ))}
      </div>
      <p className={styles.hint}>Recommended size: 1920x1080 pixels:</p>
      <AppInputField
        label="Vimeo Video Link"
        name="vimeo_video_link"
        keyboardType="url"
        keyboardAction="next"
        controller={controller.videoController}
      />
      <p className={styles.hint}>
        Recommended 9:16 (Portrait).
        <br />
        {EXAMPLE_VIDEO_ADDRESS}
      </p>
      <AppInputField
        label="Description"
        name="description"
        keyboardType="multiline"
        minLines={5}
        maxLines={5}
        controller={controller.descriptionController}
      />
      <AppInputField
        label="Website"
        name="website"
        keyboardType="url"
        keyboardAction="done"
        controller={controller.websiteController}
        validator={webAddressValidator}
      />
      <label className={styles.label} htmlFor="promotion-burn-time">
        Minimum time for token burn
      </label>
      <div className={styles.selectBox}>
        <select
          id="promotion-burn-time"
          className={styles.select}
          value={controller.burnTime}
          onChange={(event) => controller.chooseBurnTime(Number(event.target.value))}
        >
          {controller.burnTimes.map((seconds) => (
            <option key={seconds} value={seconds}>
              {seconds} sec
            </option>
          ))}
        </select>
      </div>
    </div>
  );
});
