/*
 * Drives the recovery screen through the real shell and navigator, with the sandbox's seeded
 * companies as data. Each test makes its own application, opens the route with a company as its
 * argument, then types and presses as a user would. The two mismatch tests enter the second
 * company's key against the first company's address.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { makeTestApp } from '../../../../test_support/test_app';
import type { TestApp } from '../../../../test_support/test_app';
import { describe, expect, it } from 'vitest';
import { SEEDED_ACCOUNTS } from '../../../../../sandbox/gateway/seed';
import { Company } from '../../../data/models/company';
import { AppShell } from '../../../shell';

/**
 * The first company supplies the address on screen, the second a key that does not belong to it.
 */
const [own, other] = SEEDED_ACCOUNTS.demoCompanies;

/** The test's own application. */
async function openApp(): Promise<TestApp> {
  const app = await makeTestApp({ routes: 'app' });
  return app;
}

/**
 * Passing null leaves walletAddress out of the JSON altogether; omitting the argument gives the
 * first company's address, since a default applies to undefined only.
 */
async function showRecovery(app: TestApp, walletAddress: string | null = own.business.address) {
  const company = Company.fromJson({
    id: 12,
    company_name: 'Nordlicht Coffee',
    company_email: 'nordlicht@x.test',
    ...(walletAddress === null ? {} : { walletAddress }),
  });
  // The screens' code is loaded first: the wait below covers building them only.
  await app.navigator.preload('/recover-wallet');
  render(<AppShell navigator={app.navigator} />);
  await act(async () => {
    void app.navigator.offAllNamed('/recover-wallet', { company });
  });
  // The navigation's promise is not awaited, so this heading is what tells that the screen is up.
  await screen.findByRole('heading', { name: /Reactivate/ }, { timeout: 5000 });
}

const field = () => screen.getByLabelText<HTMLInputElement>('Enter Business Secure Code');
const typeKey = (text: string) => fireEvent.input(field(), { target: { value: text } });
/**
 * The async act flushes the updates and settled promises a click sets off, so the mismatch tests
 * can read the outcome right after it.
 */
const next = async (name = 'NEXT') => {
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
};

describe('the recovery screen', () => {
  it('names the company and shows its wallet address, or "####" without one', async () => {
    const app = await openApp();
    await showRecovery(app, null);
    expect(screen.getByRole('heading').textContent).toBe(
      'Reactivate\nNordlicht Coffee\nbusiness wallet',
    );
    expect(screen.getByText('####')).toBeTruthy();
  });

  it('keeps the phone keyboard from learning the key: no spell check, correction or completion', async () => {
    const app = await openApp();
    await showRecovery(app);
    expect(field().getAttribute('spellcheck')).toBe('false');
    expect(field().getAttribute('autocorrect')).toBe('off');
    expect(field().getAttribute('autocapitalize')).toBe('off');
    expect(field().getAttribute('autocomplete')).toBe('off');
  });

  it('asks for the key before anything else', async () => {
    const app = await openApp();
    await showRecovery(app);
    await next();
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'Required');
    // Three blanks count as empty. The form validates on every change, so the message has to hold
    // with no second press of NEXT.
    typeKey('   ');
    expect((await screen.findByRole('alert')).textContent).toBe('Required');
    expect(app.navigator.currentRoute).toBe('/recover-wallet');
  });

  it('tells of a key of another wallet and starts over empty from "TRY AGAIN"', async () => {
    const app = await openApp();
    await showRecovery(app);
    typeKey(other.business.privateKey);
    await next();
    expect(screen.getByRole('alert').textContent).toBe(
      "The secure code you have entered doesn't correspond to Nordlicht Coffee wallet address",
    );
    // The input is unmounted during a mismatch, and that is what makes the form drop the rejected
    // key.
    expect(screen.queryByLabelText('Enter Business Secure Code')).toBeNull();
    await next('TRY AGAIN');
    expect(field().value).toBe('');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('leaves the mismatch by the header’s back button as well', async () => {
    const app = await openApp();
    await showRecovery(app);
    typeKey(other.business.privateKey);
    await next();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(field().value).toBe('');
  });
});
