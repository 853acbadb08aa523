/*
 * Renders the approval route inside the app shell and checks the title, contact paragraph and
 * buttons it shows. A test opens its own application, passes its members through the route's
 * arguments and reads the result back from the DOM. Approval is simulated by setting the flag on a
 * member object the screen already shows, so these tests cover the view's reaction to that flag
 * and not the request behind CONFIRM.
 */
import { act, render, screen } from '@testing-library/react';
import { makeTestApp } from '../../../../test_support/test_app';
import type { TestApp } from '../../../../test_support/test_app';
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { TeamMember } from '../../../data/models/team_member';
import { AppShell } from '../../../shell';

/** The test's own application. */
async function openApp(): Promise<TestApp> {
  const app = await makeTestApp({ routes: 'app' });
  // The contact paragraph ends with this name, and texts() finds the paragraph by it.
  app.store.companyName = 'Nordlicht Coffee';
  return app;
}

async function showApproval(app: TestApp, members: TeamMember[]) {
  // The screens' code is loaded first: the wait below covers building them only.
  await app.navigator.preload('/approve-team-member');
  render(<AppShell navigator={app.navigator} />);
  await act(async () => {
    // Navigation is started but not awaited; the heading search below does the waiting.
    void app.navigator.offAllNamed('/approve-team-member', { team_members: members });
  });
  // A heading exists only when there is a current member, so finding it proves that the arguments
  // reached the screen.
  await screen.findByRole('heading', {}, { timeout: 5000 });
}

const member = (json: Record<string, unknown>) => TeamMember.fromJson(json);
/**
 * The pattern is matched against text with collapsed whitespace, while textContent keeps the line
 * breaks; the expected strings therefore contain "\n".
 */
const texts = () => ({
  title: screen.getByRole('heading').textContent,
  contact: screen.getByText(/Nordlicht Coffee$/).textContent,
  buttons: screen.getAllByRole('button').map((button) => button.textContent),
});

describe('the staff approval screen', () => {
  // Role 5 has no role name, which leaves an empty word before "user"; a missing email leaves an
  // empty first contact line; a missing first name leaves the space before the last name.
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'a waiting member',
      { first_name: 'Ivan', last_name: 'Ilic', email: 'ivan@x.test', role: 2 },
      'Confirm\nIvan Ilic as\nINCENTIVE MANAGER user',
      'ivan@x.test\nNordlicht Coffee',
    ],
    [
      'a member of role 5',
      { first_name: 'A', last_name: 'B', role: 5 },
      'Confirm\nA B as\n user',
      '\nNordlicht Coffee',
    ],
    [
      'a member without a first name',
      { last_name: 'Ilic', role: 1 },
      'Confirm\n Ilic as\nADMIN user',
      '\nNordlicht Coffee',
    ],
  ])('words %s', async (_case, json, title, contact) => {
    const app = await openApp();
    await showApproval(app, [member(json)]);
    expect(texts()).toEqual({ title, contact, buttons: ['CONFIRM', 'Skip'] });
    expect(screen.getByText(/You can always change the status/)).toBeTruthy();
  });

  it('shows an approved last member with its badge and "Go to Dashboard" only', async () => {
    const app = await openApp();
    const ivan = member({ first_name: 'Ivan', last_name: 'Ilic', role: 2 });
    await showApproval(app, [ivan]);
    // The test changes the very object it passed in, so the screen must keep showing that instance
    // and observe its flag; act lets the re-render finish before the texts are read.
    await act(async () => runInAction(() => (ivan.isApproved = true)));
    expect(texts().title).toBe('Approved\nIvan Ilic as\nINCENTIVE MANAGER user');
    expect(texts().buttons).toEqual(['Go to Dashboard']);
    // queryByText gives null for no match, where getByText would throw.
    expect(screen.queryByText(/You can always change the status/)).toBeNull();
  });

  it('offers the next request after an approved member that is not the last', async () => {
    const app = await openApp();
    const first = member({ id: 1, first_name: 'A', last_name: 'B', role: 1 });
    await showApproval(app, [first, member({ id: 2, first_name: 'C', last_name: 'D', role: 3 })]);
    await act(async () => runInAction(() => (first.isApproved = true)));
    // With a second member waiting, the lower link still reads "Skip", because the queue is not
    // finished.
    expect(texts().buttons).toEqual(['Show Next Request', 'Skip']);
  });
});
