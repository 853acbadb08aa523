/*
 * Renders the warning in the real application shell and checks what its opener receives.
 * showWarning stacks it over another screen and returns the pending result, which each test then
 * settles by pressing a button.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { makeTestApp } from '../../../../test_support/test_app';
import { AppShell } from '../../../shell';

/** Over a screen that sends nothing, so that the warning can close; gives what it closes with. */
async function showWarning(args: { readonly status_name?: string }) {
  const app = await makeTestApp({ routes: 'app' });
  await app.navigator.preload('/lose-status');
  render(<AppShell navigator={app.navigator} />);
  // Assigned inside the act callback, which the compiler cannot follow, hence the definite
  // assignment mark.
  let result!: Promise<unknown>;
  await act(async () => {
    void app.navigator.offAllNamed('/confirm-delete-member', { full_name: 'A B', email: '' });
    result = app.navigator.toNamed('/lose-status', args);
  });
  // Wrapped in an object on purpose: an async function that returned the promise itself would wait
  // for the warning to close, before the test could press anything.
  return { result };
}

describe('the lose-status warning', () => {
  it('names the status and goes on with the sale at "NO, I AM GOING OUT"', async () => {
    const { result } = await showWarning({ status_name: 'Merchant' });
    expect(await screen.findByText('Merchant')).toBeTruthy();
    expect(screen.getByText('I want to keep my Merchant status')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'NO, I AM GOING OUT' }));
    await expect(result).resolves.toBe(true);
  });

  // Both ways out give undefined, so an opener can tell them from the true that lets the sale go
  // ahead.
  it.each(['YES', 'Back'])('keeps the status at "%s", with no result', async (button) => {
    const { result } = await showWarning({ status_name: 'Merchant' });
    await userEvent.click(await screen.findByRole('button', { name: button }));
    await expect(result).resolves.toBeUndefined();
  });

  it('leaves the name out when none is given', async () => {
    await showWarning({});
    const line = await screen.findByText('I want to keep my', { exact: false });
    // The two blanks are intended: the empty name sits between "my " and " status", and each keeps
    // its own blank.
    expect(line.textContent).toBe('I want to keep my  status');
  });
});
