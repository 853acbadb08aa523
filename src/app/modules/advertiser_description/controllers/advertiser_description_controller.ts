import { Routes } from '../../../routes/app_routes';
import type { ArgumentsOf, Navigator } from '../../../shell';
import { Controller } from '../../../shell';

export interface AdvertiserDescriptionControllerOptions {
  readonly navigator: Navigator;
  readonly args: ArgumentsOf<typeof Routes.ADVERTISER_DESCRIPTION>;
}

/** The advertiser offer of a brand; the plan chosen over it is ordered as an advertiser plan. */
export class AdvertiserDescriptionController extends Controller {
  readonly brandId: number;

  readonly #navigator: Navigator;

  constructor(options: AdvertiserDescriptionControllerOptions) {
    super();
    this.#navigator = options.navigator;
    this.brandId = options.args.brand_id;
  }

  /** "NEXT". */
  gotoCampaignPlans(): void {
    void this.#navigator.toNamed(Routes.ADVERTISER_DESCRIPTION_CAMPAIGN_PLANS, {
      brand_id: this.brandId,
      is_advertiser_plan: true,
    });
  }

  close(): void {
    this.#navigator.sharedBack();
  }
}
