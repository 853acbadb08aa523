/*
 * Holds the state of the new gift-card form and sends it as one order. The view reads the
 * observable fields and changes them through the actions; createGiftCard checks the title and the
 * picture, marks the form busy, sends, and goes back on success. A closed flag, set by onClose,
 * keeps a late answer from moving the navigator and tells the picture picker that the form is
 * gone.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { DeviceStore } from '../../../data/prefs';
import { AppColors } from '../../../constants/app_colors';
import type { ApiClient } from '../../../data/api_client';
import { Controller } from '../../../shell';
import type { Navigator } from '../../../shell';
import type { Dialogs } from '../../../services/dialogs';
import { pickPicture } from '../../../services/device_services';
import type { PictureServices } from '../../../services/device_services';
import type { PickedImage } from '../../../../platform/image_picker';
import { fileNameOf } from '../../activate_brand/public';

export interface GiftCardLanguage {
  readonly name: string;
  /** What the service reads: German is "ge" and Portuguese "po". */
  readonly code: string;
}

/**
 * The first entry is the starting language. Names must be unique because chooseLanguage searches
 * by them, and codes because the view uses them as keys.
 */
export const GIFT_CARD_LANGUAGES: readonly GiftCardLanguage[] = [
  { name: 'English', code: 'en' },
  { name: 'Română', code: 'ro' },
  { name: 'Français', code: 'fr' },
  { name: 'Deutsch', code: 'ge' },
  { name: 'Srpski', code: 'sr' },
  { name: 'Italiano', code: 'it' },
  { name: 'Español', code: 'es' },
  { name: 'Slovenščina', code: 'sl' },
  { name: 'Português', code: 'po' },
  { name: 'Polski', code: 'pl' },
];

export const TITLE_MISSING_MESSAGE = 'Please input Title';
export const IMAGE_MISSING_MESSAGE =
  'Please select an Image from gallery or Capture an Image from Camera.';

/**
 * Extending PictureServices lets the constructor keep the whole options object as the picture
 * services for pickPicture.
 */
export interface CreateGiftCardControllerOptions extends PictureServices {
  readonly store: DeviceStore;
  readonly api: ApiClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
}

/** A new gift-card design: title, one picture and the card's language, sent for review. */
export class CreateGiftCardController extends Controller {
  readonly languages = GIFT_CARD_LANGUAGES;
  language: GiftCardLanguage = GIFT_CARD_LANGUAGES[0] ?? { name: 'English', code: 'en' };
  image: PickedImage | undefined = undefined;
  title = '';
  isSaving = false;

  readonly #api: ApiClient;
  readonly #navigator: Navigator;
  readonly #dialogs: Dialogs;
  readonly #pictures: PictureServices;
  /**
   * Not observable, as nothing drawn depends on it; it is read by callbacks that may run after the
   * form has closed.
   */
  #isClosed = false;

  readonly #store: DeviceStore;

  constructor(options: CreateGiftCardControllerOptions) {
    super();
    this.#store = options.store;
    this.#api = options.api;
    this.#navigator = options.navigator;
    this.#dialogs = options.dialogs;
    this.#pictures = options;
    // Language and picture are replaced whole, never edited in place, so tracking the reference is
    // enough.
    makeObservable(this, {
      language: observable.ref,
      image: observable.ref,
      title: observable,
      isSaving: observable,
      setTitle: action,
      chooseLanguage: action,
      removeImage: action,
    });
  }

  override onClose(): void {
    this.#isClosed = true;
  }

  setTitle(text: string): void {
    this.title = text;
  }

  /** By the display name of the drop-down; an unknown name changes nothing. */
  chooseLanguage(name: string): void {
    this.language = this.languages.find((language) => language.name === name) ?? this.language;
  }

  removeImage(): void {
    this.image = undefined;
  }

  /** A picked picture replaces the chosen one. */
  async openImageChooser(): Promise<void> {
    // The flag goes in as a function, so the picker can read its value at that moment rather than
    // the one at the tap.
    const picture = await pickPicture(this.#pictures, () => this.#isClosed);
    if (!picture) return;
    // Code after an await runs outside any MobX action, so the change needs one of its own.
    runInAction(() => {
      this.image = picture;
    });
  }

  /** "SAVE": the title first, then the picture; busy from the tap to the answer. */
  async createGiftCard(): Promise<void> {
    // This check and the setting of isSaving below run with no await between them, which is what
    // makes a double tap send one order.
    if (this.isSaving) return;
    if (this.title === '') return this.#tell(TITLE_MISSING_MESSAGE);
    const image = this.image;
    if (!image) return this.#tell(IMAGE_MISSING_MESSAGE);
    runInAction(() => {
      this.isSaving = true;
    });
    // A refused request is told through the dialogs and still resolves, so the reset of isSaving
    // below runs then too and the owner can try again with the form unchanged.
    await this.#api
      .createGiftCardOrder({
        title: this.title,
        language: this.language.code,
        company_id: String(this.#store.companyId),
        image: { fileName: fileNameOf(image.fileName), data: image.data },
      })
      .result(this.#dialogs, () => {
        // If the form was closed while the request was under way, going back now would close
        // whatever page is on top instead.
        if (!this.#isClosed) this.#navigator.back();
      });
    runInAction(() => {
      this.isSaving = false;
    });
  }

  close(): void {
    this.#navigator.sharedBack();
  }

  /**
   * The dialog is not awaited: createGiftCard ends while the message may still be open. isSaving
   * has not been set on this path, so nothing needs undoing.
   */
  #tell(message: string): void {
    void this.#dialogs.showAppDialog(
      AppColors.primary,
      message,
      () => this.#navigator.sharedBack(),
      'OK',
    );
  }
}
