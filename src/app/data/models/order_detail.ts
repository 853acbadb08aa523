/*
 * Reduces the service's answer about an order to its id and two nested records, the payment intent
 * and the crypto details, each decoded by its own class.
 */
import { ApiPaymentIntent } from './api_payment_intent';
import { CryptoDetails } from './crypto_details';
import { JsonReader } from './json_reader';
import type { RecordFields } from './record_fields';

/** A placed order. */
export class OrderDetail {
  /** The order's id, handed to the bank-details screen. */
  declare readonly id: number | undefined;
  declare readonly paymentIntent: ApiPaymentIntent | undefined;
  declare readonly cryptoDetails: CryptoDetails | undefined;

  constructor(fields: RecordFields<OrderDetail>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): OrderDetail {
    const r = JsonReader.of(json, 'OrderDetail');
    // These values are tested and then dropped, so a wrong kind fails the order although no field
    // keeps it.
    r.checkKinds({
      product_id: 'whole',
      user_id: 'whole',
      product_title: 'text',
      order_status: 'text',
      product_type: 'text',
      status: 'whole',
    });
    const id = r.whole('id');
    r.checkKinds({ currency: 'text' });
    // A null "payment_intent" gives undefined, but a malformed one fails the order.
    return new OrderDetail({
      id,
      paymentIntent: r.record('payment_intent', ApiPaymentIntent.fromJson),
      cryptoDetails: r.record('cryptoDetails', CryptoDetails.fromJson),
    });
  }
}
