// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Container, Navigator } from '../../../shell';
import type { RouteEntry } from '../../../shell';
import { ConfirmBuzActivationController } from './confirm_buz_activation_controller';

/**
 * A route with an empty binding and a view that renders nothing: these tests look at the
 * navigator's state, so the pages need a name and little else.
 */
const blank = (name: string): RouteEntry => ({
  name,
  page: async () => ({ binding: { dependencies: () => undefined }, view: () => null }),
});

function makeNavigator(routes: readonly string[]) {
  const navigator = new Navigator({ container: new Container(), routes: routes.map(blank) });
  // Opens the first listed route, so the order of the list matters. The promise is dropped, as no
  // test here needs a result from that page.
  void navigator.toNamed(routes[0] ?? '/');
  return navigator;
}

describe('ConfirmBuzActivationController', () => {
  it('opens the checkout of product "81" at "500", both texts, on "I AGREE"', () => {
    const navigator = makeNavigator(['/confirm-buz-activation', '/payment']);
    // The expectations follow without an await, so the route and its arguments must change within
    // the call itself.
    new ConfirmBuzActivationController({ navigator }).agree();
    expect(navigator.currentRoute).toBe('/payment');
    expect(navigator.arguments).toEqual({
      order: { kind: 'product', productId: '81', price: '500' },
    });
  });

  it('opens nothing while the checkout is not in the route table', () => {
    const navigator = makeNavigator(['/confirm-buz-activation']);
    new ConfirmBuzActivationController({ navigator }).agree();
    expect(navigator.currentRoute).toBe('/confirm-buz-activation');
  });

  it('closes with its back button', () => {
    const navigator = makeNavigator(['/home', '/confirm-buz-activation']);
    // Puts the offer above '/home', which makeNavigator has already opened, so that closing has a
    // page to return to.
    void navigator.toNamed('/confirm-buz-activation');
    new ConfirmBuzActivationController({ navigator }).close();
    expect(navigator.currentRoute).toBe('/home');
  });
});
