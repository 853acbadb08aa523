import { when } from 'mobx';
import type { Sandbox } from '../../sandbox';
import { SEED } from '../../sandbox/admin/app';
import { generateKeyPair } from '../app/chain';
import type { ChainKeyPair } from '../app/chain';
import { HomeController } from '../app/modules/home/controllers/home_controller';
import type { DashboardStore } from '../app/services/dashboard_store';
import { PageEntry } from '../app/shell';
import type { Navigator } from '../app/shell';
import { MemorySoundPlayer } from '../platform/sound_memory';
import { makeTestApp } from './test_app';
import type { TestApp } from './test_app';
import { WALLET_PIN } from './wallet_device';

export const SALE_ROUTES = [
  '/home',
  '/sell-merchant-key',
  '/advertiser-access-keys',
  '/insert-pin',
  '/access-key-sold',
  '/transaction-fee-info',
] as const;

export interface KeySaleSession {
  readonly app: TestApp;
  /** The dashboard of the home screen below the sale. */
  readonly dashboard: DashboardStore;
  readonly business: ChainKeyPair;
  readonly sound: MemorySoundPlayer;
  /** The arguments of every PIN pad opened, answered in turn with `pins`. */
  readonly pinRequests: Record<string, unknown>[];
  /** Answers the next PIN pad; `undefined` leaves it without a PIN. */
  answerPin(pin: string | undefined): Promise<void>;
}

/**
 * The seeded company on a device whose fresh business wallet holds `zent` millionths (its store
 * is `app.adapters`: opening `Storage` on it again is a restart), with the
 * home state loaded from the administrative stand-in (its keys, euro value and the platform's
 * wallet) and the sale screen `route` pushed over "/home".
 */
export async function openKeySaleSession(
  sandbox: Sandbox,
  route: string,
  args: Record<string, unknown> | ((dashboard: DashboardStore) => Record<string, unknown>) = {},
  { zent = 10_000_000_000n, loadDashboard = true } = {},
): Promise<KeySaleSession> {
  const business = generateKeyPair();
  sandbox.gateway.ledger.credit(business.address, 'zent', zent);
  const email = SEED.walletCompany.email;
  const app = await makeTestApp({
    sandbox,
    routes: [...SALE_ROUTES],
    store: {
      access_token: SEED.owner.token,
      company_id: SEED.walletCompany.id,
      company_email: email,
      company_name: SEED.walletCompany.name,
      business_wallet_details: {
        [email]: {
          wallet_address: business.address,
          public_key: business.publicKey,
          private_key: business.privateKey,
        },
      },
      business_pin: { [email]: WALLET_PIN },
    },
  });
  app.container.put(HomeController, new HomeController(app));
  const { dashboard } = app;
  void app.navigator.toNamed('/home');
  if (loadDashboard) {
    void dashboard.refresh();
    await when(() => !dashboard.isLoading);
  }
  void app.navigator.toNamed(route, typeof args === 'function' ? args(dashboard) : args);
  const pinRequests: Record<string, unknown>[] = [];
  const answerPin = async (pin: string | undefined) => {
    await when(() => app.navigator.currentRoute === '/insert-pin');
    pinRequests.push({ ...app.navigator.arguments });
    app.navigator.back(pin);
  };
  return { app, dashboard, business, sound: new MemorySoundPlayer(), pinRequests, answerPin };
}

/** The names of the pages on the stack, bottom first. */
export const pagesOf = (navigator: Navigator): string[] =>
  navigator.stack.filter((entry) => entry instanceof PageEntry).map((entry) => entry.name);
