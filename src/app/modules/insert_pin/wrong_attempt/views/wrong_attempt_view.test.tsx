/*
 * Opens the wrong-attempt route inside the app shell and checks its texts, its buttons and the
 * result it closes with. Each test makes its own app, then a shared helper loads the screens,
 * renders the shell and navigates with a chosen count. The counts lie on both sides of the limit
 * of five, so both forms of the screen are covered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { makeTestApp } from '../../../../../test_support/test_app';
import type { TestApp } from '../../../../../test_support/test_app';
import { describe, expect, it } from 'vitest';
import { AppShell } from '../../../../shell';

/** The test's own application. */
async function openApp(): Promise<TestApp> {
  const app = await makeTestApp({ routes: 'app' });
  return app;
}

/**
 * The closing promise is returned inside an object on purpose: returned bare, it would be awaited
 * by this async function, which would then hang until the screen closed.
 */
async function showWrongAttempt(app: TestApp, count: number) {
  // The screens' code is loaded first: the wait below covers building them only.
  await app.navigator.preload('/confirm-buz-activation');
  await app.navigator.preload('/insert-pin/wrong-attempt');
  render(<AppShell navigator={app.navigator} />);
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // Puts a screen underneath, so that closing the tested one has somewhere to return to.
    void app.navigator.offAllNamed('/confirm-buz-activation');
    closed = app.navigator.toNamed('/insert-pin/wrong-attempt', { wrong_attempts_count: count });
  });
  await screen.findByRole('heading', {}, { timeout: 5000 });
  return { closed };
}

/**
 * Buttons without text are dropped, which keeps the back button out of the compared lists.
 */
const buttons = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.textContent ?? '')
    .filter((text) => text !== '');

describe('the wrong-attempt screen', () => {
  it.each([
    [1, 4],
    [4, 1],
    [0, 5],
  ])('after wrong PIN number %s tells of %s more attempts', async (count, left) => {
    const app = await openApp();
    await showWrongAttempt(app, count);
    expect(screen.getByRole('heading').textContent).toBe(
      `You have entered wrong PIN.\nYou have ${left} more attempts.`,
    );
    expect(buttons()).toEqual(['TRY AGAIN', 'RECOVER ACCOUNT']);
    expect(screen.queryByRole('img')).toBeNull();
  });

  // Count 6 proves that the lock-out holds past the limit, not just at it.
  it.each([5, 6])(
    'shows the blocked texts and only the unlock button at count %s',
    async (count) => {
      const app = await openApp();
      await showWrongAttempt(app, count);
      expect(screen.getByRole('heading').textContent).toBe(
        'You enter the wrong PIN 5 times, your account has been temporarily blocked',
      );
      expect(screen.getByText(/ONLY WITH SECURE CODE/).textContent).toBe(
        'You can unlock your Account\nONLY WITH SECURE CODE\nYOU HAVE BACKUPED\nDURING REGISTRATION.',
      );
      expect(buttons()).toEqual(['UNLOCK WITH SECURE CODE']);
      expect(document.querySelector('img')).not.toBeNull();
    },
  );

  // A result of true asks the opener for recovery; undefined means another try.
  it.each([
    ['TRY AGAIN', 2, undefined],
    ['RECOVER ACCOUNT', 2, true],
    ['UNLOCK WITH SECURE CODE', 5, true],
    ['Back', 2, undefined],
  ])('closes from "%s" with the result %s', async (name, count, result) => {
    const app = await openApp();
    const { closed } = await showWrongAttempt(app, count);
    await act(async () => fireEvent.click(screen.getByRole('button', { name })));
    expect(await closed).toBe(result);
  });
});
