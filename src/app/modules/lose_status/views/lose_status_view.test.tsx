import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator, container } from '../../../shell';
import { showRoute } from '../../../../test_support/show_route';

beforeEach(() => {
  appNavigator.reset();
  container.reset();
});

/** Over a screen that sends nothing, so that the warning can close. */
const showWarning = (args: Record<string, unknown>) =>
  showRoute('/lose-status', args, '/confirm-delete-member');

describe('the lose-status warning', () => {
  it('names the status and goes on with the sale at "NO, I AM GOING OUT"', async () => {
    const { result } = await showWarning({ status_name: 'Merchant' });
    expect(await screen.findByText('Merchant')).toBeTruthy();
    expect(screen.getByText('I want to keep my Merchant status')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'NO, I AM GOING OUT' }));
    await expect(result).resolves.toBe(true);
  });

  it.each(['YES', 'Back'])('keeps the status at "%s", with no result', async (button) => {
    const { result } = await showWarning({ status_name: 'Merchant' });
    await userEvent.click(await screen.findByRole('button', { name: button }));
    await expect(result).resolves.toBeUndefined();
  });

  it('leaves the name out when none is given', async () => {
    await showWarning({});
    const line = await screen.findByText('I want to keep my', { exact: false });
    expect(line.textContent).toBe('I want to keep my  status');
  });
});
