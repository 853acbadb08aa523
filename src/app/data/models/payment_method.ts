/** One payment-method choice of the checkout, built from constants. */
export class PaymentMethod {
  constructor(
    /** The choice's name, shown in bold. */
    readonly title: string,
    /** Matched against the keys the service allows; the card form shows when it contains "card". */
    readonly key: string,
    /** The line under the name. */
    readonly subtitle: string,
    /** The asset path of the choice's picture. */
    readonly image: string,
  ) {}

  /** Sent as "payment_type" with the order; always the same text as `key`. */
  get paymentType(): string {
    return this.key;
  }

  /** The checkout's three choices, in the order they are offered. */
  static catalogue(): readonly PaymentMethod[] {
    return [
      new PaymentMethod(
        'Payment cards',
        'payment_card',
        'Visa, MasterCard...',
        'assets/pngs/payment_cards.jpg',
      ),
      new PaymentMethod(
        'Cryptocurrency',
        'cryptocurrency',
        'BTC, ETH, USDC',
        'assets/pngs/payment_crypto.jpg',
      ),
      new PaymentMethod('Bank transfer', 'bank_transfer', '', 'assets/pngs/payment_sepa.jpg'),
    ];
  }
}
