import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox } from '../../../../../sandbox';
import type { Sandbox } from '../../../../../sandbox';
import { SEED } from '../../../../../sandbox/admin/app';
import { dialogMessages } from '../../../../test_support/dialogs';
import { generateKeyPair } from '../../../chain';
import { ApiClient } from '../../../data/api_client';
import { MijinClient } from '../../../data/mijin_client';
import { openMemoryStorage } from '../../../data/prefs_memory';
import { AppShell, appNavigator, container } from '../../../shell';
import type { RouteEntry } from '../../../shell';
import { HIDDEN_BALANCE, HIDDEN_CURRENT_VALUE } from '../controllers/home_controller';

const COMPANY = SEED.walletCompany;

let sandbox: Sandbox;
beforeAll(async () => {
  // The stand-ins answer only the application's origin, here the test page's.
  sandbox = await startSandbox({ appOrigin: window.location.origin });
  container.put(ApiClient, new ApiClient({ baseUrl: sandbox.admin.baseUrl }));
  container.put(MijinClient, new MijinClient({ baseUrl: sandbox.gateway.baseUrl }));
});
afterAll(() => sandbox.close());
beforeEach(() => {
  appNavigator.reset();
  sandbox.admin.control.clear();
});

const blank = (name: string): RouteEntry => ({
  name,
  page: async () => ({ binding: { dependencies: () => undefined }, view: () => <p>{name}</p> }),
});

/** The home screen of the seeded company, whose fresh wallet holds 2.5 Zent and 7 UV. */
async function openHome(extraRoutes: readonly string[] = []) {
  const business = generateKeyPair().address;
  sandbox.gateway.ledger.credit(business, 'zent', 2_500_000n);
  sandbox.gateway.ledger.credit(business, 'uv', 7_000_000n);
  await openMemoryStorage({
    access_token: SEED.owner.token,
    company_id: COMPANY.id,
    company_email: COMPANY.email,
    company_name: COMPANY.name,
    business_wallet_details: {
      [COMPANY.email]: { wallet_address: business, public_key: '', private_key: '' },
    },
    COMPANY_ADV_WALLET: generateKeyPair().address,
  });
  appNavigator.configure([
    {
      name: '/home',
      page: () => import('../index').then((m) => m.page),
    },
    ...extraRoutes.map(blank),
  ]);
  await appNavigator.preload('/home');
  render(<AppShell navigator={appNavigator} />);
  await act(async () => {
    void appNavigator.offAllNamed('/home');
  });
}

const until = async (check: () => boolean, what: string) => {
  for (let i = 0; i < 400 && !check(); i += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  }
  if (!check()) throw new Error(`timed out waiting for ${what}`);
};

const homePage = () => document.querySelector<HTMLElement>('section[data-route="/home"]');
const hasFrame = () => homePage()?.querySelector('header') != null;
const dashboardRequests = () =>
  sandbox.admin.requests.filter((request) => request.path.includes('merchantDashboard')).length;
const closeDialogs = () =>
  act(() => {
    while (appNavigator.isDialogOpen) appNavigator.back();
  });

function pull(distance: number) {
  const column = screen.getByTestId('pull-to-refresh');
  const pointer = { pointerId: 7, pointerType: 'touch', isPrimary: true };
  fireEvent.pointerDown(column, { ...pointer, clientY: 100 });
  for (let y = 100; y <= 100 + distance; y += 20) {
    fireEvent.pointerMove(column, { ...pointer, clientY: y });
  }
  fireEvent.pointerUp(column, { ...pointer, clientY: 100 + distance });
}

describe('HomeView', () => {
  it('is blank while the dashboard loads, then shows the balances hidden until the eye', async () => {
    sandbox.admin.control.arm({ path: 'merchantDashboard', delayMs: 200 });
    await openHome();
    await until(() => homePage()?.querySelector('main[aria-busy="true"]') != null, 'loading');
    expect(hasFrame()).toBe(false);
    await until(hasFrame, 'the frame');
    const page = within(homePage() as HTMLElement);
    expect(page.getByTestId('zent-balance').textContent).toBe(HIDDEN_BALANCE);
    expect(page.getByTestId('current-value').textContent).toBe(HIDDEN_CURRENT_VALUE);
    await until(() => page.getByTestId('uv-balance').textContent === '€7.00', 'the UV balance');
    fireEvent.click(page.getByRole('button', { name: 'Show balances' }));
    expect(page.getByTestId('zent-balance').textContent).toBe('2.500000');
    // 2.5 Zent at the seeded 0.85 euro.
    expect(page.getByTestId('current-value').textContent).toBe('Current value ≈€2.13 UV');
    fireEvent.click(page.getByRole('button', { name: 'Hide balances' }));
    expect(page.getByTestId('zent-balance').textContent).toBe(HIDDEN_BALANCE);
  });

  it.each([
    ['answers 500', { status: 500, body: '' }],
    ['cannot be decoded', { status: 200, body: '{"status":true,"message":"ok","data":[]}' }],
  ])('shows its frame when the dashboard %s, and pulling down loads it again', async (_c, rule) => {
    sandbox.admin.control.arm({ path: 'merchantDashboard', ...rule });
    await openHome();
    await until(() => dialogMessages().length > 0, 'the error dialog');
    await until(hasFrame, 'the frame');
    await closeDialogs();
    const before = dashboardRequests();
    pull(200);
    await until(() => dashboardRequests() === before + 1, 'a new dashboard request');
    await closeDialogs();
    await until(() => !appNavigator.isDialogOpen && hasFrame(), 'the reloaded frame');
    expect(dialogMessages()).toEqual([]);
  });

  it('refreshes only for a pull past the threshold, not for a short one', async () => {
    await openHome();
    await until(hasFrame, 'the frame');
    await closeDialogs();
    const before = dashboardRequests();
    pull(40);
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(dashboardRequests()).toBe(before);
    pull(200);
    await until(() => dashboardRequests() === before + 1, 'the refresh');
  });

  it('opens a wallet from its tile once the route exists, and never from the eye', async () => {
    await openHome(['/uv-wallet', '/access-key-wallet', '/home/profile']);
    await until(hasFrame, 'the frame');
    await closeDialogs();
    const page = within(homePage() as HTMLElement);
    fireEvent.click(page.getByRole('button', { name: 'Show balances' }));
    expect(appNavigator.currentRoute).toBe('/home');
    fireEvent.click(page.getByRole('button', { name: 'Gift Card Balance' }));
    await until(() => appNavigator.currentRoute === '/uv-wallet', 'the UV wallet');
    act(() => appNavigator.back());
    // The advertising wallet and the order screen are not in this route table: nothing opens.
    fireEvent.click(page.getByRole('button', { name: 'Advertising' }));
    fireEvent.click(page.getByRole('button', { name: 'Order advertising' }));
    expect(appNavigator.currentRoute).toBe('/home');
    fireEvent.click(page.getByRole('button', { name: 'Menu' }));
    await until(() => appNavigator.currentRoute === '/home/profile', 'the profile menu');
  });
});
