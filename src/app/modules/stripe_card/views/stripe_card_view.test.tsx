/*
 * Checks the amounts the card screen states and the way a card is checked and handed over. The
 * amounts are tested on priceRows directly; the other tests use a real controller with the card
 * form rendered on its own. Typing into the form fills the same card object that validateCard then
 * checks, and failures are collected in a list instead of a dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Container, Navigator } from '../../../shell';
import type { RouteEntry } from '../../../shell';
import { Dialogs } from '../../../services/dialogs';
import { CustomStripeCardForm } from '../../../widgets/custom_stripe_card_form';
import { StripeCard } from '../../../../payment_client/stripe_card';
import { StripeCardController, priceRows } from '../controllers/stripe_card_controller';

const blank = (name: string): RouteEntry => ({
  name,
  page: async () => ({ binding: { dependencies: () => undefined }, view: () => null }),
});

function subject() {
  const navigator = new Navigator({
    container: new Container(),
    routes: ['/payment', '/stripe-card'].map(blank),
  });
  void navigator.toNamed<string>('/payment');
  // Kept as a promise, because it settles when the screen is left, with the card that validateCard
  // passes back. The payment page is opened first so that there is a page to go back to.
  const result = navigator.toNamed('/stripe-card', { price: '500' });
  const alerts: string[] = [];
  const controller = new StripeCardController({
    navigator,
    dialogs: new Dialogs({ navigator }),
    args: { price: '500' },
    showAlert: (_title, message) => alerts.push(message),
  });
  controller.onInit();
  render(<CustomStripeCardForm formKey={controller.formKey} card={controller.card} />);
  const field = (name: string) => screen.getByLabelText<HTMLInputElement>(name);
  const type = (name: string, text: string) =>
    act(() => {
      fireEvent.input(field(name), { target: { value: text } });
    });
  return { controller, navigator, result, alerts, field, type };
}

/**
 * Next year in two digits, so the expiry lies ahead whenever the tests run; 2029 gives 30, and the
 * padding turns 2105 into 05.
 */
const nextYear = String((new Date().getFullYear() + 1) % 100).padStart(2, '0');

describe('the card screen', () => {
  // Price, what the order gives, and the expected pair of rows. A whole 500 is stated as €500.00;
  // 12.345 and abc are not prices that can be charged, so there are no rows at all.
  it.each<[string, { uv?: string; zent?: string }, [string | undefined, string] | undefined]>([
    // The order's UV share, and the price as charged: no card fee is added to it.
    ['3630.00', { uv: '2178.00' }, ['€2178.00 UV', '€3630.00']],
    ['500', { uv: '300.00' }, ['€300.00 UV', '€500.00']],
    ['0.0', { uv: '0.00' }, ['€0.00 UV', '€0.00']],
    ['25.00', { zent: '24.975025' }, ['24.975025 ZENT', '€25.00']],
    ['99.00', {}, [undefined, '€99.00']],
    ['12.345', { uv: '7.41' }, undefined],
    ['abc', { uv: '0.00' }, undefined],
  ])('states %s as charged, with what the order gives', (price, gives, rows) => {
    const stated = priceRows(price, gives);
    expect(stated && [stated.youGet, stated.total]).toEqual(rows);
  });

  it('masks the number in groups of four and keeps no more digits than the mask', () => {
    const { field, type } = subject();
    // Twenty digits go in and sixteen stay.
    type('Card number', '42424242424242424242');
    expect(field('Card number').value).toBe('4242 4242 4242 4242');
    type('Expiry date', '1234');
    expect(field('Expiry date').value).toBe('12/34');
  });

  it('shows every failed field and then the first failed card check', async () => {
    const { controller, alerts, type } = subject();
    // The code is refused here although the same 123 passes in the tests that also type a card
    // number. All three fields show their errors, but the alert names only the first failure in
    // the order number, code, date.
    type('Security code', '123');
    await act(() => controller.validateCard());
    expect(await screen.findByText('Invalid card number')).toBeTruthy();
    expect(screen.getByText('Invalid expiration date')).toBeTruthy();
    expect(screen.getByText('Invalid CVV')).toBeTruthy();
    expect(alerts).toEqual(['Number not valid.']);
  });

  it('refuses an expiry without its year: "Date not valid."', async () => {
    const { controller, alerts, type } = subject();
    type('Card number', '4242424242424242');
    type('Security code', '123');
    // Number and code are good, so the checks get as far as the date.
    type('Expiry date', '12');
    await act(() => controller.validateCard());
    expect(await screen.findByText('Invalid expiration date')).toBeTruthy();
    expect(alerts).toEqual(['Date not valid.']);
  });

  it('hands a valid card to the checkout at once', async () => {
    const { controller, result, alerts, type } = subject();
    type('Card number', '4242424242424242');
    type('Expiry date', `12${nextYear}`);
    type('Security code', '123');
    await act(() => controller.validateCard());
    const card = await result;
    expect(alerts).toEqual([]);
    expect(card).toBeInstanceOf(StripeCard);
    // The card keeps the mask's spaces in its number, while the month and year come out of the
    // single expiry field as numbers.
    expect((card as StripeCard).number).toBe('4242 4242 4242 4242');
    expect([(card as StripeCard).expMonth, (card as StripeCard).expYear]).toEqual([
      12,
      Number(nextYear),
    ]);
  });

  it('forgets a card that was not handed over when the screen closes', () => {
    const { controller } = subject();
    // Set directly and never passed through validateCard, so the controller still counts the card
    // as its own and clears it on closing.
    controller.card.number = '4242 4242 4242 4242';
    controller.onClose();
    expect(controller.card.number).toBeUndefined();
  });
});
