/*
 * Loads the company's videos for the selected brand through the list that the base class provides.
 * The base gets two functions: one sends the request, reading the selection anew at each load, and
 * one takes the rows out of the reply. Filtering is therefore a matter of setting the selection
 * and loading again. Adding and editing hand the form's navigation to the list, and a deletion
 * reloads through its callback.
 */
import { action, makeObservable, observable } from 'mobx';
import type { ApiClient } from '../../../data/api_client';
import type { Brand } from '../../../data/models/brand';
import type { VideosListResponse } from '../../../data/models/responses/videos_list_response';
import type { Video } from '../../../data/models/video';
import { Routes } from '../../../routes/app_routes';
import type { ArgumentsOf, Navigator } from '../../../shell';
import type { Outcome } from '../../../data/future_extension';
import type { Dialogs } from '../../../services/dialogs';
import { confirmVideoDeletion } from '../../../services/video_deletion';
import { CompanyListController } from '../../../services/company_list';

export interface AllVideosControllerOptions {
  readonly api: ApiClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly args: ArgumentsOf<typeof Routes.ALL_VIDEOS>;
}

/** The company's videos, of all brands or of the chosen one. */
export class AllVideosController extends CompanyListController<Video, VideosListResponse> {
  brands: readonly Brand[] = [];
  /** Undefined stands for "All Brands". */
  selectedBrand: Brand | undefined = undefined;
  readonly #api: ApiClient;
  readonly #dialogs: Dialogs;
  readonly #args: ArgumentsOf<typeof Routes.ALL_VIDEOS>;

  constructor(options: AllVideosControllerOptions) {
    // The read arrow may mention this inside the super call only because it runs later; if it were
    // called before super returned, it would throw.
    super({
      ...options,
      // Brand 0 stands for all brands.
      read: () => options.api.videoList(this.selectedBrand?.id ?? 0),
      rowsOf: (response) => response.data,
    });
    this.#api = options.api;
    this.#dialogs = options.dialogs;
    this.#args = options.args;
    makeObservable(this, {
      brands: observable.ref,
      selectedBrand: observable.ref,
      chooseBrand: action,
      onInit: action,
    });
  }

  override onInit(): void {
    this.brands = this.#args.brands;
  }

  get videos(): readonly Video[] {
    return this.list.items;
  }

  getVideoList(): Promise<Outcome> {
    return this.list.load();
  }

  /**
   * A selector entry, the selected one too, loads its videos; another brand's videos are not
   * shown under it meanwhile, nor after its load failed.
   */
  chooseBrand(brand: Brand | undefined): Promise<Outcome> {
    // Compared by identity and done before the selection changes. Choosing the selected brand
    // again skips the restart, so its rows stay while it reloads.
    if (brand !== this.selectedBrand) this.list.restart();
    this.selectedBrand = brand;
    return this.getVideoList();
  }

  async onAddVideo(): Promise<void> {
    // Checked before navigating, because a new video needs a brand and "All Brands" has none to
    // give.
    const brand = this.selectedBrand;
    if (!brand) {
      this.navigator.showToast('Please select a brand first');
      return;
    }
    await this.list.afterForm(
      this.navigator.toNamed(Routes.ALL_VIDEOS_ADD_VIDEO, { brand_id: brand.id ?? 0 }),
    );
  }

  onEditVideo(video: Video): Promise<void> {
    // Uses the video's own brand, since the selection may be undefined while all brands are
    // listed.
    return this.list.afterForm(
      this.navigator.toNamed(Routes.ALL_VIDEOS_ADD_VIDEO, { brand_id: video.brandId, video }),
    );
  }

  onVideoDelete(video: Video): void {
    confirmVideoDeletion(video, {
      api: this.#api,
      dialogs: this.#dialogs,
      // Reloads with whichever brand is selected when the deletion is reported.
      onDeleted: () => void this.getVideoList(),
    });
  }
}
