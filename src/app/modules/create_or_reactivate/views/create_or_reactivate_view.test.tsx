import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../../data/api_client';
import { openMemoryStorage } from '../../../data/prefs_memory';
import { AppPages } from '../../../routes/app_pages';
import { AppShell, appNavigator, container } from '../../../shell';

beforeEach(async () => {
  appNavigator.reset();
  container.reset();
  await openMemoryStorage();
  // No request leaves in these tests; the address only has to be one.
  container.put(ApiClient, new ApiClient({ baseUrl: 'http://127.0.0.1:9/new_lumenfold/api/v7/' }));
  appNavigator.configure(AppPages.routes);
});

async function showChoice() {
  render(<AppShell navigator={appNavigator} />);
  await act(async () => {
    void appNavigator.offAllNamed('/create-or-reactivate');
  });
  await screen.findByRole('button', { name: 'Create new account' });
}

const visiblePage = () => document.querySelector('section[data-route]:not([aria-hidden])');

describe('the choice of account', () => {
  it('opens the owner registration in recovery mode: "Login", the e-mail alone', async () => {
    await showChoice();
    fireEvent.click(screen.getByRole('button', { name: 'Reactivate existing account' }));
    expect(await screen.findByRole('heading', { name: 'Login' })).toBeTruthy();
    expect(appNavigator.arguments).toEqual({ isRecovering: true });
    expect(screen.getByLabelText('Personal e-mail')).toBeTruthy();
    expect(screen.queryByLabelText('First name')).toBeNull();
    expect(appNavigator.stack).toHaveLength(2);
  });

  it('leads through the introduction to the registration of a new account: "Sign up", with names', async () => {
    await showChoice();
    fireEvent.click(screen.getByRole('button', { name: 'Create new account' }));
    await screen.findByRole('heading', { name: 'Lumenfold Business' });
    expect(visiblePage()?.getAttribute('data-route')).toBe('/signup-intro');
    fireEvent.click(screen.getByRole('button', { name: 'SIGN UP' }));
    expect(await screen.findByRole('heading', { name: 'Sign up' })).toBeTruthy();
    expect(appNavigator.arguments).toEqual({ isRecovering: false });
    expect(screen.getByLabelText('First name')).toBeTruthy();
    expect(screen.getByLabelText('Last name')).toBeTruthy();
  });

  it('returns from the introduction by its back arrow', async () => {
    await showChoice();
    fireEvent.click(screen.getByRole('button', { name: 'Create new account' }));
    await screen.findByRole('heading', { name: 'Lumenfold Business' });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(appNavigator.currentRoute).toBe('/create-or-reactivate');
  });
});
