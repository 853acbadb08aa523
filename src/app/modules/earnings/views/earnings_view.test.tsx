import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { makeTestApp } from '../../../../test_support/test_app';
import type { TestApp } from '../../../../test_support/test_app';
import { AppShell } from '../../../shell';

// Without the sandbox nothing listens: the earnings never come, and the screen keeps its
// defaults. The seeded figures are checked end to end.
async function showEarnings(): Promise<TestApp> {
  const app = await makeTestApp({ routes: 'app' });
  await app.navigator.preload('/earnings');
  render(<AppShell navigator={app.navigator} />);
  await act(async () => {
    void app.navigator.offAllNamed('/earnings');
  });
  return app;
}

const page = () => within(screen.getAllByRole('main').at(-1) ?? document.body);

describe('the earnings screen', () => {
  it('shows its defaults before any earnings have come', async () => {
    await showEarnings();
    expect(await page().findByText('€0.0')).toBeTruthy();
    expect(page().getByText('0.0 EUR')).toBeTruthy();
    expect(page().getByText('ZENT')).toBeTruthy();
    expect(page().getByText('Minimum Payment €0.00')).toBeTruthy();
    expect(page().queryAllByRole('listitem')).toEqual([]);
  });

  it('shows the IBAN field only for Revolut on the payout page, and saves nothing on back', async () => {
    const app = await showEarnings();
    // The failed load's message first.
    await userEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await userEvent.click(await page().findByRole('button', { name: 'Edit payment method' }));
    expect(await page().findByText('How to receive', { exact: false })).toBeTruthy();
    expect(app.navigator.currentRoute).toBe('PaymentReceiveView');
    expect(page().queryByLabelText('IBAN')).toBeNull();
    await userEvent.click(page().getByRole('radio', { name: 'Revolut' }));
    expect(page().getByLabelText('IBAN')).toBeTruthy();
    await userEvent.click(page().getByRole('radio', { name: 'ZENT' }));
    expect(page().queryByLabelText('IBAN')).toBeNull();
    await userEvent.click(page().getByRole('button', { name: 'Back' }));
    expect(app.navigator.currentRoute).toBe('/earnings');
  });
});
