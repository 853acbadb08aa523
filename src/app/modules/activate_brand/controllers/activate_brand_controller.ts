import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { DeviceStore } from '../../../data/prefs';
import { AppColors } from '../../../constants/app_colors';
import type { ApiClient, BrandFields } from '../../../data/api_client';
import { ApiError, GENERIC_ERROR_MESSAGE } from '../../../data/app_errors';
import type { Brand } from '../../../data/models/brand';
import { Routes } from '../../../routes/app_routes';
import { Controller, OverlayEntry } from '../../../shell';
import type { ArgumentsOf, Navigator } from '../../../shell';
import type { Dialogs } from '../../../services/dialogs';
import { pickPicture } from '../../../services/device_services';
import type { PictureServices } from '../../../services/device_services';
import type { PickedImage } from '../../../../platform/image_picker';

export interface BrandFormValues {
  readonly brand_name?: string;
  readonly description?: string;
  readonly website?: string;
  readonly webshop?: string;
  readonly instagram?: string;
  readonly facebook?: string;
}

export interface ActivateBrandControllerOptions extends PictureServices {
  readonly store: DeviceStore;
  readonly api: ApiClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly args: ArgumentsOf<typeof Routes.ACTIVATE_BRAND>;
}

/** The last "/"-separated segment of a picked file's path. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The brand form: edits the given brand and returns it as saved, or creates a brand and goes on
 * to its first video (the add-brand flow), replacing every screen above "/home".
 */
export class ActivateBrandController extends Controller {
  brand: Brand | undefined = undefined;
  logo: PickedImage | undefined = undefined;
  isSubmitting = false;

  readonly #api: ApiClient;
  readonly #navigator: Navigator;
  readonly #dialogs: Dialogs;
  readonly #args: ArgumentsOf<typeof Routes.ACTIVATE_BRAND>;
  readonly #pictures: PictureServices;
  #isClosed = false;

  readonly #store: DeviceStore;

  constructor(options: ActivateBrandControllerOptions) {
    super();
    this.#store = options.store;
    this.#api = options.api;
    this.#navigator = options.navigator;
    this.#dialogs = options.dialogs;
    this.#args = options.args;
    this.#pictures = options;
    // Read before the form is first built: its fields take their first texts from here.
    this.brand = this.#args.brand;
    makeObservable(this, {
      brand: observable.ref,
      logo: observable.ref,
      isSubmitting: observable,
      isEditing: computed,
      discardLogo: action,
    });
  }

  override onClose(): void {
    this.#isClosed = true;
  }

  get isEditing(): boolean {
    return this.brand !== undefined;
  }

  async openImageChooser(): Promise<void> {
    const picture = await pickPicture(this.#pictures, () => this.#isClosed);
    if (!picture) return;
    runInAction(() => {
      this.logo = picture;
    });
  }

  /** The corner mark of the preview: the stored logo shows again, and no logo is sent. */
  discardLogo(): void {
    this.logo = undefined;
  }

  /** "NEXT" or "UPDATE", once the brand name is valid. */
  async createNewBrand(values: BrandFormValues): Promise<void> {
    if (this.isSubmitting) return;
    runInAction(() => {
      this.isSubmitting = true;
    });
    const logo = this.logo;
    const fields: BrandFields = {
      company_id: String(this.#store.companyId),
      brand_name: values.brand_name ?? '',
      brand_description: values.description ?? '',
      website: values.website ?? '',
      webshop: values.webshop ?? '',
      instagram: values.instagram ?? '',
      facebook: values.facebook ?? '',
    };
    const logoPart = logo
      ? { brand_logo: { fileName: fileNameOf(logo.fileName), data: logo.data } }
      : {};
    try {
      const edited = this.brand;
      if (edited) {
        await this.#api
          .editBrand({ ...fields, id: String(edited.id ?? 0), ...logoPart })
          .result(this.#dialogs, (response) => {
            if (!this.#isClosed) this.#navigator.back(response.data);
          });
        return;
      }
      await this.#api.addBrand({ ...fields, ...logoPart }).result(this.#dialogs, (response) => {
        const id = response.data?.id;
        if (id === undefined) {
          // Without the new brand's id its videos would go to no brand.
          throw new ApiError(GENERIC_ERROR_MESSAGE);
        }
        if (!this.#isClosed) this.#goToFirstVideo(id);
      });
    } finally {
      runInAction(() => {
        this.isSubmitting = false;
      });
    }
  }

  /** The back button and the system back key: the form closes only after a "Yes". */
  showConfirmCancel(): void {
    void this.#dialogs.showAppDialog(
      AppColors.primary,
      'All changes will be lost.',
      () => {
        this.#navigator.closeSnackbar();
        while (this.#navigator.top instanceof OverlayEntry) this.#navigator.back();
        this.#navigator.back();
      },
      'Yes',
      { title: 'Are you sure?', textCancel: 'No', cancelButtonColor: AppColors.error },
    );
  }

  /** The video form above "/home" (everything when "/home" is not on the stack). */
  #goToFirstVideo(brandId: number): void {
    const args = { brand_id: brandId, is_for_add_brand: true };
    const hasHome = this.#navigator.stack.some(
      (entry) => !(entry instanceof OverlayEntry) && entry.name === Routes.HOME,
    );
    if (!hasHome) {
      void this.#navigator.offAllNamed(Routes.ALL_VIDEOS_ADD_VIDEO, args);
      return;
    }
    this.#navigator.until(Routes.HOME);
    void this.#navigator.toNamed(Routes.ALL_VIDEOS_ADD_VIDEO, args);
  }
}
