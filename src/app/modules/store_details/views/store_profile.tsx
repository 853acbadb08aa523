/*
 * Draws the profile tab from the controller's loaded store and passes taps on the switch, the
 * photo buttons and the cashiers button back to the controller. It keeps no copy of the store:
 * once the controller has reloaded it, the new photos or texts are drawn from there. The switch
 * follows the controller's own reward value and not the store's, because that value moves before
 * the service has answered and moves back after a refusal. Each photo holds one piece of local
 * state, whether its image failed.
 */
import { ChevronRight, Minus } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppColors } from '../../../constants/app_colors';
import type { StoreImage } from '../../../data/models/store_image';
import { AppButton } from '../../../widgets/app_button';
import { AddItemButton, ContactChips } from '../../../widgets/profile_details';
import type { StoreDetailsController } from '../controllers/store_details_controller';
import styles from './store_details_view.module.css';

interface Props {
  readonly controller: StoreDetailsController;
}

/** The profile tab: reward switch, photos, description, address and contact entries. */
export const StoreProfile = observer(function StoreProfile({ controller }: Props) {
  // Can be undefined by its type, so each value read from it has a fallback: no photos, empty
  // texts and a cashier count of 0.
  const store = controller.loadedStore;
  // Only 1 counts as on. A tap asks for the opposite of what is drawn: at 1 it passes false, which
  // the controller sends as '0'.
  const isOn = controller.paybackType === 1;
  // With no photos the list is left out altogether. Each photo is keyed by its id, so its
  // failed-image state stays with it when a neighbour is deleted; one without an id is keyed by
  // its place, the third as position-2.
  const images = store?.images ?? [];
  // A missing description and an empty one are treated alike: the paragraph goes together with its
  // divider, so two dividers never stand side by side.
  const description = store?.description ?? '';
  return (
    <section className={styles.profile} aria-label="Profile">
      <h2 className={styles.heading}>CHOOSE REWARD</h2>
      <div className={styles.reward}>
        <span>Disabled</span>
        <button
          type="button"
          role="switch"
          aria-checked={isOn}
          aria-label="Welcome 10%"
          className={isOn ? `${styles.switch} ${styles.on}` : styles.switch}
          onClick={() => void controller.updatePaybackType(!isOn)}
        >
          <span className={styles.knob} />
        </button>
        <span>Welcome 10%</span>
      </div>
      <AddItemButton text="Add New Photo" onAdd={() => void controller.openImageChooser()} />
      {images.length > 0 && (
        <ul className={styles.strip} aria-label="Store photos">
          {images.map((image, index) => (
            <StorePhoto
              key={image.id ?? `position-${index}`}
              image={image}
              onDelete={() => controller.deleteStoreImage(image)}
            />
          ))}
        </ul>
      )}
      <hr className={styles.divider} />
      {description !== '' && (
        <>
          <p className={styles.description}>{description}</p>
          <hr className={styles.divider} />
        </>
      )}
      <div className={styles.addressRow}>
        <span>{store?.address ?? ''}</span>
        <span className={styles.primary}>300m</span>
      </div>
      <div className={styles.directions}>
        <span className={styles.link}>Get Directions</span>
        <ChevronRight size={14} color={AppColors.primary} aria-hidden="true" />
      </div>
      <hr className={styles.divider} />
      <ContactChips
        entries={[
          { value: store?.phone, absent: 'Phone' },
          { value: store?.webSite, absent: 'Website' },
          { value: store?.instagram, absent: 'In' },
          { value: store?.facebook, absent: 'Fb' },
        ]}
      />
      <AppButton
        text={`${store?.storeName ?? ''} - All Cashiers ${store?.cashiers.length ?? 0}`}
        color={AppColors.lightGrey}
        textColor={AppColors.black}
        fontSize={10}
        radius={25}
        icon={<ChevronRight size={14} color="#4a4a4a" aria-hidden="true" />}
        iconPlacement="centerRight"
        onPressed={() => controller.openAllCashiers()}
        style={{ width: '100%', marginTop: 16 }}
      />
    </section>
  );
});

/** A photo of the strip; one that fails to load leaves its place empty, minus button and all. */
function StorePhoto({ image, onDelete }: { image: StoreImage; onDelete: () => void }) {
  // Set by the image's error event and not put back here, so the picture stays hidden for as long
  // as this item is mounted.
  const [isBroken, setIsBroken] = useState(false);
  // The minus button stands outside the image's condition, so a photo without a url, or with an
  // image that failed, can still be deleted.
  return (
    <li className={styles.photo}>
      {!isBroken && image.url !== undefined && (
        <img
          src={image.url}
          alt="Store photo"
          className={styles.photoImage}
          onError={() => setIsBroken(true)}
        />
      )}
      <button type="button" className={styles.minus} aria-label="Delete photo" onClick={onDelete}>
        <Minus size={12} aria-hidden="true" />
      </button>
    </li>
  );
}
