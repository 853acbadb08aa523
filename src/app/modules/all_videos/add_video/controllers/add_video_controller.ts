import { action, makeObservable, observable, runInAction } from 'mobx';
import type { DeviceStore } from '../../../../data/prefs';
import type { ApiClient, VideoFields } from '../../../../data/api_client';
import { parseWhole } from '../../../../data/models/json_reader';
import type { Video } from '../../../../data/models/video';
import { Routes } from '../../../../routes/app_routes';
import { Controller } from '../../../../shell';
import type { ArgumentsOf, Navigator } from '../../../../shell';
import type { Dialogs } from '../../../../services/dialogs';
import { pickPicture } from '../../../../services/device_services';
import type { PictureServices } from '../../../../services/device_services';
import type { PickedImage } from '../../../../../platform/image_picker';
import { fileNameOf } from '../../../activate_brand/public';

export interface VideoFormValues {
  readonly video_title?: string;
  readonly link?: string;
}

export interface AddVideoControllerOptions extends PictureServices {
  readonly store: DeviceStore;
  readonly api: ApiClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly args: ArgumentsOf<typeof Routes.ALL_VIDEOS_ADD_VIDEO>;
}

/** A brand given as a whole number or its decimal text (a video's); another text is 0. */
function brandIdOf(value: number | string): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
  return parseWhole(value.trim()) ?? 0;
}

/**
 * The video form: adds a video to a brand or edits one. In the add-brand flow it goes on to the
 * advertiser plans, with or without a video.
 */
export class AddVideoController extends Controller {
  brandId = 0;
  isForAddBrand = false;
  video: Video | undefined = undefined;
  thumbnail: PickedImage | undefined = undefined;
  isSubmitting = false;

  readonly #api: ApiClient;
  readonly #navigator: Navigator;
  readonly #dialogs: Dialogs;
  readonly #pictures: PictureServices;
  #isClosed = false;

  readonly #store: DeviceStore;

  constructor(options: AddVideoControllerOptions) {
    super();
    this.#store = options.store;
    this.#api = options.api;
    this.#navigator = options.navigator;
    this.#dialogs = options.dialogs;
    this.#pictures = options;
    // Read before the form is first built: its fields take their first texts from here.
    const { args } = options;
    this.brandId = brandIdOf(args.brand_id);
    this.isForAddBrand = args.is_for_add_brand === true;
    this.video = args.video;
    makeObservable(this, {
      thumbnail: observable.ref,
      isSubmitting: observable,
      discardThumbnail: action,
    });
  }

  override onClose(): void {
    this.#isClosed = true;
  }

  goBack(): void {
    this.#navigator.sharedBack();
  }

  async openImageChooser(): Promise<void> {
    const picture = await pickPicture(this.#pictures, () => this.#isClosed);
    if (!picture) return;
    runInAction(() => {
      this.thumbnail = picture;
    });
  }

  discardThumbnail(): void {
    this.thumbnail = undefined;
  }

  /** "NEXT" or "UPDATE", once both fields are filled. */
  async createNewVideo(values: VideoFormValues): Promise<void> {
    if (this.isSubmitting) return;
    runInAction(() => {
      this.isSubmitting = true;
    });
    const thumbnail = this.thumbnail;
    const fields: VideoFields = {
      title: values.video_title ?? '',
      link: values.link ?? '',
      brand_id: String(this.brandId),
      company_id: String(this.#store.companyId),
    };
    const file = thumbnail
      ? { video_file: { fileName: fileNameOf(thumbnail.fileName), data: thumbnail.data } }
      : {};
    const onSaved = () => {
      if (this.#isClosed) return;
      if (this.isForAddBrand) this.navigateToAdvertiserDescription();
      else this.#navigator.back();
    };
    try {
      const edited = this.video;
      const pending = edited
        ? this.#api.updateVideo({ ...fields, id: String(edited.id ?? ''), ...file })
        : this.#api.addVideo({ ...fields, ...file });
      await pending.result(this.#dialogs, onSaved);
    } finally {
      runInAction(() => {
        this.isSubmitting = false;
      });
    }
  }

  /** The advertiser plans of the new brand, in place of this form ("SKIP THIS STEP" too). */
  navigateToAdvertiserDescription(): void {
    if (!this.#navigator.hasRoute(Routes.ADVERTISER_DESCRIPTION)) return;
    void this.#navigator.offNamed(Routes.ADVERTISER_DESCRIPTION, { brand_id: this.brandId });
  }
}
