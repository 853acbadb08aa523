/*
 * Takes staff members through invitation, correction, removal and approval, and checks each change
 * in up to three places: the list on the screen, the form the application sent, and the team the
 * service holds. Every test starts logged in to the seeded company with its waiting member kept.
 * The steps of the first test build on each other, since the member it invites is the one it later
 * edits and removes.
 */
import { expect, test } from './support/test';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { SEED } from '../../sandbox/admin/app';
import { E2E_ORIGINS } from '../../sandbox/ports';
import { adminRequests } from './support/admin_requests';
import { openRoute } from './support/route_opener';
import { logInToSeededCompany } from './support/seeded_device';
import { screenOf } from './support/session';

const ADMIN = E2E_ORIGINS.admin;
const API = `${ADMIN}/new_lumenfold/api/v7/`;

test.beforeEach(async ({ page, request }) => {
  // The first test needs the waiting member: it finds Ivan Ilic awaiting approval at the start and
  // confirms him at the end.
  await logInToSeededCompany(page, request, undefined, { keepWaitingMember: true });
});

/** The company's staff as the service keeps it. */
async function team(request: APIRequestContext) {
  const answer = await request.get(`${API}getTeam/${SEED.walletCompany.id}`, {
    headers: { Authorization: `Bearer ${SEED.owner.token}` },
  });
  const body = (await answer.json()) as {
    data: { id: number; first_name: string; role: number | string; link_status: string }[];
  }; // the stand-in's own answer
  return body.data;
}

/**
 * Reduces a recorded form to name and value pairs in the order they were sent. A missing request
 * gives an empty list, so the comparison fails with a readable difference instead of a type error.
 */
const fieldsOf = (entry: { body: { kind: string; parts?: readonly unknown[] } } | undefined) =>
  ((entry?.body.parts ?? []) as { name: string; value?: string }[]).map((part) => [
    part.name,
    part.value,
  ]);

/** The entry of the staff list that holds `name`. */
const entryOf = (list: Locator, name: string) =>
  list.getByRole('listitem').filter({ hasText: name });

/**
 * The clicks toggle, so the boxes must start unticked. Their order matters too: Advertising
 * Manager before Admin is sent as "3,1".
 */
async function fillStaffForm(form: Locator, firstName: string, roles: readonly string[]) {
  await form.getByLabel('First Name').fill(firstName);
  for (const role of roles) await form.getByRole('checkbox', { name: role }).click();
}

/** Closes the share dialog, once it shows the text to share. */
async function closeShareDialog(page: Page): Promise<string> {
  const text = page.getByRole('textbox', { name: 'Text to share' });
  await expect(text).toBeVisible();
  const shared = await text.inputValue();
  // The share dialog has to be dismissed before a test can go on; the first test's list reloads
  // only after that. The click aims near the barrier's corner, away from the dialog.
  await page.getByRole('button', { name: 'Dismiss' }).click({ position: { x: 5, y: 5 } });
  return shared;
}

test('invites, corrects and removes a staff member, and confirms the waiting one', async ({
  page,
  request,
}) => {
  await openRoute(page, '/my-team');
  const list = screenOf(page, '/my-team');
  await expect(entryOf(list, 'Ivan Ilic')).toContainText('Waiting For Approval');

  await list.getByRole('button', { name: 'Invite' }).click();
  const form = screenOf(page, '/invite-my-team');
  // The spaces around the name are deliberate: the request carries them unchanged, while the
  // service's team and the edit form later show plain "Bo".
  await fillStaffForm(form, '  Bo ', ['Advertising Manager', 'Admin']);
  await form.getByRole('button', { name: 'INVITE' }).click();
  const link = await closeShareDialog(page);
  expect(link).toMatch(/\/team-invite\/team-\d+-/);
  const [invitation] = await adminRequests(request, 'addteam');
  expect(fieldsOf(invitation)).toEqual([
    ['first_name', '  Bo '],
    ['last_name', ''],
    ['role', '3,1'],
    ['company_id', String(SEED.walletCompany.id)],
  ]);
  // The list loads again once the share has ended.
  const bo = entryOf(list, 'Bo');
  await expect(bo).toContainText('ADVERTISING MANAGER, ADMIN');
  await expect(bo).toContainText('Pending');
  await expect(bo.getByRole('button', { name: 'Resent link' })).toBeVisible();
  const created = (await team(request)).find((member) => member.first_name === 'Bo');
  expect(created?.role).toBe('3,1');

  await bo.getByRole('button', { name: 'Edit' }).click();
  const correction = screenOf(page, '/invite-my-team');
  await expect(correction.getByLabel('First Name')).toHaveValue('Bo');
  for (const role of ['Advertising Manager', 'Admin'])
    await expect(correction.getByRole('checkbox', { name: role })).toBeChecked();
  await expect(correction.getByRole('checkbox', { name: 'Incentive Manager' })).not.toBeChecked();
  await correction.getByRole('button', { name: 'UPDATE' }).click();
  await closeShareDialog(page);
  const [edit] = await adminRequests(request, /^editTeam\//);
  expect(edit?.path).toBe(`editTeam/${created?.id}`);
  // Index 2 is the role field. The boxes were not touched in this form, so the update must send
  // the roles back in their stored order.
  expect(fieldsOf(edit)[2]).toEqual(['role', '3,1']);

  await entryOf(list, 'Bo').getByRole('button', { name: 'Remove' }).click();
  const confirmation = screenOf(page, '/confirm-delete-member');
  // Given a string, toHaveText treats runs of whitespace as one space, so the wording is checked
  // here but not the line breaks.
  await expect(confirmation.getByRole('heading')).toHaveText(
    'Are you sure\nyou want to Remove\nBo \nfrom Team?',
  );
  await confirmation.getByRole('button', { name: 'CONFIRM' }).click();
  await expect(entryOf(list, 'Bo')).toHaveCount(0);
  // The full list of names shows that Bo alone was removed.
  expect((await team(request)).map((member) => member.first_name)).toEqual(['Anna', 'Ivan', 'Ada']);

  await entryOf(list, 'Ivan Ilic').getByRole('button', { name: 'Confirm' }).click();
  await expect(entryOf(list, 'Ivan Ilic')).not.toContainText('Waiting For Approval');
  const ivan = (await team(request)).find((member) => member.id === SEED.waitingMemberId);
  expect(ivan?.link_status).toBe('active');
});

test('"Skip" on the removal sends nothing', async ({ page, request }) => {
  await openRoute(page, '/my-team');
  const list = screenOf(page, '/my-team');
  await entryOf(list, 'Ada Amsel').getByRole('button', { name: 'Remove' }).click();
  await screenOf(page, '/confirm-delete-member').getByRole('button', { name: 'Skip' }).click();
  await expect(entryOf(list, 'Ada Amsel')).toBeVisible();
  // An empty list proves that no removal was requested; the entry still being visible would not
  // prove it alone.
  expect(await adminRequests(request, /^deleteTeamMember\//)).toEqual([]);
});

test('"INVITE ADMINISTRATOR" invites with role 1 and goes on to the activation', async ({
  page,
  request,
}) => {
  await openRoute(page, '/web-portal-activate');
  await screenOf(page, '/web-portal-activate')
    .getByRole('button', { name: 'INVITE ADMINISTRATOR' })
    .click();
  const form = screenOf(page, '/invite-admin');
  await form.getByLabel('First Name').fill('Eva');
  await form.getByRole('button', { name: 'INVITE' }).click();
  // The share dialog stands over the activation.
  await expect(page.locator('section[data-route="/confirm-buz-activation"]')).toBeVisible();
  const shared = await closeShareDialog(page);
  expect(shared).toMatch(/\/team-invite\/team-\d+-/);
  await expect(screenOf(page, '/confirm-buz-activation')).toBeVisible();
  const [invitation] = await adminRequests(request, 'addteam');
  // A single role goes out as "1" without a comma, and the last name is sent even when it was left
  // empty.
  expect(fieldsOf(invitation)).toEqual([
    ['first_name', 'Eva'],
    ['last_name', ''],
    ['role', '1'],
    ['company_id', String(SEED.walletCompany.id)],
  ]);
});
