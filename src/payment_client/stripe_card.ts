import cardValidator from 'card-validator';
import { removeNullAndEmptyParams } from './stripe_api_handler';
import type { StripeParams } from './stripe_api_handler';

/** The card checks: the Luhn test and card-type patterns, the expiry date, the security code. */
export interface CardValidator {
  /** Whether the number (blanks allowed) is a card number; and its card type's code length. */
  checkNumber(number: string): { readonly isValid: boolean; readonly codeSize: number | undefined };
  /** "MM/YY": a month and year that have not passed. */
  checkExpiry(text: string): boolean;
  checkCode(code: string, size: number): boolean;
}

/** The platform's card validation. */
export const platformCardValidator: CardValidator = {
  checkNumber(number) {
    const verification = cardValidator.number(number);
    return { isValid: verification.isValid, codeSize: verification.card?.code.size };
  },
  checkExpiry: (text) => cardValidator.expirationDate(text).isValid,
  checkCode: (code, size) => cardValidator.cvv(code, size).isValid,
};

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * The card being paid with, as the owner typed it. The number and the security code live in
 * private fields: they go to the card service and nowhere else, never into a log, a snapshot,
 * JSON or the device's store, and `clear` forgets them once the card's payment method exists.
 */
export class StripeCard {
  #number: string | undefined;
  #cvc: string | undefined;
  /** 1 to 12. */
  expMonth: number | undefined = undefined;
  /** Its last two digits, as the owner types it. */
  expYear: number | undefined = undefined;
  /** The application never sets it. */
  postalCode: string | undefined = undefined;

  constructor(readonly validator: CardValidator = platformCardValidator) {}

  /** As typed, with the blanks of the input mask. */
  get number(): string | undefined {
    return this.#number;
  }

  set number(value: string | undefined) {
    this.#number = value;
  }

  get cvc(): string | undefined {
    return this.#cvc;
  }

  set cvc(value: string | undefined) {
    this.#cvc = value;
  }

  /** The last four digits, for what the screens may show. */
  get last4(): string {
    return (this.#number ?? '').replace(/\D/g, '').slice(-4);
  }

  validateNumber(): boolean {
    return this.#number !== undefined && this.validator.checkNumber(this.#number).isValid;
  }

  /** The code's length follows the card type that the number shows (3 when none is known). */
  validateCVC(): boolean {
    if (this.#cvc === undefined || this.#number === undefined) return false;
    const size = this.validator.checkNumber(this.#number).codeSize ?? 3;
    return this.validator.checkCode(this.#cvc, size);
  }

  validateDate(): boolean {
    if (this.expMonth === undefined || this.expYear === undefined) return false;
    return this.validator.checkExpiry(`${twoDigits(this.expMonth)}/${twoDigits(this.expYear)}`);
  }

  /** The card service's parameters of a card payment method; absent and empty values left out. */
  toPaymentMethod(): StripeParams {
    return removeNullAndEmptyParams({
      type: 'card',
      card: {
        number: this.#number,
        cvc: this.#cvc,
        exp_month: this.expMonth,
        exp_year: this.expYear,
      },
      billing_details: { address: { postal_code: this.postalCode } },
    });
  }

  clear(): void {
    this.#number = undefined;
    this.#cvc = undefined;
    this.expMonth = undefined;
    this.expYear = undefined;
    this.postalCode = undefined;
  }
}

/** The expiry text split at "/": each part a whole number, absent when missing or unreadable. */
export function splitExpiry(text: string): { month: number | undefined; year: number | undefined } {
  const [month, year] = text.split('/');
  const whole = (part: string | undefined) =>
    part !== undefined && /^\d+$/.test(part.trim()) ? Number(part.trim()) : undefined;
  return { month: whole(month), year: whole(year) };
}

/** The expiry field's text of a card: "MM" and the year's last two digits, each when present. */
export function expiryText(month: number | undefined, year: number | undefined): string {
  const mm = month === undefined ? '' : twoDigits(month);
  const yy = year === undefined ? '' : twoDigits(year % 100);
  return yy === '' ? mm : `${mm}/${yy}`;
}
