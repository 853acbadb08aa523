/*
 * Shows the promotion with the current, possibly unsaved, contents of the editor. Photos, title,
 * description and website are read from the shared controller, and each falls back to sample
 * content while it is empty. Nothing here changes the promotion; the website button only asks the
 * controller to open the address.
 */
import { observer } from 'mobx-react-lite';
import { PromoImage } from '../../../data/models/promo_image';
import { PickedImageView, StoredImageView } from '../../../widgets/picked_image_view';
import yourPromoHereUrl from '../../../../assets/pngs/your_promo_here.jpg';
import { PLACEHOLDER_WEBSITE } from '../controllers/create_promotion_controller';
import type { CreatePromotionController } from '../controllers/create_promotion_controller';
import styles from './create_promotion_view.module.css';

/**
 * Only drawn, never stored: with an empty description the save still sends the empty text.
 */
const PLACEHOLDER_DESCRIPTION =
  "What do your customers know about you? Do the know you sell products and have a website? That's not always enough to build a brand identity that resonates with buyers and establishes your brand as the right choice.";

/** The page as members see it; the service's texts show as text. */
export const PromotionPreviewTab = observer(function PromotionPreviewTab({
  controller,
}: {
  readonly controller: CreatePromotionController;
}) {
  // Stored photos come first, then the new ones. `PromoImage` is imported as a class, not just a
  // type, because `instanceof` needs it at run time to choose the right image view. The index
  // counts across both kinds, so after two stored photos the first new one has the key "new-2".
  const images = controller.previewImages;
  const title = controller.titleController.text;
  const description = controller.descriptionController.text;
  // When this is empty, the button shows the same placeholder address that `openWebsite` falls
  // back to, so label and target agree.
  const website = controller.websiteController.text;
  return (
    <div className={styles.preview}>
      <div className={styles.pictures}>
        {images.length === 0 ? (
          <img src={yourPromoHereUrl} alt="Your promo here" className={styles.placeholder} />
        ) : (
          images.map((image, index) =>
            image instanceof PromoImage ? (
              <StoredImageView
                key={`stored-${image.id ?? index}`}
                url={image.url ?? ''}
                alt="Promotion photo"
                className={styles.slide}
              />
            ) : (
              <PickedImageView
                key={`new-${index}`}
                picture={image}
                alt="Promotion photo"
                className={styles.slide}
              />
            ),
          )
        )}
      </div>
      <h2 className={styles.previewTitle}>{title === '' ? 'Company Title' : title}</h2>
      <p className={styles.previewDescription}>
        {description === '' ? PLACEHOLDER_DESCRIPTION : description}
      </p>
      <button type="button" className={styles.website} onClick={() => controller.openWebsite()}>
        {website === '' ? PLACEHOLDER_WEBSITE : website}
      </button>
    </div>
  );
});
