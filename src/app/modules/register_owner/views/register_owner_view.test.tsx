import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { isProgressOpen } from '../../../../test_support/dialogs';
import { ApiClient } from '../../../data/api_client';
import { openMemoryStorage } from '../../../data/prefs_memory';
import { AppPages } from '../../../routes/app_pages';
import { AppShell, appNavigator, container } from '../../../shell';
import { RegisterOwnerController } from '../controllers/register_owner_controller';

beforeEach(async () => {
  appNavigator.reset();
  container.reset();
  await openMemoryStorage();
  container.put(ApiClient, new ApiClient({ baseUrl: 'http://127.0.0.1:9/new_lumenfold/api/v7/' }));
  appNavigator.configure(AppPages.routes);
});

async function showRegistration() {
  render(<AppShell navigator={appNavigator} />);
  await act(async () => {
    void appNavigator.offAllNamed('/register-owner', { isRecovering: false });
  });
  await screen.findByRole('heading', { name: 'Sign up' });
}

const next = () => screen.getByRole<HTMLButtonElement>('button', { name: 'NEXT' });
const box = (name: string) => screen.getByRole('checkbox', { name });
const PRIVACY = 'I Agree to Privacy Policy';
const TERMS = 'I Agree General Terms and Conditions';

describe('the owner registration screen', () => {
  it('enables NEXT only while both agreements are ticked', async () => {
    await showRegistration();
    fireEvent.click(box('SMS me (user-specific and time-sensitive offers)'));
    fireEvent.click(box(PRIVACY));
    expect(next().disabled).toBe(true);
    fireEvent.click(box(TERMS));
    expect(next().disabled).toBe(false);
    fireEvent.click(box(TERMS));
    expect(next().disabled).toBe(true);
  });

  it.each([
    [PRIVACY, false],
    [TERMS, true],
  ])(
    'opens the legal page from the text "%s" and leaves its tick as it was',
    async (text, isGtc) => {
      await showRegistration();
      fireEvent.click(screen.getByRole('button', { name: text }));
      expect(appNavigator.currentRoute).toBe('/privacy-policy');
      expect(appNavigator.arguments).toEqual({ is_gtc: isGtc });
      await act(async () => appNavigator.back());
      expect(box(text).getAttribute('aria-checked')).toBe('false');
    },
  );

  it('ticks an ordinary choice by a tap on its text', async () => {
    await showRegistration();
    const text = 'Email me (webinar invites, how to use App, special offers, news)';
    fireEvent.click(screen.getByText(text));
    expect(box(text).getAttribute('aria-checked')).toBe('true');
  });

  it('asks for the e-mail and sends nothing without it', async () => {
    await showRegistration();
    fireEvent.click(box(PRIVACY));
    fireEvent.click(box(TERMS));
    fireEvent.change(screen.getByLabelText('Personal e-mail'), { target: { value: '   ' } });
    await act(async () => fireEvent.click(next()));
    expect(await screen.findByText('Required')).toBeTruthy();
    expect(isProgressOpen()).toBe(false);
    expect(appNavigator.currentRoute).toBe('/register-owner');
  });

  it('walks the fields with "next" and sends with "done" only while NEXT is enabled', async () => {
    await showRegistration();
    const [first, last, email] = ['First name', 'Last name', 'Personal e-mail'].map((label) =>
      screen.getByLabelText(label),
    );
    first?.focus();
    fireEvent.keyDown(first as HTMLElement, { key: 'Enter' });
    expect(document.activeElement).toBe(last);
    fireEvent.keyDown(last as HTMLElement, { key: 'Enter' });
    expect(document.activeElement).toBe(email);
    fireEvent.change(email as HTMLElement, { target: { value: 'nia@x.test' } });
    const controller = container.find(RegisterOwnerController);
    await act(async () => fireEvent.keyDown(email as HTMLElement, { key: 'Enter' }));
    expect(controller.isSubmitting).toBe(false);
    fireEvent.click(box(PRIVACY));
    fireEvent.click(box(TERMS));
    await act(async () => fireEvent.keyDown(email as HTMLElement, { key: 'Enter' }));
    // The registration is under way (to an address that answers nothing).
    expect(controller.isSubmitting).toBe(true);
  });

  it('closes by its back button', async () => {
    render(<AppShell navigator={appNavigator} />);
    await act(async () => {
      void appNavigator.offAllNamed('/create-or-reactivate');
      void appNavigator.toNamed('/register-owner', { isRecovering: true });
    });
    await screen.findByRole('heading', { name: 'Login' });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(appNavigator.currentRoute).toBe('/create-or-reactivate');
  });
});
