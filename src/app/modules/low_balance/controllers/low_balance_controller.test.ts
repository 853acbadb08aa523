// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { makeTestApp } from '../../../../test_support/test_app';
import type { TestApp } from '../../../../test_support/test_app';
import { AccountBlockedController } from '../../account_blocked/controllers/account_blocked_controller';
import { LowBalanceController } from './low_balance_controller';

/**
 * A route with a binding that registers nothing and a view that draws nothing. The tests compare
 * names on the stack, so no real page is needed.
 */
const plain = (name: string) => ({
  name,
  page: async () => ({ binding: { dependencies: () => undefined }, view: () => null }),
});

/** The test's own application, on a device that knows the company's name. */
async function openApp(): Promise<TestApp> {
  return makeTestApp({ store: { company_name: 'Nordlicht Coffee' } });
}

/**
 * Registers the routes, then builds a stack with `name` on top. With `below` as ['/splash',
 * '/home/profile'] and '/low-balance' as the name, the stack is these three in that order. Names
 * in `routes` are registered but not opened, which is how a test makes a target exist.
 */
function openOver(app: TestApp, name: string, below: readonly string[], routes: readonly string[]) {
  app.navigator.configure([...routes, ...below, name].map(plain));
  // The first name replaces whatever an earlier call left on the stack; the others are pushed
  // above it.
  below.forEach((route, index) =>
    index === 0 ? void app.navigator.offAllNamed(route) : void app.navigator.toNamed(route),
  );
  void app.navigator.toNamed(name);
}

const names = (app: TestApp) =>
  app.navigator.stack.map((entry) => ('name' in entry ? entry.name : ''));

describe('the low-balance and account-blocked notices', () => {
  it.each([
    [
      '/low-balance',
      (app: TestApp) => new LowBalanceController({ navigator: app.navigator, store: app.store }),
    ],
    [
      '/account-blocked',
      (app: TestApp) =>
        new AccountBlockedController({ navigator: app.navigator, store: app.store }),
    ],
  ])('%s: SKIP leaves "/home" as the only route', async (route, make) => {
    const app = await openApp();
    // "/home" is registered but not on the stack, so SKIP cannot pass by merely going back to it.
    openOver(app, route, ['/splash', '/home/profile'], ['/home']);
    const controller = make(app);
    // Called by hand, as nothing here runs the controller's lifecycle; until then companyName is
    // empty.
    controller.onInit();
    expect(controller.companyName).toBe('Nordlicht Coffee');
    controller.skip();
    expect(names(app)).toEqual(['/home']);
  });

  it('"BUY UNIVERSAL VOUCHER" pushes the UV purchase once it exists', async () => {
    const app = await openApp();
    openOver(app, '/low-balance', ['/home'], []);
    const controller = new LowBalanceController({ navigator: app.navigator, store: app.store });
    controller.buyUniversalVoucher();
    // The purchase route is not registered yet, so hasRoute stops the tap and the stack stays as
    // it was.
    expect(names(app)).toEqual(['/home', '/low-balance']);
    // The same controller is used again: it looks the route up on each tap and does not remember
    // the first result.
    openOver(app, '/low-balance', ['/home'], ['/buy-uv']);
    controller.buyUniversalVoucher();
    expect(names(app)).toEqual(['/home', '/low-balance', '/buy-uv']);
  });

  it('"UNBLOCK YOUR ACCOUNT" replaces the whole stack with the top-up once it exists', async () => {
    const app = await openApp();
    openOver(app, '/account-blocked', ['/home'], []);
    const controller = new AccountBlockedController({ navigator: app.navigator, store: app.store });
    controller.unblockAccount();
    expect(names(app)).toEqual(['/home', '/account-blocked']);
    openOver(app, '/account-blocked', ['/home'], ['/top-up-pos']);
    controller.unblockAccount();
    // The voucher purchase is pushed above its notice, but here nothing is left below to go back
    // to.
    expect(names(app)).toEqual(['/top-up-pos']);
  });
});
