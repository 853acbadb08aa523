/*
 * Renders two groups of fields of the store form, both driven by the one AddStoreController that
 * the caller passes in. The photo step lists the controller's images and hands additions and
 * removals back to it, while the reward step turns the controller's rewards into a radio group.
 * Both are observers, so a change to observable controller state that they read draws them again.
 * The text fields receive only an initial value here and no change handler.
 */
import { Check } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { AppColors } from '../../../../../constants/app_colors';
import { requiredValidator } from '../../../../../utils/validators';
import { PickedImageView } from '../../../../../widgets/picked_image_view';
import type { AddStoreController } from '../controllers/add_store_controller';
import {
  DescriptionField,
  FormField,
  FormSection,
  ImagePickSection,
} from '../../../../../widgets/profile_form';
import styles from './add_store_view.module.css';

interface Props {
  readonly controller: AddStoreController;
}

/** The second step: the photos of a new store and the description. */
export const StorePhotoFields = observer(function StorePhotoFields({ controller }: Props) {
  // Pictures can be added only for a new store; when editing, just the description is rendered.
  // Their keys and alt texts follow the position, so after the first of three is removed the
  // former second one becomes "Store photo 1". Removal therefore passes the picture itself and not
  // its index.
  const store = controller.store;
  return (
    <>
      {!controller.isEditing && (
        <ImagePickSection
          heading="STORE PHOTO & VIDEO"
          hint="Recommended size: 1920×1080 pixels."
          addLabel="Add photo"
          onAdd={() => void controller.openImageChooser()}
          addButton="afterPictures"
        >
          {controller.images.map((picture, index) => (
            <PickedImageView
              key={index}
              picture={picture}
              alt={`Store photo ${index + 1}`}
              onRemove={() => controller.removeImage(picture)}
            />
          ))}
        </ImagePickSection>
      )}
      <DescriptionField
        heading="STORE DESCRIPTION"
        accessibleLabel="Store description"
        initialValue={store?.description}
      />
    </>
  );
});

/** The last step: the medium invoice value and the reward. */
export const StoreRewardFields = observer(function StoreRewardFields({ controller }: Props) {
  // The ?? turns a missing store or value into an empty initial text, while a stored 0 would be
  // kept.
  return (
    <>
      <FormField
        label="Medium value of your invoice"
        name="medium_invoice_value"
        keyboardAction="done"
        initialValue={controller.store?.mediumInvoiceValue ?? ''}
        validator={requiredValidator}
      />
      <FormSection heading="Choose Reward">
        <div className={styles.rewards} role="radiogroup" aria-label="Choose Reward">
          {controller.rewards.map((reward, index) => {
            // The choice is held as a position in the rewards, not as their text: with paybackType
            // 1 the second button is checked. Reordering the rewards changes what a given index
            // means, and their texts must differ because they also serve as keys.
            const isChosen = controller.paybackType === index;
            return (
              <button
                key={reward}
                type="button"
                role="radio"
                aria-checked={isChosen}
                className={isChosen ? `${styles.reward} ${styles.chosen}` : styles.reward}
                onClick={() => controller.choosePaybackType(index)}
              >
                <span className={styles.mark} aria-hidden="true">
                  {isChosen && <Check size={16} color={AppColors.white} />}
                </span>
                <span>{reward}</span>
              </button>
            );
          })}
        </div>
      </FormSection>
    </>
  );
});
