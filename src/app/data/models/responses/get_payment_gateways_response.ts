import { DecodeError, JsonReader } from '../json_reader';

/** The payment-method keys that a product allows, in the service's order. */
export class GetPaymentGatewaysResponse {
  readonly #keys: readonly unknown[];

  constructor(keys: readonly unknown[]) {
    this.#keys = keys;
  }

  /**
   * The allowed keys. The elements are tested as texts here, when they are used, not when the
   * answer is decoded: a stray element fails the caller that reads the list.
   */
  get data(): readonly string[] {
    return this.#keys.map((key, index) => {
      if (typeof key !== 'string') {
        throw new DecodeError(`GetPaymentGatewaysResponse: "data[${index}]" is not a text`);
      }
      return key;
    });
  }

  static fromJson(json: unknown): GetPaymentGatewaysResponse {
    const r = JsonReader.of(json, 'GetPaymentGatewaysResponse');
    r.testEnvelope();
    return new GetPaymentGatewaysResponse(r.list('data'));
  }
}
