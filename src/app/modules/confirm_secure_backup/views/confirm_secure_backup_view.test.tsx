/*
 * Drives the confirm-backup screen through the real shell and routes, and checks what a user can
 * see: the ticks, the button's name and whether it is enabled. Each test builds its own
 * application, opens the route with the arguments under test and waits for the heading before it
 * touches anything. The controller is never reached directly, so its rules are proved only through
 * the drawn elements.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { makeTestApp } from '../../../../test_support/test_app';
import type { TestApp } from '../../../../test_support/test_app';
import { describe, expect, it } from 'vitest';
import { AppShell } from '../../../shell';
import type { RouteArgs } from '../../../shell';

/** The test's own application. */
async function openApp(): Promise<TestApp> {
  const app = await makeTestApp({ routes: 'app' });
  return app;
}

async function showConfirm(app: TestApp, args: RouteArgs = {}) {
  // The screens' code is loaded first: the wait below covers building them only.
  await app.navigator.preload('/confirm-secure-backup');
  // The shell is rendered first and the navigation follows inside act, so React has handled the
  // resulting updates before the heading is searched for.
  render(<AppShell navigator={app.navigator} />);
  await act(async () => {
    void app.navigator.offAllNamed('/confirm-secure-backup', args);
  });
  await screen.findByRole(
    'heading',
    { name: 'I confirm I did Backup Secure Code' },
    { timeout: 5000 },
  );
}

/**
 * Queried anew on each call, so the attributes read after a click are the current ones.
 */
const tiles = () => screen.getAllByRole('checkbox');
const button = (name: string) => screen.getByRole<HTMLButtonElement>('button', { name });

describe('the confirm-backup screen', () => {
  it('enables NEXT only while all three statements are ticked', async () => {
    const app = await openApp();
    await showConfirm(app);
    const [first, second, third] = tiles();
    fireEvent.click(first as HTMLElement);
    fireEvent.click(second as HTMLElement);
    expect(button('NEXT').disabled).toBe(true);
    fireEvent.click(third as HTMLElement);
    expect(button('NEXT').disabled).toBe(false);
    expect(tiles().map((tile) => tile.getAttribute('aria-checked'))).toEqual([
      'true',
      'true',
      'true',
    ]);
    // Unticking one statement must disable the button again, which shows that the state is
    // computed from the ticks and not latched once all three were set.
    fireEvent.click(second as HTMLElement);
    expect(button('NEXT').disabled).toBe(true);
  });

  // The text 'true' must not count as a logout: the controller compares with the boolean, so only
  // the first case gets the other button name.
  it.each<[unknown, string]>([
    [true, 'LOGOUT'],
    ['true', 'NEXT'],
  ])('names its button for "isForLogout" %j: %s', async (isForLogout, name) => {
    const app = await openApp();
    await showConfirm(app, { isForLogout });
    expect(button(name)).toBeTruthy();
  });

  it('shows the three statements in order', async () => {
    const app = await openApp();
    await showConfirm(app);
    expect(tiles().map((tile) => tile.textContent)).toEqual([
      'If I lose my Backup Secure Code, my funds will be lost forever.',
      'If I expose or share my Backup Secure Code to anybody, my funds can get stolen.',
      'It is my full responsibility to keep my Backup Secure Code secure.',
    ]);
  });
});
