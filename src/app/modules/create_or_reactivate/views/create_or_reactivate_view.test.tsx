/*
 * Follows both buttons of the account choice through the app's own routes, drawn by the real
 * shell. Each test builds its own app, brings the choice on screen, clicks, and then checks the
 * headings and fields shown or the navigator's state. The helpers must run in that order, since
 * showChoice needs the app's navigator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { makeTestApp } from '../../../../test_support/test_app';
import type { TestApp } from '../../../../test_support/test_app';
import { describe, expect, it } from 'vitest';
import { AppShell } from '../../../shell';

/** The test's own application. */
async function openApp(): Promise<TestApp> {
  const app = await makeTestApp({ routes: 'app' });
  // No request leaves in these tests; the address only has to be one.
  return app;
}

async function showChoice(app: TestApp) {
  // The screens' code is loaded first: the wait below covers building them only.
  await app.navigator.preload('/create-or-reactivate');
  render(<AppShell navigator={app.navigator} />);
  // act lets React apply the updates caused by the navigation before the test goes on. The
  // navigation itself is not awaited; the search for the button below does the waiting.
  await act(async () => {
    // Clears the stack, so the choice is its sole page and the counts in the tests start from one.
    void app.navigator.offAllNamed('/create-or-reactivate');
  });
  await screen.findByRole('button', { name: 'Create new account' });
}

/**
 * A function, so that it looks at the document anew on each call; pages marked aria-hidden are
 * passed over.
 */
const visiblePage = () => document.querySelector('section[data-route]:not([aria-hidden])');

describe('the choice of account', () => {
  it('opens the owner registration in recovery mode: "Login", the e-mail alone', async () => {
    const app = await openApp();
    await showChoice(app);
    fireEvent.click(screen.getByRole('button', { name: 'Reactivate existing account' }));
    expect(await screen.findByRole('heading', { name: 'Login' })).toBeTruthy();
    expect(app.navigator.arguments).toEqual({ isRecovering: true });
    expect(screen.getByLabelText('Personal e-mail')).toBeTruthy();
    // queryByLabelText returns null for a missing field, where getByLabelText would throw.
    expect(screen.queryByLabelText('First name')).toBeNull();
    // The choice and the registration: the recovery path has no introduction in between.
    expect(app.navigator.stack).toHaveLength(2);
  });

  it('leads through the introduction to the registration of a new account: "Sign up", with names', async () => {
    const app = await openApp();
    await showChoice(app);
    fireEvent.click(screen.getByRole('button', { name: 'Create new account' }));
    await screen.findByRole('heading', { name: 'Lumenfold Business' });
    expect(visiblePage()?.getAttribute('data-route')).toBe('/signup-intro');
    fireEvent.click(screen.getByRole('button', { name: 'SIGN UP' }));
    expect(await screen.findByRole('heading', { name: 'Sign up' })).toBeTruthy();
    // The new account reaches the registration with an explicit false, not with the flag left out.
    expect(app.navigator.arguments).toEqual({ isRecovering: false });
    expect(screen.getByLabelText('First name')).toBeTruthy();
    expect(screen.getByLabelText('Last name')).toBeTruthy();
  });

  it('returns from the introduction by its back arrow', async () => {
    const app = await openApp();
    await showChoice(app);
    fireEvent.click(screen.getByRole('button', { name: 'Create new account' }));
    await screen.findByRole('heading', { name: 'Lumenfold Business' });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Read straight after the click with no wait: the route must already have changed when the
    // handler returns.
    expect(app.navigator.currentRoute).toBe('/create-or-reactivate');
  });
});
