import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { IObservableArray } from 'mobx';
import type { ApiClient } from '../../../data/api_client';
import type { Brand } from '../../../data/models/brand';
import type { Video } from '../../../data/models/video';
import { Routes } from '../../../routes/app_routes';
import { Controller } from '../../../shell';
import type { Navigator, RouteArgs } from '../../../shell';
import type { Outcome } from '../../../data/future_extension';
import type { Dialogs } from '../../../utils/dialogs';
import { LoadTracker } from '../../../utils/load_tracker';
import type { LoadStatus } from '../../../widgets/load_state_view';
import { confirmVideoDeletion } from '../../../utils/video_deletion';

export interface AllVideosControllerOptions {
  readonly api: ApiClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly args: RouteArgs;
}

/** The opener's own list, so that brands its owner adds show in the selector. */
function brandsOf(value: unknown): readonly Brand[] {
  return Array.isArray(value) ? (value as readonly Brand[]) : []; // the opener hands a list of Brand
}

/** The company's videos, of all brands or of the chosen one. */
export class AllVideosController extends Controller {
  brands: readonly Brand[] = [];
  readonly videos: IObservableArray<Video> = observable.array([], { deep: false });
  /** Undefined stands for "All Brands". */
  selectedBrand: Brand | undefined = undefined;

  readonly #api: ApiClient;
  readonly #navigator: Navigator;
  readonly #dialogs: Dialogs;
  readonly #args: RouteArgs;
  readonly #load = new LoadTracker();
  #isClosed = false;

  constructor(options: AllVideosControllerOptions) {
    super();
    this.#api = options.api;
    this.#navigator = options.navigator;
    this.#dialogs = options.dialogs;
    this.#args = options.args;
    makeObservable(this, {
      brands: observable.ref,
      selectedBrand: observable.ref,
      chooseBrand: action,
      onInit: action,
      loadStatus: computed,
    });
  }

  override onInit(): void {
    this.brands = brandsOf(this.#args.brands);
  }

  override onReady(): void {
    this.getVideoList();
  }

  override onClose(): void {
    this.#isClosed = true;
  }

  goBack(): void {
    this.#navigator.sharedBack();
  }

  /** The videos of the chosen brand are drawn, and counted, only once they were read. */
  get loadStatus(): LoadStatus {
    return this.#load.status;
  }

  /** Brand 0 stands for all brands. */
  getVideoList(): Promise<Outcome> {
    const brandId = this.selectedBrand?.id ?? 0;
    return this.#load.track(() =>
      this.#api.videoList(brandId).result(this.#dialogs, (response) =>
        runInAction(() => {
          if (!this.#isClosed) this.videos.replace([...response.data]);
        }),
      ),
    );
  }

  /**
   * A selector entry, the selected one too, loads its videos; another brand's videos are not
   * shown under it meanwhile, nor after its load failed.
   */
  chooseBrand(brand: Brand | undefined): Promise<Outcome> {
    if (brand !== this.selectedBrand) this.#load.restart();
    this.selectedBrand = brand;
    return this.getVideoList();
  }

  async onAddVideo(): Promise<void> {
    const brand = this.selectedBrand;
    if (!brand) {
      this.#navigator.showToast('Please select a brand first');
      return;
    }
    await this.#navigator.toNamed(Routes.ALL_VIDEOS_ADD_VIDEO, { brand_id: brand.id ?? 0 });
    if (!this.#isClosed) void this.getVideoList();
  }

  async onEditVideo(video: Video): Promise<void> {
    await this.#navigator.toNamed(Routes.ALL_VIDEOS_ADD_VIDEO, {
      brand_id: video.brandId,
      video,
    });
    if (!this.#isClosed) void this.getVideoList();
  }

  onVideoDelete(video: Video): void {
    confirmVideoDeletion(video, {
      api: this.#api,
      dialogs: this.#dialogs,
      onDeleted: () => void this.getVideoList(),
    });
  }
}
