import { expect, test } from './support/test';
import type { BrowserContext, Page } from '@playwright/test';
import { SEED } from '../../sandbox/admin/app';
import { E2E_ORIGINS } from '../../sandbox/ports';
import { adminRequests } from './support/admin_requests';
import { expectSteady } from './support/polling';
import { clearFaults, resetSandbox } from './support/sandbox';
import { pullDown, screenOf, typePin } from './support/session';
import { logInToSeededCompany, writeSeededDevice } from './support/seeded_device';

const ADMIN = E2E_ORIGINS.admin;
const dialog = (page: Page) => page.getByRole('dialog');
const soon = () => String(Date.now() + 10 * 60_000);

/** The seeded device, opened once so that its store exists, then restarted on it. */
async function openSeededDevice(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('section[data-route]').first()).toBeVisible();
  await writeSeededDevice(page);
}

/** Opens a verification link in a second tab, which hands it to the running one. */
async function handOverLink(context: BrowserContext, query: Record<string, string>) {
  const second = await context.newPage();
  await second.goto(`/?${new URLSearchParams({ valid_till: soon(), ...query })}`);
  await expect(second.getByText('The link was handed to the application')).toBeVisible();
  await second.close();
}

test('after a 401 the login offers the mailed link, the token is not sent again until it comes, and the keys stay', async ({
  page,
  context,
  request,
}) => {
  await openSeededDevice(page);
  await request.post(`${ADMIN}/__control/faults`, {
    // The service goes on refusing the token until a new link is verified.
    data: { path: 'getCashierCompany', status: 401, body: '', times: 5 },
  });
  await page.reload();
  await expect(dialog(page)).toContainText('Unauthorized. Please login!');
  await dialog(page).getByRole('button', { name: 'OK' }).click();

  const login = screenOf(page, '/insert-pin');
  // The owner is told that the session ended and is offered the mailed link, not an empty list.
  await expect(login.getByRole('alert')).toContainText('Your session has ended.');
  await expect(login.getByText('Please Select a Company')).toHaveCount(0);
  // The login that the OK opened would list the companies with the refused token: it does not.
  await expectSteady(
    'the dialogs and the company lists asked',
    async () => ({
      dialogs: await dialog(page).count(),
      listings: (await adminRequests(request, 'getCashierCompany')).length,
    }),
    { dialogs: 0, listings: 1 },
    500,
  );

  await clearFaults(request, 'admin');
  await login.getByRole('button', { name: 'SEND SIGN-IN LINK' }).click();
  const welcome = screenOf(page, '/welcome-back');
  await expect(welcome.getByText(SEED.owner.email)).toBeVisible();
  expect(await adminRequests(request, 'recoverBusinessUser')).toHaveLength(1);
  // The mailed link, opened on the phone, hands itself to the running application.
  const mailbox = await context.newPage();
  await mailbox.goto(`${ADMIN}/mailbox`);
  await mailbox.locator('li.mail', { hasText: SEED.owner.email }).first().locator('a.link').click();
  await expect(mailbox.getByText('The link was handed to the application')).toBeVisible();
  await mailbox.close();
  await expect(login.getByText(SEED.walletCompany.name)).toBeVisible();
  // The companies' keys stayed on the device: the PIN opens the wallet (the staff member who
  // waits is shown first).
  await typePin(page);
  await expect(screenOf(page, '/approve-team-member')).toBeVisible({ timeout: 15_000 });
  const listed = await adminRequests(request, 'getCashierCompany');
  expect(listed.map((entry) => entry.authorization)).toEqual([
    `Bearer ${SEED.owner.token}`,
    `Bearer ${SEED.owner.token}`,
  ]);
});

test('a link for another owner opened in a second tab asks first, and "No" keeps the signed-in owner', async ({
  page,
  context,
  request,
}) => {
  await logInToSeededCompany(page, request);
  // What the login asked is forgotten: the requests counted below are the hand-over's.
  await resetSandbox(request, ['admin']);
  await handOverLink(context, { registered_owner_email: SEED.agent.email });
  await expect(dialog(page)).toContainText(
    `You are signed in as ${SEED.owner.email}. Sign in as ${SEED.agent.email} instead?`,
  );
  await dialog(page).getByRole('button', { name: 'No' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(screenOf(page, '/home')).toBeVisible();
  expect(await adminRequests(request, 'getUserDetails')).toHaveLength(0);

  // The owner's token is the one the next requests carry.
  await pullDown(page);
  await expect.poll(async () => (await adminRequests(request)).length).toBeGreaterThan(0);
  const sent = await adminRequests(request);
  expect(new Set(sent.map((entry) => entry.authorization))).toEqual(
    new Set([`Bearer ${SEED.owner.token}`]),
  );
});
