/*
 * Drives the sign-up screen inside the app shell by its labels, button and keys, and checks the
 * route it opens and the arguments it passes on. Each test makes its own application and shows the
 * screen before typing, so no text carries over. Submitting actions run in an async act, which
 * lets the validation and navigation they start settle before the checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { makeTestApp } from '../../../../test_support/test_app';
import type { TestApp } from '../../../../test_support/test_app';
import { describe, expect, it } from 'vitest';
import { AppShell } from '../../../shell';

/** The test's own application. */
async function openApp(): Promise<TestApp> {
  const app = await makeTestApp({ routes: 'app' });
  return app;
}

async function showSignUp(app: TestApp) {
  // The screens' code is loaded first: the wait below covers building them only.
  await app.navigator.preload('/sign-up');
  render(<AppShell navigator={app.navigator} />);
  await act(async () => {
    // The navigation's promise is not awaited; the search for the heading below does the waiting,
    // so the fields exist when a test starts typing.
    void app.navigator.offAllNamed('/sign-up');
  });
  await screen.findByRole('heading', { name: 'Sign up' });
}

/**
 * Replaces the field's whole text in one input event; a second call does not append.
 */
const type = (label: string, value: string) =>
  fireEvent.input(screen.getByLabelText(label), { target: { value } });

describe('the sign-up screen', () => {
  it('hands a name of blanks and an e-mail without an at sign to the sign-up form unchanged', async () => {
    const app = await openApp();
    await showSignUp(app);
    // Blanks count as a filled-in name, and the name is passed on untrimmed. The e-mail has to be
    // non-empty, but its form is not checked on this screen.
    type('Company Name', '   ');
    type('Company e-mail', 'kite.example');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'NEXT' })));
    expect(app.navigator.currentRoute).toBe('/sign-up-form');
    expect(app.navigator.arguments).toEqual({ company_name: '   ', company_email: 'kite.example' });
  });

  it('shows "Required" under the empty field and opens nothing', async () => {
    const app = await openApp();
    await showSignUp(app);
    type('Company Name', 'Kite');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'NEXT' })));
    // Exactly one message shows that the filled name field is not marked along with the empty
    // e-mail.
    expect(screen.getAllByText('Required')).toHaveLength(1);
    expect(screen.getByLabelText('Company e-mail').getAttribute('aria-invalid')).toBe('true');
    expect(app.navigator.currentRoute).toBe('/sign-up');
  });

  it('moves to the e-mail with "next" and goes on with "done", the e-mail trimmed', async () => {
    const app = await openApp();
    await showSignUp(app);
    const name = screen.getByLabelText('Company Name');
    const email = screen.getByLabelText('Company e-mail');
    expect([name.getAttribute('enterkeyhint'), email.getAttribute('enterkeyhint')]).toEqual([
      'next',
      'done',
    ]);
    name.focus();
    type('Company Name', 'Kite');
    // Enter in the first field moves the focus and submits nothing, so the route must still be the
    // sign-up screen afterwards.
    fireEvent.keyDown(name, { key: 'Enter' });
    expect(document.activeElement).toBe(email);
    expect(app.navigator.currentRoute).toBe('/sign-up');
    type('Company e-mail', ' kite@x.test\t ');
    await act(async () => fireEvent.keyDown(email, { key: 'Enter' }));
    expect(app.navigator.currentRoute).toBe('/sign-up-form');
    expect(app.navigator.arguments).toEqual({ company_name: 'Kite', company_email: 'kite@x.test' });
  });

  it('refuses an e-mail of blanks and tabs as empty, and shows the trimmed text once left', async () => {
    const app = await openApp();
    await showSignUp(app);
    type('Company Name', 'Kite');
    // Unlike the name, the e-mail is judged after trimming, so a blank, a tab and a blank count as
    // empty.
    type('Company e-mail', ' \t ');
    await act(async () =>
      fireEvent.keyDown(screen.getByLabelText('Company e-mail'), { key: 'Enter' }),
    );
    expect(screen.getAllByText('Required')).toHaveLength(1);
    expect(app.navigator.currentRoute).toBe('/sign-up');
    type('Company e-mail', 'kite@x.test ');
    // Leaving the field writes the trimmed text back into it, so the owner sees the value that
    // will be passed on.
    await act(async () => fireEvent.blur(screen.getByLabelText('Company e-mail')));
    expect(screen.getByLabelText<HTMLInputElement>('Company e-mail').value).toBe('kite@x.test');
  });

  it('keeps both texts when the sign-up form is left', async () => {
    const app = await openApp();
    await showSignUp(app);
    type('Company Name', 'Kite');
    type('Company e-mail', 'kite@x.test');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'NEXT' })));
    // The form was opened on top of this screen, so going back returns to it with both fields as
    // they were left.
    await act(async () => app.navigator.back());
    expect(screen.getByLabelText<HTMLInputElement>('Company Name').value).toBe('Kite');
    expect(screen.getByLabelText<HTMLInputElement>('Company e-mail').value).toBe('kite@x.test');
  });
});
