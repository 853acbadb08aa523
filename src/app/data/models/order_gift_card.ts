/**
 * A chosen gift-card kind of an order confirmation (the route argument "selected_voucher_types").
 * No operation of the application creates one.
 */
export interface OrderGiftCard {
  readonly value: string;
  readonly quantity: number;
  readonly isBoxRequired: boolean;
}
