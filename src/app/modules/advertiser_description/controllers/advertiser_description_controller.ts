import { Routes } from '../../../routes/app_routes';
import { Controller } from '../../../shell';
import type { Navigator, RouteArgs } from '../../../shell';

export interface AdvertiserDescriptionControllerOptions {
  readonly navigator: Navigator;
  readonly args: RouteArgs;
}

/** A whole-number brand id of a route's arguments; 0 when it is missing or no whole number. */
export function brandIdArg(args: RouteArgs): number {
  const value = args.brand_id;
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

/**
 * The advertiser offer of a brand. While this screen is on the stack, the checkout orders the
 * plan chosen above it as an advertiser order.
 */
export class AdvertiserDescriptionController extends Controller {
  brandId = 0;

  readonly #navigator: Navigator;
  readonly #args: RouteArgs;

  constructor(options: AdvertiserDescriptionControllerOptions) {
    super();
    this.#navigator = options.navigator;
    this.#args = options.args;
  }

  override onInit(): void {
    this.brandId = brandIdArg(this.#args);
  }

  /** "NEXT". */
  gotoCampaignPlans(): void {
    void this.#navigator.toNamed(Routes.ADVERTISER_DESCRIPTION_CAMPAIGN_PLANS, {
      brand_id: this.brandId,
    });
  }

  close(): void {
    this.#navigator.sharedBack();
  }
}
