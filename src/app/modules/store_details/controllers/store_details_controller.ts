import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { AppColors } from '../../../constants/app_colors';
import type { ApiClient } from '../../../data/api_client';
import type { BonusAnalytics } from '../../../data/models/bonus_analytics';
import type { JsonObject } from '../../../data/models/json_reader';
import type { Store } from '../../../data/models/store';
import type { StoreImage } from '../../../data/models/store_image';
import { Routes } from '../../../routes/app_routes';
import { Controller } from '../../../shell';
import type { ArgumentsOf, Navigator } from '../../../shell';
import type { Outcome } from '../../../data/future_extension';
import type { Dialogs } from '../../../services/dialogs';
import { pickPicture } from '../../../services/device_services';
import { LoadTracker } from '../../../services/load_tracker';
import type { LoadStatus } from '../../../widgets/load_state_view';
import type { PictureServices } from '../../../services/device_services';
import type { DashboardStore } from '../../../services/dashboard_store';
import type { PickedImage } from '../../../../platform/image_picker';

export type StoreDetailsTab = 0 | 1;

export interface StoreDetailsControllerOptions extends PictureServices {
  readonly api: ApiClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly dashboard: DashboardStore;
  readonly args: ArgumentsOf<typeof Routes.STORE_DETAILS>;
}

const NO_WEEK: JsonObject = {};

/**
 * One store on two tabs: its reward figures and revenue chart, and its profile with the reward
 * switch, photos, description and contact entries. The store shown is the one the service
 * returns for the argument's id.
 */
export class StoreDetailsController extends Controller {
  store: Store | undefined = undefined;
  loadedStore: Store | undefined = undefined;
  paybackType = 0;
  selectedTab: StoreDetailsTab = 0;
  bonusCurrentWeek: JsonObject = NO_WEEK;
  bonusLastWeek: JsonObject = NO_WEEK;
  redeemedVouchers: BonusAnalytics | undefined = undefined;
  users: BonusAnalytics | undefined = undefined;
  checkOut: BonusAnalytics | undefined = undefined;

  readonly #api: ApiClient;
  readonly #navigator: Navigator;
  readonly #dialogs: Dialogs;
  readonly #dashboard: DashboardStore;
  readonly #args: ArgumentsOf<typeof Routes.STORE_DETAILS>;
  readonly #pictures: PictureServices;
  readonly #storeLoad = new LoadTracker();
  readonly #bonusLoad = new LoadTracker();
  #isClosed = false;

  constructor(options: StoreDetailsControllerOptions) {
    super();
    this.#api = options.api;
    this.#navigator = options.navigator;
    this.#dialogs = options.dialogs;
    this.#dashboard = options.dashboard;
    this.#args = options.args;
    this.#pictures = options;
    makeObservable(this, {
      loadedStore: observable.ref,
      paybackType: observable,
      selectedTab: observable,
      bonusCurrentWeek: observable.ref,
      bonusLastWeek: observable.ref,
      redeemedVouchers: observable.ref,
      users: observable.ref,
      checkOut: observable.ref,
      onInit: action,
      selectTab: action,
      storeStatus: computed,
      bonusStatus: computed,
    });
  }

  override onInit(): void {
    this.store = this.#args.store;
    this.paybackType = this.store?.paybackType ?? 0;
  }

  override onReady(): void {
    void this.fetchStoreDetails();
    void this.getBonusByStore();
  }

  override onClose(): void {
    this.#isClosed = true;
  }

  goBack(): void {
    this.#navigator.sharedBack();
  }

  get #storeIdText(): string {
    return String(this.store?.id ?? 0);
  }

  /** The profile is drawn only once the store was read. */
  get storeStatus(): LoadStatus {
    return this.#storeLoad.status;
  }

  /** The figures and the chart are drawn only once they were read. */
  get bonusStatus(): LoadStatus {
    return this.#bonusLoad.status;
  }

  /** The store as the service holds it now; the last answer to arrive is the one shown. */
  fetchStoreDetails(): Promise<Outcome> {
    return this.#storeLoad.track(() =>
      this.#api.getStoreDetails(this.#storeIdText).result(this.#dialogs, (response) =>
        runInAction(() => {
          if (this.#isClosed) return;
          this.loadedStore = response.data;
          this.paybackType = response.data?.paybackType ?? 0;
        }),
      ),
    );
  }

  getBonusByStore(): Promise<Outcome> {
    return this.#bonusLoad.track(() =>
      this.#api.getBonusByStore(this.#storeIdText).result(this.#dialogs, (response) =>
        runInAction(() => {
          if (this.#isClosed) return;
          this.bonusCurrentWeek = response.bonusCurrentWeek ?? NO_WEEK;
          this.bonusLastWeek = response.bonusLastWeek ?? NO_WEEK;
          this.redeemedVouchers = response.redeemedVouchers;
          this.checkOut = response.checkOut;
          this.users = response.users;
        }),
      ),
    );
  }

  selectTab(tab: StoreDetailsTab): void {
    this.selectedTab = tab;
  }

  /**
   * The reward switch. A change the service refuses is put back, so that the switch never
   * shows a reward the store does not give; a successful one refreshes the home dashboard.
   */
  async updatePaybackType(isOn: boolean): Promise<void> {
    const previous = this.paybackType;
    const chosen = isOn ? 1 : 0;
    runInAction(() => {
      this.paybackType = chosen;
    });
    let isSaved = false;
    await this.#api
      .updateStorePayback({ store_id: this.store?.id ?? '', payback_type: String(chosen) })
      .result(this.#dialogs, () => {
        isSaved = true;
        void this.#dashboard.refresh();
      });
    // Only when no later change has moved the switch since.
    if (!isSaved && this.paybackType === chosen) {
      runInAction(() => {
        this.paybackType = previous;
      });
    }
  }

  /** The pencil: the store form on the loaded store; a saved edit reloads the store. */
  async editStoreDescription(): Promise<void> {
    const store = this.loadedStore;
    // Without a loaded store the form would make a new store instead.
    if (!store) return;
    const result = await this.#navigator.toNamed(Routes.HOME_STORES_AND_CASHIERS_ADD_STORE, {
      store,
    });
    if (result !== undefined && !this.#isClosed) void this.fetchStoreDetails();
  }

  async openImageChooser(): Promise<void> {
    const picture = await pickPicture(this.#pictures, () => this.#isClosed);
    if (picture) await this.uploadNewImage(picture);
  }

  uploadNewImage(picture: PickedImage): Promise<Outcome> {
    return this.#api
      .addStoreImages({
        store_id: String(this.loadedStore?.id ?? 0),
        store_image: { fileName: picture.fileName, data: picture.data },
      })
      .result(this.#dialogs, () => void this.fetchStoreDetails());
  }

  /** The photo's minus button: a question first; "Delete" deletes it. */
  deleteStoreImage(image: StoreImage): void {
    void this.#dialogs.showAppDialog(
      AppColors.error,
      'Are you sure?',
      () => {
        this.#navigator.back();
        void this.#api
          .deleteStoreImage({ id: String(image.id ?? 0) })
          .result(this.#dialogs, () => void this.fetchStoreDetails());
      },
      'Delete',
      { title: 'Delete Image', textCancel: 'Cancel', cancelButtonColor: AppColors.primary },
    );
  }

  /** Every cashier of the company; without the home dashboard it gets no stores. */
  openAllCashiers(): void {
    void this.#navigator.toNamed(Routes.ALL_CASHIERS, {
      stores: this.#dashboard.hasHome
        ? this.#dashboard.stores
        : observable.array<Store>([], { deep: false }),
    });
  }
}
