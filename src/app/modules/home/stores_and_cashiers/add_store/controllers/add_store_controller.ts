import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { DeviceStore } from '../../../../../data/prefs';
import type { IObservableArray } from 'mobx';
import type { ApiClient, NewStoreFields, StoreDetailsFields } from '../../../../../data/api_client';
import type { FilePart } from '../../../../../data/http_client';
import { parseDecimal } from '../../../../../data/models/json_reader';
import type { Store } from '../../../../../data/models/store';
import type { StoreCategory } from '../../../../../data/models/store_category';
import { AppColors } from '../../../../../constants/app_colors';
import { Controller } from '../../../../../shell';
import type { ArgumentsOf, Navigator } from '../../../../../shell';
import type { Dialogs } from '../../../../../services/dialogs';
import { pickPicture } from '../../../../../services/device_services';
import type { AddressServices, PictureServices } from '../../../../../services/device_services';
import { AddressTexts } from '../../../../../services/address_texts';
import type { Routes } from '../../../../../routes/app_routes';
import type { PlacesSearchRequest } from '../../../../../widgets/places_search_page';
import type { PickedImage } from '../../../../../../platform/image_picker';
import type { GeoLocation } from '../../../../../../platform/places';

/** The address search of the store form: any country and place type, nothing bounded. */
export const STORE_PLACES_SEARCH: PlacesSearchRequest = {
  hint: 'Search',
  language: 'en',
  radius: 1000,
  offset: 0,
  strictBounds: false,
  debounceMs: 300,
};

/** The rewards a store can give; a reward's position is its payback type. */
export const REWARDS = ['Disabled', 'Welcome 10%'] as const;

/** The store kinds as the service numbers them. */
const LOCAL_STORE = 1;
const ONLINE_STORE = 2;

export type StoreFormStep = 0 | 1 | 2;

/** What the form reports of the first step's fields; a field that is not shown is absent. */
export interface StoreDataValues {
  readonly store_name?: string;
  readonly web_address?: string;
  readonly address?: string;
  readonly zip?: string;
  readonly city?: string;
  readonly state?: string;
  readonly country?: string;
  readonly phone?: string;
  readonly store_email?: string;
  readonly webshop?: string;
  readonly instagram?: string;
  readonly facebook?: string;
}

/** The first step's entries, in the order the service receives them. */
interface StoreData {
  readonly store_name: string;
  readonly company_id: string;
  readonly address?: string;
  readonly web_address: string;
  readonly webshop: string;
  readonly instagram: string;
  readonly facebook: string;
  readonly payback: string;
  readonly zip?: string;
  readonly city?: string;
  readonly state?: string;
  readonly country: string;
  readonly phone: string;
  readonly store_email: string;
  readonly latitude: number | '';
  readonly longitude: number | '';
  readonly category_id: string;
  readonly store_type: string;
}

export interface AddStoreControllerOptions extends AddressServices, PictureServices {
  readonly store: DeviceStore;
  readonly api: ApiClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly args: ArgumentsOf<typeof Routes.HOME_STORES_AND_CASHIERS_ADD_STORE>;
}

/** The last "/"-separated segment of a picked file's path. */
function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A category list the service wrote as JSON text ("[\"5\"]"); anything else holds none. */
function firstCategoryId(text: string | undefined): string | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  try {
    const ids: unknown = JSON.parse(text);
    return Array.isArray(ids) && ids.length > 0 ? String(ids[0]) : undefined;
  } catch {
    return undefined;
  }
}

/** A stored coordinate sent back as a number; one that does not read as a number goes empty. */
function coordinateOf(text: string | undefined): number | '' {
  return parseDecimal(text?.trim() ?? '') ?? '';
}

/**
 * The store form: a new store of the company (no "store" argument) or an edit of the given one,
 * in three forward-only steps on one screen: the store's data with the address lookup, its
 * photos and description, and its reward. A saved form closes with the store's id.
 */
export class AddStoreController extends Controller {
  step: StoreFormStep = 0;
  isOnline = false;
  readonly categories: IObservableArray<StoreCategory> = observable.array([], { deep: false });
  selectedCategory: StoreCategory | undefined = undefined;
  readonly images: IObservableArray<PickedImage> = observable.array([], { deep: false });
  paybackType = 0;
  store: Store | undefined = undefined;
  isSubmitting = false;
  readonly rewards = REWARDS;
  readonly addressTexts = new AddressTexts();

  readonly #api: ApiClient;
  readonly #navigator: Navigator;
  readonly #dialogs: Dialogs;
  readonly #args: ArgumentsOf<typeof Routes.HOME_STORES_AND_CASHIERS_ADD_STORE>;
  readonly #address: AddressServices;
  readonly #pictures: PictureServices;
  /** Coordinates of the last address chosen through the lookup. */
  #location: GeoLocation | undefined;
  // The body collected over the steps; each step adds its part, so a body holds exactly the
  // entries of the steps passed.
  #storeData: StoreData | undefined;
  #description: string | undefined;
  #photos: readonly (readonly [`store_image[${number}]`, FilePart])[] = [];
  #isClosed = false;

  readonly #store: DeviceStore;

  constructor(options: AddStoreControllerOptions) {
    super();
    this.#store = options.store;
    this.#api = options.api;
    this.#navigator = options.navigator;
    this.#dialogs = options.dialogs;
    this.#args = options.args;
    this.#address = options;
    this.#pictures = options;
    // Read before the form is first built: its fields take their first texts from here.
    this.store = this.#args.store;
    const edited = this.store;
    this.addressTexts.fill(edited);
    this.paybackType = edited?.paybackType ?? 0;
    // An online store opens as one: saving it unchanged must not turn it into a local store.
    this.isOnline = edited?.storeType === ONLINE_STORE;
    makeObservable(this, {
      step: observable,
      isOnline: observable,
      selectedCategory: observable.ref,
      paybackType: observable,
      store: observable.ref,
      isSubmitting: observable,
      isEditing: computed,
      chooseStoreKind: action,
      selectCategory: action,
      removeImage: action,
      skipPhotos: action,
      choosePaybackType: action,
    });
  }

  /** The current company's name, for the screen's title. */
  get companyName(): string {
    return this.#store.companyName;
  }

  override onReady(): void {
    this.fetchCategories();
  }

  override onClose(): void {
    this.#isClosed = true;
  }

  get isEditing(): boolean {
    return this.store !== undefined;
  }

  /** Loads the categories offered; an edited store's own category is chosen among them. */
  fetchCategories(): void {
    void this.#api.getCategories().result(this.#dialogs, (response) =>
      runInAction(() => {
        this.categories.replace([...response.data]);
        const ownId = firstCategoryId(this.store?.categoryId);
        if (ownId === undefined) return;
        this.selectedCategory = this.categories.find((category) => String(category.id) === ownId);
      }),
    );
  }

  chooseStoreKind(isOnline: boolean): void {
    this.isOnline = isOnline;
  }

  selectCategory(category: StoreCategory | undefined): void {
    this.selectedCategory = category;
  }

  /** Fills the address from the places search, then ZIP, city, state and country. */
  async openGoogleAutoFill(): Promise<void> {
    const found = await this.addressTexts.fillFromPlaces(
      this.#address,
      STORE_PLACES_SEARCH,
      () => this.#isClosed,
    );
    if (found) this.#location = found.location;
  }

  async openImageChooser(): Promise<void> {
    const picture = await pickPicture(this.#pictures, () => this.#isClosed);
    if (picture) runInAction(() => this.images.push(picture));
  }

  removeImage(picture: PickedImage): void {
    this.images.remove(picture);
  }

  /** "NEXT STEP" of the first step, once its fields are valid. */
  collectStoreDetails(values: StoreDataValues): void {
    const categoryId = this.#categoryIdText();
    if (categoryId === undefined) {
      // Without the categories no category can be chosen, and none may be sent as [null].
      this.fetchCategories();
      return;
    }
    const local = !this.isOnline;
    const location = this.#location;
    const text = (value: string | undefined) => value ?? '';
    this.#storeData = {
      store_name: text(values.store_name),
      company_id: String(this.#store.companyId),
      ...(local ? { address: text(values.address) } : {}),
      web_address: text(values.web_address),
      webshop: text(values.webshop),
      instagram: text(values.instagram),
      facebook: text(values.facebook),
      payback: '80',
      ...(local
        ? { zip: text(values.zip), city: text(values.city), state: text(values.state) }
        : {}),
      country: text(values.country),
      phone: text(values.phone),
      store_email: text(values.store_email),
      // Without a new lookup an edited store keeps its own coordinates.
      latitude: location ? location.latitude : coordinateOf(this.store?.latitude),
      longitude: location ? location.longitude : coordinateOf(this.store?.longitude),
      category_id: categoryId,
      store_type: String(local ? LOCAL_STORE : ONLINE_STORE),
    };
    runInAction(() => {
      this.step = 1;
    });
  }

  /** "NEXT STEP" of the photo step: the description, and the photos of a new store. */
  collectImageDetails(values: { readonly description?: string }): void {
    this.#description = values.description ?? '';
    this.#photos = this.isEditing
      ? []
      : this.images.map(
          (picture, index) =>
            [
              `store_image[${index}]`,
              { fileName: fileNameOf(picture.fileName), data: picture.data },
            ] as const,
        );
    runInAction(() => {
      this.step = 2;
    });
  }

  /** "SKIP THIS STEP": nothing of the photo step is sent. */
  skipPhotos(): void {
    this.#description = undefined;
    this.#photos = [];
    this.step = 2;
  }

  choosePaybackType(index: number): void {
    this.paybackType = index;
  }

  /** "ADD STORE DETAILS" or "UPDATE STORE DETAILS", once the reward step is valid. */
  async createNewStore(values: { readonly medium_invoice_value?: string }): Promise<void> {
    const storeData = this.#storeData;
    if (this.isSubmitting || !storeData) return;
    runInAction(() => {
      this.isSubmitting = true;
    });
    const reward = {
      payback_type: String(this.paybackType),
      medium_invoice_value: values.medium_invoice_value ?? '',
    };
    const description = this.#description === undefined ? {} : { description: this.#description };
    const closeWith = (store: Store | undefined) => {
      if (!this.#isClosed) this.#navigator.back(store?.id);
    };
    try {
      const edited = this.store;
      if (edited) {
        const body: StoreDetailsFields = {
          ...storeData,
          address: storeData.address ?? null,
          zip: storeData.zip ?? null,
          city: storeData.city ?? null,
          state: storeData.state ?? null,
          ...description,
          ...reward,
          id: edited.id ?? 0,
        };
        await this.#api
          .updateStoreDetails(body)
          .result(this.#dialogs, (response) => closeWith(response.data));
        return;
      }
      const body: NewStoreFields = {
        ...storeData,
        ...description,
        ...Object.fromEntries(this.#photos),
        ...reward,
      };
      await this.#api
        .createNewStore(body)
        .result(this.#dialogs, (response) => closeWith(response.data));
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
        this.#navigator.back();
        this.#navigator.back();
      },
      'Yes',
      { title: 'Are you sure?', textCancel: 'No', cancelButtonColor: AppColors.error },
    );
  }

  /**
   * The chosen category as the service takes it (["5"]); without one, an edited store's own
   * categories; undefined when there is neither.
   */
  #categoryIdText(): string | undefined {
    const id = this.selectedCategory?.id;
    if (id !== undefined) return JSON.stringify([String(id)]);
    const own = this.store?.categoryId;
    return own !== undefined && firstCategoryId(own) !== undefined ? own : undefined;
  }
}
