/*
 * Drives the owner registration screen inside the whole application shell. Each test builds its
 * own application, opens the route through the navigator and works the rendered page by roles,
 * labels and texts. Outcomes are read from the page and the navigator, and in one case from the
 * controller in the application's container, so that the view, its consent tiles and the routing
 * are exercised together.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { makeTestApp } from '../../../../test_support/test_app';
import type { TestApp } from '../../../../test_support/test_app';
import { describe, expect, it } from 'vitest';
import { AppShell } from '../../../shell';
import { RegisterOwnerController } from '../controllers/register_owner_controller';

/** The test's own application. */
async function openApp(): Promise<TestApp> {
  const app = await makeTestApp({ routes: 'app' });
  return app;
}

async function showRegistration(app: TestApp) {
  // The screens' code is loaded first: the wait below covers building them only.
  await app.navigator.preload('/register-owner');
  render(<AppShell navigator={app.navigator} />);
  // The navigation's own promise is dropped, so its end is not awaited here. The heading searched
  // for below is what tells that the screen is up, and "Sign up" is the title only while
  // `isRecovering` is false.
  await act(async () => {
    void app.navigator.offAllNamed('/register-owner', { isRecovering: false });
  });
  await screen.findByRole('heading', { name: 'Sign up' });
}

const next = () => screen.getByRole<HTMLButtonElement>('button', { name: 'NEXT' });
/**
 * An agreement's text names two elements, the checkbox (through its aria-label) and the button
 * that opens the legal page, so the role has to be part of the query.
 */
const box = (name: string) => screen.getByRole('checkbox', { name });
const PRIVACY = 'I Agree to Privacy Policy';
const TERMS = 'I Agree General Terms and Conditions';

describe('the owner registration screen', () => {
  it('enables NEXT only while both agreements are ticked', async () => {
    const app = await openApp();
    await showRegistration(app);
    // An optional choice is ticked first to show that it does not count towards NEXT. The box has
    // no click handler of its own: the click bubbles up to the tile, which toggles once.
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
      const app = await openApp();
      await showRegistration(app);
      // This button lies inside the tile, so without its `stopPropagation` the same click would
      // also toggle the tick checked at the end.
      fireEvent.click(screen.getByRole('button', { name: text }));
      expect(app.navigator.currentRoute).toBe('/privacy-policy');
      expect(app.navigator.arguments).toEqual({ is_gtc: isGtc });
      await act(async () => app.navigator.back());
      expect(box(text).getAttribute('aria-checked')).toBe('false');
    },
  );

  it('ticks an ordinary choice by a tap on its text', async () => {
    const app = await openApp();
    await showRegistration(app);
    const text = 'Email me (webinar invites, how to use App, special offers, news)';
    fireEvent.click(screen.getByText(text));
    expect(box(text).getAttribute('aria-checked')).toBe('true');
  });

  it('asks for the e-mail and sends nothing without it', async () => {
    const app = await openApp();
    await showRegistration(app);
    fireEvent.click(box(PRIVACY));
    fireEvent.click(box(TERMS));
    // Both agreements are ticked by now, so NEXT is enabled and only the e-mail's validator can
    // stop the sending. Three spaces must count as no e-mail.
    fireEvent.input(screen.getByLabelText('Personal e-mail'), { target: { value: '   ' } });
    await act(async () => fireEvent.click(next()));
    expect(await screen.findByText('Required')).toBeTruthy();
    expect(app.isProgressOpen()).toBe(false);
    expect(app.navigator.currentRoute).toBe('/register-owner');
  });

  it('walks the fields with "next" and sends with "done" only while NEXT is enabled', async () => {
    const app = await openApp();
    await showRegistration(app);
    const [first, last, email] = ['First name', 'Last name', 'Personal e-mail'].map((label) =>
      screen.getByLabelText(label),
    );
    first?.focus();
    fireEvent.keyDown(first as HTMLElement, { key: 'Enter' });
    expect(document.activeElement).toBe(last);
    fireEvent.keyDown(last as HTMLElement, { key: 'Enter' });
    expect(document.activeElement).toBe(email);
    fireEvent.input(email as HTMLElement, { target: { value: 'nia@x.test' } });
    const controller = app.container.find(RegisterOwnerController);
    // The e-mail is filled in but no agreement is ticked, so the field has no `onSubmitted` and
    // Enter starts nothing. The same key press sends once both are ticked, although the names are
    // still empty: they have no validator.
    await act(async () => fireEvent.keyDown(email as HTMLElement, { key: 'Enter' }));
    expect(controller.isSubmitting).toBe(false);
    fireEvent.click(box(PRIVACY));
    fireEvent.click(box(TERMS));
    await act(async () => fireEvent.keyDown(email as HTMLElement, { key: 'Enter' }));
    // The registration is under way (to an address that answers nothing).
    expect(controller.isSubmitting).toBe(true);
  });

  it('closes by its back button', async () => {
    const app = await openApp();
    await app.navigator.preload('/create-or-reactivate');
    await app.navigator.preload('/register-owner');
    render(<AppShell navigator={app.navigator} />);
    await act(async () => {
      // Two pages are stacked so that the back button has one to return to.
      void app.navigator.offAllNamed('/create-or-reactivate');
      void app.navigator.toNamed('/register-owner', { isRecovering: true });
    });
    await screen.findByRole('heading', { name: 'Login' });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(app.navigator.currentRoute).toBe('/create-or-reactivate');
  });
});
