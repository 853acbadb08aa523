import { Controller } from '../../../shell';

/**
 * The merchant activation offer's state. While it is registered, an order without order data
 * is placed as a merchant purchase.
 */
export class MerchantDescriptionController extends Controller {}
