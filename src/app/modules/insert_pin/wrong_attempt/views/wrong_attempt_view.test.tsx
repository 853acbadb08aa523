import { act, fireEvent, render, screen } from '@testing-library/react';
import { makeTestApp } from '../../../../../test_support/test_app';
import type { TestApp } from '../../../../../test_support/test_app';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppShell } from '../../../../shell';

/** The application of the current test. */
let app: TestApp;
beforeEach(async () => {
  app = await makeTestApp({ routes: 'app' });
});

async function showWrongAttempt(count: number) {
  // The screens' code is loaded first: the wait below covers building them only.
  await app.navigator.preload('/confirm-buz-activation');
  await app.navigator.preload('/insert-pin/wrong-attempt');
  render(<AppShell navigator={app.navigator} />);
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    void app.navigator.offAllNamed('/confirm-buz-activation');
    closed = app.navigator.toNamed('/insert-pin/wrong-attempt', { wrong_attempts_count: count });
  });
  await screen.findByRole('heading', {}, { timeout: 5000 });
  return { closed };
}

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
    await showWrongAttempt(count);
    expect(screen.getByRole('heading').textContent).toBe(
      `You have entered wrong PIN.\nYou have ${left} more attempts.`,
    );
    expect(buttons()).toEqual(['TRY AGAIN', 'RECOVER ACCOUNT']);
    expect(screen.queryByRole('img')).toBeNull();
  });

  it.each([5, 6])(
    'shows the blocked texts and only the unlock button at count %s',
    async (count) => {
      await showWrongAttempt(count);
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

  it.each([
    ['TRY AGAIN', 2, undefined],
    ['RECOVER ACCOUNT', 2, true],
    ['UNLOCK WITH SECURE CODE', 5, true],
    ['Back', 2, undefined],
  ])('closes from "%s" with the result %s', async (name, count, result) => {
    const { closed } = await showWrongAttempt(count);
    await act(async () => fireEvent.click(screen.getByRole('button', { name })));
    expect(await closed).toBe(result);
  });
});
