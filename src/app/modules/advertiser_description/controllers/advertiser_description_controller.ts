import { Controller } from '../../../shell';

/**
 * The advertiser plans' state, registered while the plans or their child routes are in the
 * stack. While it is registered (and the merchant offer's is not), an order without order data
 * is placed as an advertiser purchase.
 */
export class AdvertiserDescriptionController extends Controller {}
