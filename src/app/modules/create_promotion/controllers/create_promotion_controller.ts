import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { settings } from '../../../../settings';
import type { ApiClient, PromotionForm } from '../../../data/api_client';
import { asJsonObject } from '../../../data/models/json_reader';
import type { PromoImage } from '../../../data/models/promo_image';
import type { Promotion } from '../../../data/models/promotion';
import { Controller } from '../../../shell';
import type { ArgumentsOf, Navigator } from '../../../shell';
import type { Routes } from '../../../routes/app_routes';
import type { Dialogs } from '../../../services/dialogs';
import { pickPicture } from '../../../services/device_services';
import type { PictureServices } from '../../../services/device_services';
import type { DashboardStore } from '../../../services/dashboard_store';
import { webAddressValidator } from '../../../utils/validators';
import { TextController } from '../../../widgets/text_controller';
import { openServiceAddress } from '../../../../platform/outside_opener';
import type { OutsideOpener } from '../../../../platform/outside_opener';
import type { PickedImage } from '../../../../platform/image_picker';
import { fileNameOf } from '../../activate_brand/public';

export type PromotionStatus = 'Active' | 'Inactive';

export const PROMOTION_STATUSES: readonly PromotionStatus[] = ['Active', 'Inactive'];

/** Seconds a member watches before the token burns. */
export const BURN_TIMES = [5, 10, 20, 30, 60, 100] as const;
const DEFAULT_BURN_TIME = 20;

/** Our own sample pages, shown where the owner has given none. */
export const EXAMPLE_VIDEO_ADDRESS = new URL('/examples/promotion-video', settings.webSiteUrl).href;
export const PLACEHOLDER_WEBSITE = new URL('/', settings.webSiteUrl).href;

export const SAVE_FAILED_MESSAGE = 'Something went wrong';
export const UNOPENABLE_ADDRESS_MESSAGE = 'This address cannot be opened.';

/**
 * The status the editor shows and sends back: "pending", "active" and no status at all as
 * Active, "inactive" as Inactive (in any letter case); a status the editor does not know is
 * kept as it is stored, until the owner picks one of the two.
 */
export function statusOf(promotionStatus: string | undefined): string {
  const status = promotionStatus ?? '';
  switch (status.toLowerCase()) {
    case '':
    case 'pending':
    case 'active':
      return 'Active';
    case 'inactive':
      return 'Inactive';
    default:
      return status;
  }
}

/** The drop-down's items: a kept status of its own first, then Active and Inactive. */
export function statusChoicesOf(status: string): readonly string[] {
  return (PROMOTION_STATUSES as readonly string[]).includes(status)
    ? PROMOTION_STATUSES
    : [status, ...PROMOTION_STATUSES];
}

/** A stored burn time when it is one of the offered ones, else 20 seconds. */
export function burnTimeOf(tokenBurnTime: string | undefined): number {
  const text = (tokenBurnTime ?? '').trim();
  const seconds = /^[+-]?\d+$/.test(text) ? Number(text) : Number.NaN;
  return (BURN_TIMES as readonly number[]).includes(seconds) ? seconds : DEFAULT_BURN_TIME;
}

/** The bar's title follows the loaded promotion, never the title being typed. */
export function editorTitleOf(promotion: Promotion | undefined): string {
  const isCampaign = /brand_advertisement/i.test(promotion?.type ?? '');
  const hasTitle = (promotion?.promotionTitle ?? '') !== '';
  return `${hasTitle ? 'Edit' : 'Create new'}\n${isCampaign ? 'Campaign' : 'Promotion'}`;
}

type LoadState = 'loading' | 'loaded' | 'failed';

export interface CreatePromotionControllerOptions extends PictureServices {
  readonly api: ApiClient;
  readonly navigator: Navigator;
  /** The home screen's dashboard, empty without a home screen. */
  readonly dashboard: DashboardStore;
  readonly dialogs: Dialogs;
  readonly args: ArgumentsOf<typeof Routes.CREATE_PROMOTION>;
  readonly opener: OutsideOpener;
}

/**
 * The promotion page editor: loads the promotion, deletes a stored photo at once, and saves
 * the texts, the status, the burn time and the new photos in one request.
 */
export class CreatePromotionController extends Controller {
  tabIndex: 0 | 1 = 0;
  /** Active, Inactive, or a stored status the editor does not know, kept as it was. */
  status: string = 'Active';
  newImages: readonly PickedImage[] = [];
  readonly burnTimes = BURN_TIMES;
  burnTime = DEFAULT_BURN_TIME;
  storedImages: readonly PromoImage[] = [];
  promotionId = '0';
  promotion: Promotion | undefined = undefined;
  readonly titleController = new TextController();
  readonly videoController = new TextController();
  readonly descriptionController = new TextController();
  readonly websiteController = new TextController();
  loadState: LoadState = 'loading';
  isSaving = false;

  readonly #api: ApiClient;
  readonly #navigator: Navigator;
  readonly #dashboard: DashboardStore;
  readonly #dialogs: Dialogs;
  readonly #args: ArgumentsOf<typeof Routes.CREATE_PROMOTION>;
  readonly #pictures: PictureServices;
  readonly #opener: OutsideOpener;
  #isClosed = false;

  constructor(options: CreatePromotionControllerOptions) {
    super();
    this.#api = options.api;
    this.#navigator = options.navigator;
    this.#dashboard = options.dashboard;
    this.#dialogs = options.dialogs;
    this.#args = options.args;
    this.#pictures = options;
    this.#opener = options.opener;
    makeObservable(this, {
      tabIndex: observable,
      status: observable,
      newImages: observable.ref,
      burnTime: observable,
      storedImages: observable.ref,
      promotion: observable.ref,
      loadState: observable,
      isSaving: observable,
      appBarTitle: computed,
      previewImages: computed,
      statusChoices: computed,
      showTab: action,
      chooseStatus: action,
      chooseBurnTime: action,
      removeNewImage: action,
    });
  }

  override onInit(): void {
    this.promotionId = this.#args.promotion_id ?? '0';
  }

  override onReady(): void {
    void this.getPromotionById();
  }

  override onClose(): void {
    this.#isClosed = true;
  }

  get appBarTitle(): string {
    return editorTitleOf(this.promotion);
  }

  /** Active and Inactive, after the loaded promotion's own status when the editor keeps it. */
  get statusChoices(): readonly string[] {
    return statusChoicesOf(statusOf(this.promotion?.promotionStatus));
  }

  get previewImages(): readonly (PromoImage | PickedImage)[] {
    return [...this.storedImages, ...this.newImages];
  }

  showTab(index: 0 | 1): void {
    this.tabIndex = index;
  }

  /** One of the drop-down's items; a kept status can be picked back. */
  chooseStatus(status: string): void {
    if (this.statusChoices.includes(status)) this.status = status;
  }

  chooseBurnTime(seconds: number): void {
    if ((BURN_TIMES as readonly number[]).includes(seconds)) this.burnTime = seconds;
  }

  async getPromotionById(): Promise<void> {
    runInAction(() => {
      this.loadState = 'loading';
    });
    const outcome = await this.#api
      .getPromotionById(this.promotionId)
      .result(this.#dialogs, (response) => runInAction(() => this.#fill(response.data)));
    runInAction(() => {
      this.loadState = outcome === 'done' ? 'loaded' : 'failed';
    });
  }

  /** A stored photo's close icon: deleted on the service at once, then dropped from the row. */
  async removeImage(id: number): Promise<void> {
    await this.#api.deletePromotionImages(String(id)).result(this.#dialogs, () => {
      runInAction(() => {
        this.storedImages = this.storedImages.filter((image) => image.id !== id);
      });
    });
  }

  /** A new photo's close icon: it was never sent. */
  removeNewImage(picture: PickedImage): void {
    this.newImages = this.newImages.filter((image) => image !== picture);
  }

  async openImageChooser(): Promise<void> {
    const picture = await pickPicture(this.#pictures, () => this.#isClosed);
    if (!picture) return;
    runInAction(() => {
      this.newImages = [...this.newImages, picture];
    });
  }

  /**
   * "SAVE", busy from the tap to the answer. Before the promotion has loaded, nothing is sent
   * (empty fields would overwrite the stored promotion): after a failed load it loads again.
   * `validateForm` shows the fields' messages; a website that is no web address sends nothing.
   */
  async savePromotion(
    validateForm: () => Promise<boolean> = () => Promise.resolve(true),
  ): Promise<void> {
    if (this.isSaving || this.loadState === 'loading') return;
    if (this.loadState === 'failed') {
      await this.getPromotionById();
      return;
    }
    runInAction(() => {
      this.isSaving = true;
    });
    try {
      // The website is shown to the members as a link: only a web address is saved.
      const isValid = await validateForm();
      if (!isValid || webAddressValidator(this.websiteController.text) !== undefined) return;
      await this.#api.updatePromotion(this.#form()).result(this.#dialogs, (body) => {
        if (asJsonObject(body, 'updatePromotion').status !== true) {
          this.#navigator.showToast(SAVE_FAILED_MESSAGE);
          return;
        }
        if (this.#isClosed) return;
        this.#navigator.back();
        void this.#dashboard.reloadHome();
      });
    } finally {
      runInAction(() => {
        this.isSaving = false;
      });
    }
  }

  /** The preview's button: the website, or our placeholder; only a safe address opens. */
  openWebsite(): void {
    const text =
      this.websiteController.text === '' ? PLACEHOLDER_WEBSITE : this.websiteController.text;
    if (!openServiceAddress(text, this.#opener)) {
      this.#navigator.showToast(UNOPENABLE_ADDRESS_MESSAGE);
    }
  }

  close(): void {
    this.#navigator.sharedBack();
  }

  #fill(promotion: Promotion | undefined): void {
    this.promotion = promotion;
    this.titleController.setText(promotion?.promotionTitle ?? '');
    this.status = statusOf(promotion?.promotionStatus);
    this.videoController.setText(promotion?.promotionVideo ?? '');
    this.descriptionController.setText(promotion?.promotionDescription ?? '');
    this.websiteController.setText(promotion?.promotionWebsite ?? '');
    this.storedImages = [...this.storedImages, ...(promotion?.imageNew ?? [])];
    this.burnTime = burnTimeOf(promotion?.tokenBurnTime);
  }

  #form(): PromotionForm {
    const images: Record<`images[${number}]`, { fileName: string; data: Blob }> = {};
    this.newImages.forEach((picture, index) => {
      images[`images[${index}]`] = { fileName: fileNameOf(picture.fileName), data: picture.data };
    });
    return {
      promotion_id: this.promotionId,
      promotion_title: this.titleController.text,
      promotion_status: this.status,
      promotion_video: this.videoController.text,
      promotion_description: this.descriptionController.text,
      promotion_website: this.websiteController.text,
      token_burn_time: String(this.burnTime),
      ...images,
    };
  }
}
