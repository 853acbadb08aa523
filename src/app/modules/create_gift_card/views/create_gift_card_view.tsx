/*
 * Draws the gift-card form over its controller and redraws when the picture, the language or the
 * busy flag changes. Typed text goes into the controller on each change, and SAVE sends the
 * controller's copy, not the form library's. CardPreview keeps the one piece of local state, the
 * temporary address under which the browser shows the picked picture.
 */
import { Plus, X } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { AppColors } from '../../../constants/app_colors';
import { useController } from '../../../shell';
import { AppButton } from '../../../widgets/app_button';
import { AppInputField } from '../../../widgets/app_input_field';
import { PickedImageView } from '../../../widgets/picked_image_view';
import { TitledAppBar } from '../../../widgets/titled_app_bar';
import type { PickedImage } from '../../../../platform/image_picker';
import giftCardsUrl from '../../../../assets/pngs/gift_cards.jpg';
import { CreateGiftCardController } from '../controllers/create_gift_card_controller';
import styles from './create_gift_card_view.module.css';

/** The card as it will look: the chosen picture, or the sample card without one. */
function CardPreview({ image, onRemove }: { image?: PickedImage; onRemove: () => void }) {
  // Set by the effect, hence after the first render with a picture; until then the box appears
  // without its image.
  const [url, setUrl] = useState<string | undefined>(undefined);
  // The preview's object address lives as long as the picture is shown.
  useEffect(() => {
    // Without a picture no address is created, so there is nothing to release.
    if (!image) return undefined;
    const objectUrl = URL.createObjectURL(image.data);
    setUrl(objectUrl);
    // React runs this before the effect for the next picture and on unmount. Without it the
    // browser would hold each replaced picture's data until the page is unloaded. The closure
    // keeps its own address, so it never revokes a newer one.
    return () => URL.revokeObjectURL(objectUrl);
  }, [image]);
  // This return has to stay below the hooks, which React requires to run in the same order on
  // every render.
  if (!image) return <img src={giftCardsUrl} alt="Sample gift card" className={styles.card} />;
  return (
    <div className={styles.cardBox}>
      {url !== undefined && <img src={url} alt="Gift card preview" className={styles.card} />}
      <button
        type="button"
        className={styles.remove}
        onClick={onRemove}
        aria-label="Remove picture"
      >
        <X size={16} color={AppColors.white} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * observer subscribes the component to the controller fields it reads while rendering. During a
 * save the button loses its handler; a second tap that comes before that redraw is stopped by the
 * controller's own check.
 */
export const CreateGiftCardView = observer(function CreateGiftCardView() {
  const controller = useController(CreateGiftCardController);
  // Gives the input field its form context. The title is not read back from here on saving.
  const form = useForm<{ title: string }>();
  // One read for both uses below: the preview, which accepts undefined, and the thumbnail, which
  // is drawn just when a picture exists. Removing from either place clears the same field, so both
  // change together.
  const image = controller.image;
  // Submitting is suppressed because Enter in the title field would otherwise make the browser
  // submit the form and reload the page. The drop-down takes its value from the controller and
  // reports the chosen name back, so it shows what the controller accepted.
  return (
    <main className={styles.screen}>
      <TitledAppBar title={'Create new\nGift card'} onBack={() => controller.close()} />
      <FormProvider {...form}>
        <form className={styles.body} noValidate onSubmit={(event) => event.preventDefault()}>
          <AppInputField
            label="Title"
            name="title"
            hint="Default"
            keyboardType="text"
            keyboardAction="done"
            onChange={(text) => controller.setTitle(text)}
          />
          <CardPreview image={image} onRemove={() => controller.removeImage()} />
          <h2 className={styles.label}>Image</h2>
          <div className={styles.tiles}>
            <button
              type="button"
              className={styles.addTile}
              aria-label="Add picture"
              onClick={() => void controller.openImageChooser()}
            >
              <Plus size={28} color={AppColors.white} aria-hidden="true" />
            </button>
            {image && (
              <PickedImageView
                picture={image}
                alt="Chosen picture"
                className={styles.thumb}
                onRemove={() => controller.removeImage()}
              />
            )}
          </div>
          <p className={styles.hint}>Recommended size: 1920x1260 px</p>
          <label className={styles.label} htmlFor="gift-card-language">
            Language
          </label>
          <div className={styles.selectBox}>
            <select
              id="gift-card-language"
              className={styles.select}
              value={controller.language.name}
              onChange={(event) => controller.chooseLanguage(event.target.value)}
            >
              {controller.languages.map((language) => (
                <option key={language.code} value={language.name}>
                  {language.name}
                </option>
              ))}
            </select>
          </div>
          <p className={styles.caption}>Backside instructions</p>
          <AppButton
            text="SAVE"
            fontWeight={700}
            onPressed={controller.isSaving ? undefined : () => void controller.createGiftCard()}
            style={{ width: '100%', marginTop: 20 }}
          />
        </form>
      </FormProvider>
    </main>
  );
});
