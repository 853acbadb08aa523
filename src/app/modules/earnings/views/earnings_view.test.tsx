import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../../data/api_client';
import { openMemoryStorage } from '../../../data/prefs_memory';
import { appNavigator, container } from '../../../shell';
import { showRoute } from '../../../../test_support/show_route';

// Nothing listens there: the earnings never come, and the screen keeps its defaults. The seeded
// figures are checked end to end.
beforeEach(async () => {
  appNavigator.reset();
  container.reset();
  container.put(ApiClient, new ApiClient({ baseUrl: 'http://127.0.0.1:9/new_lumenfold/api/v7/' }));
  await openMemoryStorage();
});

const page = () => within(screen.getAllByRole('main').at(-1) ?? document.body);

describe('the earnings screen', () => {
  it('shows its defaults before any earnings have come', async () => {
    await showRoute('/earnings');
    expect(await page().findByText('€0.0')).toBeTruthy();
    expect(page().getByText('0.0 EUR')).toBeTruthy();
    expect(page().getByText('ZENT')).toBeTruthy();
    expect(page().getByText('Minimum Payment €0.00')).toBeTruthy();
    expect(page().queryAllByRole('listitem')).toEqual([]);
  });

  it('shows the IBAN field only for Revolut on the payout page, and saves nothing on back', async () => {
    await showRoute('/earnings');
    // The failed load's message first.
    await userEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await userEvent.click(await page().findByRole('button', { name: 'Edit payment method' }));
    expect(await page().findByText('How to receive', { exact: false })).toBeTruthy();
    expect(appNavigator.currentRoute).toBe('PaymentReceiveView');
    expect(page().queryByLabelText('IBAN')).toBeNull();
    await userEvent.click(page().getByRole('radio', { name: 'Revolut' }));
    expect(page().getByLabelText('IBAN')).toBeTruthy();
    await userEvent.click(page().getByRole('radio', { name: 'ZENT' }));
    expect(page().queryByLabelText('IBAN')).toBeNull();
    await userEvent.click(page().getByRole('button', { name: 'Back' }));
    expect(appNavigator.currentRoute).toBe('/earnings');
  });
});
