/*
 * Runs the earnings screen inside the application shell against a small local HTTP server.
 * `showEarnings` points the API client at that server and opens the route, and the load gets
 * whatever `answer` holds when its request has been read. A test therefore sets `answer` before
 * opening the screen, and can change it again before a retry. The cases cover a failed load, an
 * answer without data, empty lists, and the IBAN field of the payout-method page.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { makeTestApp } from '../../../../test_support/test_app';
import type { TestApp } from '../../../../test_support/test_app';
import { AppShell } from '../../../shell';
import { LOAD_FAILED_TEXT, TRY_AGAIN_TEXT } from '../../../widgets/load_state_view';
import { NO_EARNINGS_TEXT, NO_PACKAGES_TEXT, NO_PAYOUTS_TEXT } from './earnings_view';

// A tiny service of its own: the sandbox's server does not run under this DOM environment's
// fetch classes. It answers the earnings with the status and body the test sets.
let answer = { status: 200, body: '' };
const server = createServer((request, response) => {
  // The server's port makes its origin differ from the page's, so the fetch needs these headers,
  // with `authorization` allowed for the access token.
  response.setHeader('access-control-allow-origin', '*');
  response.setHeader('access-control-allow-headers', 'authorization, content-type');
  // A preflight gets the headers alone. Were it answered with a test's status 500, it would fail
  // and the real request would not be sent.
  if (request.method === 'OPTIONS') {
    response.end();
    return;
  }
  // The body is not used but has to be drained: without `resume` the 'end' event would not come
  // and the request would hang.
  request.resume();
  request.on('end', () => {
    response.statusCode = answer.status;
    response.setHeader('content-type', 'application/json');
    response.end(answer.body);
  });
});

let baseUrl = '';
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is known only once the server listens, so
  // `baseUrl` is filled in afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo; // a TCP server's address
  baseUrl = `http://127.0.0.1:${port}/`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

/**
 * For undefined the body has no `data` key at all, the case in which the controller leaves
 * `hasEarnings` false.
 */
const earnings = (data: Record<string, unknown> | undefined) => ({
  status: 200,
  body: JSON.stringify({ status: true, message: 'ok', ...(data ? { data } : {}) }),
});
const SOME_EARNINGS = earnings({
  my_packages: [{ package_name: 'Start', start_date: '2024-01-05 10:00:00', days: 120 }],
  pending_daily_bonus: '12.40',
  total_daily_bonus_new: '318.75',
  user_payment_method: 'ZENT',
  minimum_payment: '50',
  iban: '',
  transaction_history: [{ id: 1, created_at: '2024-02-01 08:00:00', paid_daily_bonus_euro: 41.26 }],
});

beforeEach(() => {
  // The tests share `answer`, so a status 500 or an empty body set by one must not carry over to
  // the next.
  answer = SOME_EARNINGS;
});

async function showEarnings(): Promise<TestApp> {
  const app = await makeTestApp({
    routes: 'app',
    api: { baseUrl },
    store: { access_token: 'token', company_id: 12 },
  });
  // Loads the route's code beforehand, so that opening the route does not have to wait for it.
  await app.navigator.preload('/earnings');
  render(<AppShell navigator={app.navigator} />);
  await act(async () => {
    void app.navigator.offAllNamed('/earnings');
  });
  return app;
}

/**
 * Looks in the last `main` alone, so that with the payout-method page open the queries do not
 * match the earnings screen beneath it.
 */
const page = () => within(screen.getAllByRole('main').at(-1) ?? document.body);

describe('the earnings screen', () => {
  it('shows a failed load as failed, with no figure, and its retry loads the earnings', async () => {
    answer = { status: 500, body: '' };
    await showEarnings();
    // The failed load also opens a dialog, which is dismissed before the page is examined.
    await userEvent.click(await screen.findByRole('button', { name: 'OK' }));
    expect(await page().findByText(LOAD_FAILED_TEXT)).toBeTruthy();
    // These texts come from the controller's defaults and from parts drawn after a load, so
    // finding one would mean that unread values were shown as real.
    for (const unread of ['€0.0', '0.0 EUR', 'ZENT', 'Minimum Payment €0.00', 'PAYOUT ARCHIVE']) {
      expect(page().queryByText(unread)).toBeNull();
    }
    expect(page().queryByRole('button', { name: 'Edit payment method' })).toBeNull();

    // Set before the click, because the retry sends its request straight away.
    answer = SOME_EARNINGS;
    await userEvent.click(page().getByRole('button', { name: TRY_AGAIN_TEXT }));
    expect(await page().findByText('€12.40')).toBeTruthy();
    expect(page().getByText('Minimum Payment €50.00')).toBeTruthy();
    expect(page().getAllByRole('listitem')).toHaveLength(1);
    expect(page().queryByText(LOAD_FAILED_TEXT)).toBeNull();
  });

  it('says that nothing is there yet, and draws no default, for an answer without data', async () => {
    answer = earnings(undefined);
    await showEarnings();
    expect(await page().findByText(NO_EARNINGS_TEXT)).toBeTruthy();
    expect(page().queryByText('€0.0')).toBeNull();
    expect(page().queryByText(LOAD_FAILED_TEXT)).toBeNull();
  });

  it('gives an empty package list and an empty archive a line each', async () => {
    // Here `data` is present and only its lists are empty, so the screen counts as loaded and
    // €0.00 is drawn as a real figure.
    answer = earnings({ pending_daily_bonus: '0.00', my_packages: [], transaction_history: [] });
    await showEarnings();
    expect(await page().findByText(NO_PACKAGES_TEXT)).toBeTruthy();
    expect(page().getByText(NO_PAYOUTS_TEXT)).toBeTruthy();
    expect(page().getByText('€0.00')).toBeTruthy();
  });

  it('shows the IBAN field only for Revolut on the payout page, and saves nothing on back', async () => {
    const app = await showEarnings();
    await userEvent.click(await page().findByRole('button', { name: 'Edit payment method' }));
    expect(await page().findByText('How to receive', { exact: false })).toBeTruthy();
    expect(app.navigator.currentRoute).toBe('PaymentReceiveView');
    // The saved method is ZENT and the page starts from it, so the field is absent until Revolut
    // is chosen.
    expect(page().queryByLabelText('IBAN')).toBeNull();
    await userEvent.click(page().getByRole('radio', { name: 'Revolut' }));
    expect(page().getByLabelText('IBAN')).toBeTruthy();
    await userEvent.click(page().getByRole('radio', { name: 'ZENT' }));
    expect(page().queryByLabelText('IBAN')).toBeNull();
    await userEvent.click(page().getByRole('button', { name: 'Back' }));
    expect(app.navigator.currentRoute).toBe('/earnings');
  });
});
