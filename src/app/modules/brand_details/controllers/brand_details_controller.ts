/*
 * Holds the brand being shown and, through its base class, the list of that brand's videos. The
 * brand arrives in the route arguments and is copied in onInit, before the first list request
 * needs its id. Adding or editing a video opens a form and reloads the list when it closes, and a
 * confirmed deletion reloads it too. Editing the brand replaces only the brand object and leaves
 * the list alone.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { ApiClient } from '../../../data/api_client';
import { Brand } from '../../../data/models/brand';
import type { VideosListResponse } from '../../../data/models/responses/videos_list_response';
import type { Video } from '../../../data/models/video';
import { Routes } from '../../../routes/app_routes';
import type { ArgumentsOf, Navigator } from '../../../shell';
import type { Outcome } from '../../../data/future_extension';
import type { Dialogs } from '../../../services/dialogs';
import { confirmVideoDeletion } from '../../../services/video_deletion';
import type { DashboardStore } from '../../../services/dashboard_store';
import { CompanyListController } from '../../../services/company_list';

export interface BrandDetailsControllerOptions {
  readonly api: ApiClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly dashboard: DashboardStore;
  /**
   * The brand in here may be missing; the screen then works with brand id 0.
   */
  readonly args: ArgumentsOf<typeof Routes.BRAND_DETAILS>;
}

/** One brand with its videos; the brand and its videos are edited from here. */
export class BrandDetailsController extends CompanyListController<Video, VideosListResponse> {
  /**
   * Observed by reference: assigning another Brand updates the screen, but changing a field inside
   * the same object is not tracked by this annotation.
   */
  brand: Brand | undefined = undefined;

  readonly #api: ApiClient;
  readonly #dialogs: Dialogs;
  readonly #dashboard: DashboardStore;
  readonly #args: ArgumentsOf<typeof Routes.BRAND_DETAILS>;

  constructor(options: BrandDetailsControllerOptions) {
    super({
      ...options,
      // Uses options.api because the private field is not assigned until super() has returned. The
      // brand id is read at each call and not captured once, so the request follows the current
      // brand: 41 for brand 41, 0 without a brand.
      read: () => options.api.videoList(this.brand?.id ?? 0),
      rowsOf: (response) => response.data,
    });
    this.#api = options.api;
    this.#dialogs = options.dialogs;
    this.#dashboard = options.dashboard;
    this.#args = options.args;
    makeObservable(this, { brand: observable.ref, onInit: action });
  }

  override onInit(): void {
    this.brand = this.#args.brand;
  }

  get videos(): readonly Video[] {
    return this.list.items;
  }

  /**
   * Serves as both the retry after a failed load and the refresh after a deletion.
   */
  getVideoList(): Promise<Outcome> {
    return this.list.load();
  }

  onAddVideo(): Promise<void> {
    // afterForm receives the promise of the opened form and reloads the list once the form closes,
    // whether or not anything was saved.
    return this.list.afterForm(
      this.navigator.toNamed(Routes.ALL_VIDEOS_ADD_VIDEO, { brand_id: this.brand?.id ?? 0 }),
    );
  }

  onEditVideo(video: Video): Promise<void> {
    // The brand id comes from the video itself, not from the brand on screen, and the video goes
    // along so that the form can edit it.
    return this.list.afterForm(
      this.navigator.toNamed(Routes.ALL_VIDEOS_ADD_VIDEO, { brand_id: video.brandId, video }),
    );
  }

  onDeleteVideo(video: Video): void {
    confirmVideoDeletion(video, {
      api: this.#api,
      dialogs: this.#dialogs,
      // Runs after the deletion succeeded, so the list is read afresh instead of the row being
      // removed locally.
      onDeleted: () => void this.getVideoList(),
    });
  }

  /** "UPGRADE": the campaign plans straight, without the advertiser description. */
  goToCampaignPlans(): void {
    const route = Routes.ADVERTISER_DESCRIPTION_CAMPAIGN_PLANS;
    // A route that is not registered turns the button into a no-op.
    if (this.navigator.hasRoute(route)) {
      void this.navigator.toNamed(route, { brand_id: this.brand?.id ?? 0 });
    }
  }

  /** The pencil: a brand the form returns is shown at once; the videos stay as they are. */
  async onEditBrand(): Promise<void> {
    // Waits for as long as the form is open; the result is whatever the form passes back.
    const saved = await this.navigator.toNamed(Routes.ACTIVATE_BRAND, { brand: this.brand });
    // Leaving the form without saving gives no Brand, and this screen may itself have closed in
    // the meantime; in either case the current brand stays.
    if (saved instanceof Brand && !this.list.isClosed) {
      runInAction(() => {
        this.brand = saved;
      });
    }
  }

  /** "SELL ACCESS KEY": the brand keys of the home dashboard; nothing without it. */
  sellAccessKey(): void {
    const route = Routes.ADVERTISER_ACCESS_KEYS;
    // The keys come from the home dashboard, so both a home and a registered route are needed
    // before anything opens.
    if (!this.#dashboard.hasHome || !this.navigator.hasRoute(route)) return;
    void this.navigator.toNamed(route, { brand_keys: this.#dashboard.advertiserKeys });
  }
}
