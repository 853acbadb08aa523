import type { RoutePage } from '../../../shell';
import { CampaignPlansBinding } from './bindings/campaign_plans_binding';
import { CampaignPlansView } from './views/campaign_plans_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = {
  binding: new CampaignPlansBinding(),
  view: CampaignPlansView,
};
