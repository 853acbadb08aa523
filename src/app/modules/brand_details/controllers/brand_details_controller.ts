import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { IObservableArray } from 'mobx';
import type { ApiClient } from '../../../data/api_client';
import { Brand } from '../../../data/models/brand';
import type { Video } from '../../../data/models/video';
import { Routes } from '../../../routes/app_routes';
import { Controller } from '../../../shell';
import type { ArgumentsOf, Container, Navigator } from '../../../shell';
import type { Outcome } from '../../../data/future_extension';
import type { Dialogs } from '../../../utils/dialogs';
import { LoadTracker } from '../../../utils/load_tracker';
import type { LoadStatus } from '../../../widgets/load_state_view';
import { confirmVideoDeletion } from '../../../utils/video_deletion';
import { HomeController } from '../../home/controllers/home_controller';

export interface BrandDetailsControllerOptions {
  readonly api: ApiClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  /** Where the home dashboard is found while "/home" is on the stack. */
  readonly container: Container;
  readonly args: ArgumentsOf<typeof Routes.BRAND_DETAILS>;
}

/** One brand with its videos; the brand and its videos are edited from here. */
export class BrandDetailsController extends Controller {
  brand: Brand | undefined = undefined;
  readonly videos: IObservableArray<Video> = observable.array([], { deep: false });

  readonly #api: ApiClient;
  readonly #navigator: Navigator;
  readonly #dialogs: Dialogs;
  readonly #container: Container;
  readonly #args: ArgumentsOf<typeof Routes.BRAND_DETAILS>;
  readonly #load = new LoadTracker();
  #isClosed = false;

  constructor(options: BrandDetailsControllerOptions) {
    super();
    this.#api = options.api;
    this.#navigator = options.navigator;
    this.#dialogs = options.dialogs;
    this.#container = options.container;
    this.#args = options.args;
    makeObservable(this, { brand: observable.ref, onInit: action, loadStatus: computed });
  }

  override onInit(): void {
    this.brand = this.#args.brand;
  }

  override onReady(): void {
    void this.getVideoList();
  }

  override onClose(): void {
    this.#isClosed = true;
  }

  goBack(): void {
    this.#navigator.sharedBack();
  }

  /** The video strip is drawn only once the brand's videos were read. */
  get loadStatus(): LoadStatus {
    return this.#load.status;
  }

  getVideoList(): Promise<Outcome> {
    const brandId = this.brand?.id ?? 0;
    return this.#load.track(() =>
      this.#api.videoList(brandId).result(this.#dialogs, (response) =>
        runInAction(() => {
          if (!this.#isClosed) this.videos.replace([...response.data]);
        }),
      ),
    );
  }

  async onAddVideo(): Promise<void> {
    await this.#navigator.toNamed(Routes.ALL_VIDEOS_ADD_VIDEO, { brand_id: this.brand?.id ?? 0 });
    if (!this.#isClosed) void this.getVideoList();
  }

  async onEditVideo(video: Video): Promise<void> {
    await this.#navigator.toNamed(Routes.ALL_VIDEOS_ADD_VIDEO, {
      brand_id: video.brandId,
      video,
    });
    if (!this.#isClosed) void this.getVideoList();
  }

  onDeleteVideo(video: Video): void {
    confirmVideoDeletion(video, {
      api: this.#api,
      dialogs: this.#dialogs,
      onDeleted: () => void this.getVideoList(),
    });
  }

  /** "UPGRADE": the campaign plans straight, without the advertiser description. */
  goToCampaignPlans(): void {
    const route = Routes.ADVERTISER_DESCRIPTION_CAMPAIGN_PLANS;
    if (this.#navigator.hasRoute(route)) {
      void this.#navigator.toNamed(route, { brand_id: this.brand?.id ?? 0 });
    }
  }

  /** The pencil: a brand the form returns is shown at once; the videos stay as they are. */
  async onEditBrand(): Promise<void> {
    const saved = await this.#navigator.toNamed(Routes.ACTIVATE_BRAND, { brand: this.brand });
    if (saved instanceof Brand && !this.#isClosed) {
      runInAction(() => {
        this.brand = saved;
      });
    }
  }

  /** "SELL ACCESS KEY": the brand keys of the home dashboard; nothing without it. */
  sellAccessKey(): void {
    const route = Routes.ADVERTISER_ACCESS_KEYS;
    if (!this.#container.isRegistered(HomeController) || !this.#navigator.hasRoute(route)) return;
    const home = this.#container.find(HomeController);
    void this.#navigator.toNamed(route, { brand_keys: home.advertiserKeys });
  }
}
