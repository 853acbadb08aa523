import { Charges } from './charges';
import { JsonReader } from './json_reader';
import { NextAction } from './next_action';
import type { RecordFields } from './record_fields';

/** The card service's payment intent of an order, as the administrative service passes it on. */
export class ApiPaymentIntent {
  declare readonly clientSecret: string | undefined;
  /** The card-service payment method's id. */
  declare readonly paymentMethod: string | undefined;
  /** "succeeded", "requires_confirmation", "requires_action", ... */
  declare readonly status: string | undefined;

  constructor(fields: RecordFields<ApiPaymentIntent>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ApiPaymentIntent {
    const r = JsonReader.of(json, 'ApiPaymentIntent');
    r.checkKinds({
      id: 'text',
      object: 'text',
      amount: 'whole',
      amount_capturable: 'whole',
      amount_received: 'whole',
      capture_method: 'text',
    });
    r.record('charges', Charges.fromJson);
    const clientSecret = r.text('client_secret');
    r.checkKinds({
      confirmation_method: 'text',
      balance_transaction: 'text',
      currency: 'text',
      livemode: 'truth',
    });
    r.record('next_action', NextAction.fromJson);
    const paymentMethod = r.text('payment_method');
    // Only the list itself is tested: its elements would be tested as texts when read, and nothing reads them.
    r.checkKinds({ payment_method_types: 'list' });
    return new ApiPaymentIntent({ clientSecret, paymentMethod, status: r.text('status') });
  }
}
