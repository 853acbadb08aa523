/*
 * Renders the home screen in the real AppShell against a sandbox server and ledger, and checks
 * loading, hidden balances, failed loads, pulling to refresh and navigation. openHome prepares the
 * wallet, the stored session and the routes and fills the shared app variable, which closeDialogs
 * and the tests read, so it has to run before them. Answers are delayed or broken by arming a rule
 * on the sandbox first. Requests are compared with a count taken just before a gesture, because
 * opening the screen already loads the dashboard.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import {
  eventually,
  fakeTheClock,
  makeTestApp,
  passWindow,
  sandboxForSuite,
} from '../../../../test_support/test_app';
import type { TestApp } from '../../../../test_support/test_app';
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED } from '../../../../../sandbox/admin/app';
import { generateKeyPair } from '../../../chain';
import { AppShell } from '../../../shell';
import type { RouteEntry } from '../../../shell';
import { HIDDEN_BALANCE, HIDDEN_CURRENT_VALUE } from '../controllers/home_controller';

const COMPANY = SEED.walletCompany;

const sandboxOf = sandboxForSuite();
/** The application of the current test. */
let app: TestApp;
// A delay or an error armed by one test must not reach the requests of the next.
beforeEach(() => {
  sandboxOf().admin.control.clear();
});

/**
 * A route that shows only its own name, enough to see that a tile led there without loading the
 * real screen.
 */
const blank = (name: string): RouteEntry => ({
  name,
  page: async () => ({ binding: { dependencies: () => undefined }, view: () => <p>{name}</p> }),
});

/** The home screen of the seeded company, whose fresh wallet holds 2.5 Zent and 7 UV. */
async function openHome(extraRoutes: readonly string[] = []) {
  // A new address for each call keeps the balances at exactly the amounts credited below, although
  // the tests share one sandbox.
  const business = generateKeyPair().address;
  // Amounts are in millionths: 2_500_000n is shown as 2.500000.
  sandboxOf().gateway.ledger.credit(business, 'zent', 2_500_000n);
  sandboxOf().gateway.ledger.credit(business, 'uv', 7_000_000n);
  app = await makeTestApp({
    sandbox: sandboxOf(),
    store: {
      access_token: SEED.owner.token,
      company_id: COMPANY.id,
      company_email: COMPANY.email,
      company_name: COMPANY.name,
      business_wallet_details: {
        [COMPANY.email]: { wallet_address: business, public_key: '', private_key: '' },
      },
      COMPANY_ADV_WALLET: generateKeyPair().address,
    },
  });
  app.navigator.configure([
    {
      name: '/home',
      page: () => import('../index').then((m) => m.page),
    },
    ...extraRoutes.map(blank),
  ]);
  // Loading the page's module beforehand keeps the import out of the waits for the screen's own
  // states.
  await app.navigator.preload('/home');
  render(<AppShell navigator={app.navigator} />);
  await act(async () => {
    void app.navigator.offAllNamed('/home');
  });
}

/**
 * Queries start from this route's section, so content of another route cannot satisfy them.
 */
const homePage = () => document.querySelector<HTMLElement>('section[data-route="/home"]');
/**
 * The blank state renders a main element without a header, so a header means that the full layout
 * is there. The loose comparison covers both a missing section and a missing header.
 */
const hasFrame = () => homePage()?.querySelector('header') != null;
const dashboardRequests = () =>
  sandboxOf().admin.requests.filter((request) => request.path.includes('merchantDashboard')).length;
const closeDialogs = () =>
  act(() => {
    // Dialogs can lie on top of each other, and each back closes one. Checking before each step
    // keeps the loop from leaving the home route itself.
    while (app.navigator.isDialogOpen) app.navigator.back();
  });

/**
 * Plays one finger dragging down from y 100 in steps of 20 pixels. pull(40) moves through 100, 120
 * and 140, and pull(200) goes on to 300. The shared pointerId makes the events one gesture.
 */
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
    // The delay keeps the blank state up long enough to be seen, and it must be armed before
    // openHome triggers the request.
    sandboxOf().admin.control.arm({ path: 'merchantDashboard', delayMs: 200 });
    await openHome();
    await eventually(() => homePage()?.querySelector('main[aria-busy="true"]') != null, 'loading');
    expect(hasFrame()).toBe(false);
    await eventually(hasFrame, 'the frame');
    const page = within(homePage() as HTMLElement);
    expect((await page.findByTestId('zent-balance')).textContent).toBe(HIDDEN_BALANCE);
    expect(page.getByTestId('current-value').textContent).toBe(HIDDEN_CURRENT_VALUE);
    // The UV balance is readable before the eye is pressed; 7_000_000 units give €7.00.
    await eventually(
      () => page.getByTestId('uv-balance').textContent === '€7.00',
      'the UV balance',
    );
    await act(async () => fireEvent.click(page.getByRole('button', { name: 'Show balances' })));
    // The value checked below comes from 2.5 × 0.85 = 2.125, shown rounded to two decimals.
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
    // The two rows fail at different points: one by its HTTP status, the other with status 200 but
    // a list as data, which cannot be decoded.
    sandboxOf().admin.control.arm({ path: 'merchantDashboard', ...rule });
    await openHome();
    await eventually(() => app.dialogMessages().length > 0, 'the error dialog');
    await eventually(hasFrame, 'the frame');
    // The error dialog is closed first, so that the pull acts on the home screen alone.
    await closeDialogs();
    const before = dashboardRequests();
    pull(200);
    await eventually(() => dashboardRequests() === before + 1, 'a new dashboard request');
    await closeDialogs();
    await eventually(() => !app.navigator.isDialogOpen && hasFrame(), 'the reloaded frame');
    expect(app.dialogMessages()).toEqual([]);
  });

  it('keeps the figures while a pull refreshes, with its own spinner until the answers', async () => {
    await openHome();
    await eventually(hasFrame, 'the frame');
    const page = within(homePage() as HTMLElement);
    await eventually(
      () => page.getByTestId('uv-balance').textContent === '€7.00',
      'the UV balance',
    );
    // Without this wait the progress overlay of the first load could still be open when the test
    // checks that the refresh opens none.
    await eventually(() => !app.isProgressOpen(), 'the first load to end');
    // The delay holds the refresh open while the spinner, the kept figures and the second pull are
    // checked.
    sandboxOf().admin.control.arm({ path: 'merchantDashboard', delayMs: 300 });
    const before = dashboardRequests();
    pull(200);
    await eventually(
      () => page.queryByRole('progressbar', { name: 'Refreshing' }) !== null,
      'spin',
    );
    // Only the first load may blank the screen; during a refresh the header and the old balance
    // stay.
    expect(hasFrame()).toBe(true);
    expect(page.getByTestId('uv-balance').textContent).toBe('€7.00');
    expect(app.isProgressOpen()).toBe(false);
    // A second pull while the first runs asks for nothing more.
    pull(200);
    await eventually(
      () => page.queryByRole('progressbar', { name: 'Refreshing' }) === null,
      'the end',
    );
    expect(hasFrame()).toBe(true);
    // Two pulls, one request: the second came while the first was still running.
    expect(dashboardRequests()).toBe(before + 1);
    expect(app.dialogMessages()).toEqual([]);
  });

  it('refreshes only for a pull past the threshold, not for a short one', async () => {
    fakeTheClock();
    await openHome();
    await eventually(hasFrame, 'the frame');
    await closeDialogs();
    const before = dashboardRequests();
    pull(40);
    // A request that should not happen cannot be waited for, so the clock moves on 100 ms to give
    // one the chance to appear.
    await act(() => passWindow(app, 100));
    expect(dashboardRequests()).toBe(before);
    // The same gesture at 200 pixels does refresh, which shows that the short pull failed by its
    // length and not by how it was played.
    pull(200);
    await eventually(() => dashboardRequests() === before + 1, 'the refresh');
  });

  it('opens a wallet from its tile once the route exists, and never from the eye', async () => {
    // The access key wallet is registered although no step opens it: if pressing the eye led
    // there, the route check after it would fail.
    await openHome(['/uv-wallet', '/access-key-wallet', '/home/profile']);
    await eventually(hasFrame, 'the frame');
    await closeDialogs();
    const page = within(homePage() as HTMLElement);
    fireEvent.click(page.getByRole('button', { name: 'Show balances' }));
    expect(app.navigator.currentRoute).toBe('/home');
    fireEvent.click(page.getByRole('button', { name: 'Gift Card Balance' }));
    await eventually(() => app.navigator.currentRoute === '/uv-wallet', 'the UV wallet');
    // Back to the home screen, whose tiles the next clicks need.
    act(() => app.navigator.back());
    // The advertising wallet and the order screen are not in this route table: nothing opens.
    fireEvent.click(page.getByRole('button', { name: 'Advertising' }));
    fireEvent.click(page.getByRole('button', { name: 'Order advertising' }));
    // One check covers both clicks, since either of them would have changed the route.
    expect(app.navigator.currentRoute).toBe('/home');
    fireEvent.click(page.getByRole('button', { name: 'Menu' }));
    await eventually(() => app.navigator.currentRoute === '/home/profile', 'the profile menu');
  });
});
