/*
 * Drives the send-Zent route inside the whole application shell, against one sandbox started for
 * the file and closed after it. Each test opens an application whose stored business wallet holds
 * 5 ZENT, loads the route's code, renders the shell and then navigates, so that fields and button
 * can be found by their visible names. One test covers the address check, the other the button's
 * state while the balance answer is held back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox } from '../../../../../../../sandbox';
import type { Sandbox } from '../../../../../../../sandbox';
import { walletDevice } from '../../../../../../test_support/wallet_device';
import { generateKeyPair } from '../../../../../chain';
import { AppShell } from '../../../../../shell';
import { makeTestApp } from '../../../../../../test_support/test_app';
import type { TestApp } from '../../../../../../test_support/test_app';

let sandbox: Sandbox;
beforeAll(async () => {
  // The stand-ins answer only the application's origin, here the test page's.
  sandbox = await startSandbox({ appOrigin: window.location.origin });
});
afterAll(() => sandbox.close());
/** The test's own application, with no fault left armed on the sandbox. */
async function openApp(): Promise<TestApp> {
  sandbox.gateway.control.clear();
  const { document } = walletDevice(sandbox, { business: [['zent', 5_000_000n]] });
  return makeTestApp({ sandbox, routes: 'app', store: document });
}

async function showSendZent(app: TestApp) {
  // The screens' code is loaded first: the wait below covers building them only.
  await app.navigator.preload('/home/business-wallet/send-zent');
  render(<AppShell navigator={app.navigator} />);
  // The navigation is started but not awaited; act applies the React updates it causes, and the
  // heading lookup below is what waits for the screen.
  await act(async () => {
    void app.navigator.offAllNamed('/home/business-wallet/send-zent');
  });
  await screen.findByRole('heading', { name: 'SEND ZENT' }, { timeout: 5000 });
}

const type = (label: string, text: string) =>
  fireEvent.input(screen.getByLabelText(label), { target: { value: text } });
const sendButton = () => screen.getByRole<HTMLButtonElement>('button', { name: 'SEND ZENT' });

describe('the send-Zent screen', () => {
  it('shows the address check under its field as it is typed', async () => {
    const app = await openApp();
    await showSendZent(app);
    type('Recipient Wallet Address', 'MABC');
    expect((await screen.findByRole('alert')).textContent).toBe(
      'A wallet address has 40 letters and digits.',
    );
  });

  it('keeps the button disabled from the tap until the balance is read and checked', async () => {
    const app = await openApp();
    await showSendZent(app);
    type('Recipient Wallet Address', generateKeyPair().address);
    type('Enter ZENT value', '10');
    // The 0.5% fee on 10 ZENT is 0.05, so the total of 10.05 exceeds the 5 ZENT credited and must
    // be refused.
    expect(screen.getByTestId('total').textContent).toBe('10.050000 ZENT');
    // The delay keeps the balance read open long enough to see the button disabled right after the
    // tap.
    sandbox.gateway.control.arm({ path: 'account/mosaic/owned', delayMs: 300 });
    await act(async () => fireEvent.click(sendButton()));
    expect(sendButton().disabled).toBe(true);
    expect(
      (await screen.findByText(/does not cover this amount/, {}, { timeout: 3000 })).textContent,
    ).toBe('The balance of 5.000000 ZENT does not cover this amount with its 0.5% fee.');
    expect(sendButton().disabled).toBe(false);
    // A refused amount leaves the user on the form.
    expect(app.navigator.currentRoute).toBe('/home/business-wallet/send-zent');
  });
});
