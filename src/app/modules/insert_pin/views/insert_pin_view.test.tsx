/*
 * Drives the PIN pad through the app's shell and navigator, and the company selector on its own
 * with plain callbacks. Pad tests build a fresh app, seed its store where the case needs it, open
 * the route and click digit buttons; results are read from the screen, the navigator or the
 * promise of the pushed route. Navigation and entries that set off asynchronous work run inside
 * `act`, so their updates are applied before the next assertion.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { makeTestApp } from '../../../../test_support/test_app';
import type { TestApp } from '../../../../test_support/test_app';
import { spy } from 'mobx';
import { describe, expect, it } from 'vitest';
import { AppColors } from '../../../constants/app_colors';
import { Company } from '../../../data/models/company';
import { AppShell } from '../../../shell';
import type { PinSummary } from '../../../constants/pin_summary';
import type { ArgumentsOf } from '../../../shell';
import { CompanySelector } from './company_selector';

/** The test's own application. */
async function openApp(): Promise<TestApp> {
  const app = await makeTestApp({ routes: 'app' });
  // Nothing here reaches a service: no token is stored and no wallet is made.
  return app;
}

/**
 * Opens the pad above another screen, so that it has something to return to, and hands back the
 * promise that settles with the pad's result. It suits only arguments that lead to a visible pad,
 * because it waits for a digit button.
 */
async function showPad(app: TestApp, args: ArgumentsOf<'/insert-pin'>) {
  // The screens' code is loaded first: the wait below covers building them only.
  await app.navigator.preload('/confirm-buz-activation');
  await app.navigator.preload('/insert-pin');
  render(<AppShell navigator={app.navigator} />);
  // Starts with a settled promise because TypeScript can't see that the callback below assigns the
  // variable before it is read.
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    void app.navigator.offAllNamed('/confirm-buz-activation');
    // Kept and not awaited: this promise settles when the pad closes, so waiting here would block
    // before a digit could be pressed.
    closed = app.navigator.toNamed('/insert-pin', args);
  });
  await screen.findByRole('button', { name: '5' }, { timeout: 5000 });
  // Wrapped: an async function that returned the promise itself would wait for it.
  return { closed };
}

/**
 * Each digit is looked up by its exact button name, so '27' clicks "2" and then "7"; a missing or
 * doubled button throws.
 */
const press = (digits: string) =>
  [...digits].forEach((digit) => fireEvent.click(screen.getByRole('button', { name: digit })));
const dots = () => screen.getByRole('img', { name: /digits entered/ });

describe('the PIN pad', () => {
  it('shows one filled dot per digit and takes the last one back', async () => {
    const app = await openApp();
    await showPad(app, { title: 'Enter current PIN' });
    press('27');
    expect(dots().getAttribute('aria-label')).toBe('2 of 4 digits entered');
    fireEvent.click(screen.getByRole('button', { name: 'Backspace' }));
    expect(dots().getAttribute('aria-label')).toBe('1 of 4 digits entered');
  });

  it('never puts the digits into observable state', async () => {
    const app = await openApp();
    await showPad(app, { title: 'Enter current PIN' });
    const changed: unknown[] = [];
    // The spy hears MobX changes from the whole process, not just from the pad, hence the
    // `finally` that stops it even when a press throws.
    const stop = spy((event) => {
      if (event.type === 'update') changed.push(event.newValue);
    });
    try {
      // Three digits leave the entry one short of complete, so only typing is observed and not
      // what follows a full PIN.
      press('975');
    } finally {
      stop();
    }
    // Without this check the next one would also pass if the spy had recorded nothing at all.
    expect(changed.length).toBeGreaterThan(0);
    // Numbers such as the entry's length may appear, going 1, 2, 3 here; a string would mean that
    // text reached observable state.
    expect(changed.filter((value) => typeof value === 'string')).toEqual([]);
  });

  it('closes with the digits once the fourth is typed', async () => {
    const app = await openApp();
    // The current company and the stored PIN share one e-mail, and the digits typed below equal
    // that PIN.
    app.store.companyEmail = 'shop@x.test';
    await app.store.setBusinessPin('shop@x.test', '2580');
    const { closed } = await showPad(app, {});
    await act(async () => press('2580'));
    expect(await closed).toBe('2580');
  });

  it.each<[string, PinSummary | undefined, readonly string[]]>([
    [
      'a key sale',
      { kind: 'keySale', zentText: '588.235294', euroText: '500.00' },
      ['588.235294ZENT', '€500.00'],
    ],
    ['a total', { kind: 'total', totalText: '€12.56 UV' }, ['€12.56 UV']],
    ['no summary', undefined, []],
  ])('shows what the PIN confirms for %s, from plain texts', async (_case, summary, shown) => {
    const app = await openApp();
    await showPad(app, { title: 'Confirm', custom_title_widget: summary });
    // Absent widgets add nothing, as `queryAllByTestId` returns an empty array. A key sale thus
    // gives two texts, a total one and no summary none, and a widget of the wrong kind would show
    // up as an extra entry.
    const texts = ['amount-to-be-moved', 'total-to-be-paid', 'pin-total'].flatMap((id) =>
      screen.queryAllByTestId(id).map((element) => element.textContent),
    );
    expect(texts).toEqual(shown);
  });

  it('opens the fee explanation from a key sale’s summary', async () => {
    const app = await openApp();
    await showPad(app, {
      custom_title_widget: { kind: 'keySale', zentText: '1.000000', euroText: '0.85' },
    });
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'Transaction fee info' })),
    );
    expect(app.navigator.currentRoute).toBe('/transaction-fee-info');
  });

  it('shows the title in the error colour for a warning', async () => {
    const app = await openApp();
    await showPad(app, {
      title: 'Are you sure you want to delete cashier Mia Berger',
      isWarning: true,
    });
    const title = screen.getByRole('heading', { name: /delete cashier/ });
    // Reads the inline style, so a colour that came from a style sheet class would not be seen
    // here.
    expect(title.style.color).toBe('#e42a2a');
  });

  it('asks for the repeat of a new PIN', async () => {
    const app = await openApp();
    const company = Company.fromJson({ id: 3, company_email: 'new@x.test' });
    await showPad(app, { insertPinMode: 'recover', company });
    expect(screen.getByText('Insert PIN')).toBeTruthy();
    await act(async () => press('1234'));
    expect(screen.getByText('Repeat PIN')).toBeTruthy();
    // The first entry must be emptied before the repeat, or the next digit would not count as the
    // first of four.
    expect(dots().getAttribute('aria-label')).toBe('0 of 4 digits entered');
  });

  it('offers the login in signup mode when the e-mail has a wallet and its PIN already', async () => {
    const app = await openApp();
    await app.store.setBusinessPin('new@x.test', '1111');
    await app.store.setBusinessWalletDetails('new@x.test', {
      wallet_address: 'MADDRESS',
      public_key: 'PUB',
      private_key: 'KEY',
    });
    const company = Company.fromJson({ id: 3, company_email: 'new@x.test' });
    await app.navigator.preload('/insert-pin');
    // Rendered without `showPad`, whose wait for the "5" button would time out: this case shows a
    // login offer in place of the pad.
    render(<AppShell navigator={app.navigator} />);
    await act(async () => {
      void app.navigator.offAllNamed('/insert-pin', { insertPinMode: 'signup', company });
    });
    await screen.findByText(
      'A PIN is already set for this company on this device.',
      {},
      { timeout: 5000 },
    );
    expect(screen.queryByRole('button', { name: '5' })).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'LOGIN' })));
    // The whole argument object is compared, so neither the signup mode nor the company may be
    // carried over to the login.
    expect(app.navigator.arguments).toEqual({ insertPinMode: 'login' });
  });

  it('shows the selector without a pad at a login with no companies', async () => {
    const app = await openApp();
    await app.navigator.preload('/insert-pin');
    render(<AppShell navigator={app.navigator} />);
    await act(async () => {
      // With no token stored the login skips its company request, so the list stays empty and no
      // company is selected.
      void app.navigator.offAllNamed('/insert-pin', { insertPinMode: 'login' });
    });
    await screen.findByText('Please Select a Company', {}, { timeout: 5000 });
    expect(screen.getByRole('heading', { name: 'Login' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '5' })).toBeNull();
  });

  it('shows each of two stacked pads with its own title and mode', async () => {
    const app = await openApp();
    app.store.companyEmail = 'shop@x.test';
    await app.store.setBusinessPin('shop@x.test', '2580');
    await app.navigator.preload('/insert-pin');
    render(<AppShell navigator={app.navigator} />);
    await act(async () => {
      void app.navigator.offAllNamed('/insert-pin', { insertPinMode: 'login' });
    });
    await screen.findByRole('heading', { name: 'Login' }, { timeout: 5000 });
    let deletion: Promise<unknown> = Promise.resolve();
    await act(async () => {
      deletion = app.navigator.toNamed('/insert-pin', {
        title: 'Are you sure you want to delete store Harbour',
        isWarning: true,
      });
    });
    const title = await screen.findByRole('heading', { name: /delete store Harbour/ });
    expect(title.style.color).toBe(AppColors.error);
    // A role query skips hidden elements, so this holds whether the covered login is unmounted or
    // merely hidden.
    expect(screen.queryByRole('heading', { name: 'Login' })).toBeNull();
    // The upper pad collects the digits for the deletion; it does not log in.
    await act(async () => press('2580'));
    // Awaiting the result inside `act` lets the updates from closing the upper pad finish before
    // the login below is looked up.
    await act(async () => {
      expect(await deletion).toBe('2580');
    });
    expect(screen.getByRole('heading', { name: 'Login' })).toBeTruthy();
    // Still no company chosen: the digits went to the upper pad alone.
    expect(screen.getByText('Please Select a Company')).toBeTruthy();
  });
});

describe('CompanySelector', () => {
  const withWallet = Company.fromJson({ id: 1, company_name: 'Nordlicht Coffee' });
  const without = Company.fromJson({ id: 2, company_name: 'Kestrel Bikes' });

  // Returns the live array that the callbacks push into, so a test can click first and read it
  // afterwards.
  function showSelector(selected: Company | undefined) {
    const chosen: string[] = [];
    render(
      <CompanySelector
        companies={[withWallet, without]}
        selected={selected}
        hasWallet={(company) => company === withWallet}
        onAddNewCompany={() => chosen.push('add')}
        onReactivateAccount={() => chosen.push('reactivate')}
        onChoose={(company) => chosen.push(company.companyName ?? '')}
      />,
    );
    return chosen;
  }

  it('marks a company without a wallet with a red dot, closed and in the list', async () => {
    await openApp();
    showSelector(without);
    // A pattern is needed because the dot's label becomes part of the button's accessible name,
    // after the company's.
    const field = screen.getByRole('button', { name: /Kestrel Bikes/ });
    expect(within(field).getByRole('img', { name: 'no wallet on this device' })).toBeTruthy();
    fireEvent.click(field);
    const options = screen.getAllByRole('option');
    expect(options.map((option) => option.textContent)).toEqual([
      'Add New Company',
      'Reactivate Account',
      'Nordlicht Coffee',
      'Kestrel Bikes',
    ]);
    // The two fixed actions take positions 0 and 1, so the companies start at 2.
    expect(within(options[2] as HTMLElement).queryByRole('img')).toBeNull();
    expect(within(options[3] as HTMLElement).getByRole('img')).toBeTruthy();
  });

  it.each([
    ['Add New Company', 'add'],
    ['Reactivate Account', 'reactivate'],
    ['Nordlicht Coffee', 'Nordlicht Coffee'],
  ])('hands "%s" to its action and closes the list', async (item, expected) => {
    await openApp();
    const chosen = showSelector(undefined);
    fireEvent.click(screen.getByRole('button', { name: /Please Select a Company/ }));
    // The exact name matches "Nordlicht Coffee" because that company has a wallet; an entry with a
    // dot would carry the dot's label in its name too.
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: item }));
    // Comparing the whole array also proves that no second callback ran.
    expect(chosen).toEqual([expected]);
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});
