/*
 * Tests the company form as a person meets it, with the real shell, navigator and dialogs rendered
 * by Testing Library. Two helpers open it: one as the sole screen, for checks of its content, and
 * one on top of another screen, for checks of what closing it does. Whether a company is among the
 * arguments decides between editing and registration, and with it the fields, the button text and
 * the question asked on leaving.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { makeTestApp } from '../../../../test_support/test_app';
import type { TestApp } from '../../../../test_support/test_app';
import { describe, expect, it } from 'vitest';
import { Company } from '../../../data/models/company';
import { AppShell } from '../../../shell';
import type { RouteArgs } from '../../../shell';
import { WEB_ADDRESS_MESSAGE } from '../../../utils/validators';

/** The test's own application. */
async function openApp(): Promise<TestApp> {
  const app = await makeTestApp({ routes: 'app' });
  return app;
}

async function showForm(app: TestApp, args: RouteArgs) {
  // The screens' code is loaded first: the wait below covers building them only.
  await app.navigator.preload('/sign-up-form');
  render(<AppShell navigator={app.navigator} />);
  await act(async () => {
    // The navigation's promise is not awaited; finding the heading below is what shows that the
    // screen is built.
    void app.navigator.offAllNamed<string>('/sign-up-form', args);
  });
  await screen.findByRole('heading', { name: 'Company' });
}

/** The form pushed over another screen, as the company profile opens it; its result. */
async function pushForm(app: TestApp, args: RouteArgs): Promise<{ closed: Promise<unknown> }> {
  // Both screens are loaded beforehand because both navigations happen within the one act call
  // below.
  await app.navigator.preload('/confirm-buz-activation');
  await app.navigator.preload('/sign-up-form');
  render(<AppShell navigator={app.navigator} />);
  // Starts with a settled promise because the compiler cannot see that the callback below assigns
  // the variable before it is returned.
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // Gives the form a screen underneath; closing it could not be observed with the form alone on
    // the stack.
    void app.navigator.offAllNamed('/confirm-buz-activation');
    closed = app.navigator.toNamed<string>('/sign-up-form', args);
  });
  await screen.findByRole('heading', { name: 'Company' });
  // Wrapped: an async function that returned the promise itself would wait for it.
  return { closed };
}

/**
 * A function, so that each test edits a Company of its own.
 */
const edited = () => ({
  company: Company.fromJson({ id: 3, company_email: 'kestrel@x.test', vat_number: 'NL9' }),
  company_name: 'Kestrel Bikes',
  company_email: 'kestrel@x.test',
});

/**
 * The two ways to leave: the system key goes through the navigator, the button through a click on
 * the page. Both must lead to the same question, and the keys double as words in the test titles.
 */
const pressBack: Record<'the system back key' | 'the back button', (app: TestApp) => void> = {
  'the system back key': (app) => app.navigator.systemBack(),
  'the back button': () => fireEvent.click(screen.getByRole('button', { name: 'Back' })),
};

describe('leaving the company edit', () => {
  // Object.keys is typed as plain strings, so the cast restores the two names needed to index the
  // record.
  it.each(Object.keys(pressBack) as (keyof typeof pressBack)[])(
    'asks before %s closes it, and stays on "No"',
    async (key) => {
      const app = await openApp();
      await pushForm(app, edited());
      // Changes a field first, NL9 to NL10, so that the last check can tell a form left intact
      // from one built again from the company.
      fireEvent.input(screen.getByLabelText('VAT number'), { target: { value: 'NL10' } });
      act(() => pressBack[key](app));
      expect(app.dialogMessages()).toEqual(['All changes will be lost.']);
      expect(screen.getByText('Are you sure?')).toBeTruthy();
      // The async act lets work that follows the click settle before the dialog list is read.
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'No' })));
      expect(app.dialogMessages()).toEqual([]);
      expect(app.navigator.currentRoute).toBe('/sign-up-form');
      expect(screen.getByLabelText<HTMLInputElement>('VAT number').value).toBe('NL10');
    },
  );

  // "Yes" has to close two things, the dialog and then the form. The result is undefined, unlike
  // the true given after a save, so the opener can tell the two apart.
  it('closes without a result on "Yes"', async () => {
    const app = await openApp();
    const { closed } = await pushForm(app, edited());
    act(() => app.navigator.systemBack());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Yes' })));
    expect(app.dialogMessages()).toEqual([]);
    expect(app.navigator.currentRoute).toBe('/confirm-buz-activation');
    await expect(closed).resolves.toBeUndefined();
  });

  // Without a company in the arguments goBack skips the question, so no dialog may appear.
  it('lets the system back key close the registration at once', async () => {
    const app = await openApp();
    await pushForm(app, { company_name: 'Kite', company_email: 'kite@x.test' });
    act(() => app.navigator.systemBack());
    expect(app.dialogMessages()).toEqual([]);
    expect(app.navigator.currentRoute).toBe('/confirm-buz-activation');
  });
});

describe('the sign-up form screen', () => {
  // The e-mail was typed on the step before, so the field is absent here. The address is read-only
  // because it is filled by the place search.
  it('in registration shows no e-mail field, a read-only address and "CONFIRM"', async () => {
    const app = await openApp();
    await showForm(app, { company_name: 'Kite', company_email: 'kite@x.test' });
    expect(screen.queryByLabelText('Company e-mail')).toBeNull();
    expect(screen.getByLabelText<HTMLInputElement>('Address').readOnly).toBe(true);
    expect(screen.getByRole('button', { name: 'CONFIRM' })).toBeTruthy();
  });

  it('marks every empty required field and sends nothing', async () => {
    const app = await openApp();
    await showForm(app, { company_name: 'Kite', company_email: 'kite@x.test' });
    // Two spaces must count as empty, so ZIP is among the seven marked fields although it holds
    // characters.
    fireEvent.input(screen.getByLabelText('ZIP'), { target: { value: '  ' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'CONFIRM' })));
    // Address, ZIP, City, State, Country, VAT number and Phone.
    expect(screen.getAllByText('Required')).toHaveLength(7);
    expect(app.isProgressOpen()).toBe(false);
  });

  // The required fields are all filled in, so only the links can stop the submit. Three of the
  // four are refused: two for their scheme and "kestrel" for having none.
  it('takes only http and https addresses as the company’s links', async () => {
    const app = await openApp();
    const company = Company.fromJson({
      id: 3,
      company_email: 'kestrel@x.test',
      address: 'Coolsingel 40',
      zip: '3011',
      city: 'Rotterdam',
      state: 'South Holland',
      country: 'Netherlands',
      vat_number: 'NL9',
      phone: '+31 10 555',
      web_site: 'https://kestrel-bikes.example',
      web_shop: 'javascript:alert(1)',
      instagram: 'data:text/html,x',
      facebook: 'kestrel',
    });
    await showForm(app, { company, company_name: 'Kestrel', company_email: 'kestrel@x.test' });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'UPDATE COMPANY' })));
    // Collects the labels of the fields marked invalid, which shows both that three are refused
    // and that Website is accepted.
    const refused = ['Website', 'Webshop', 'Instagram', 'Facebook'].filter(
      (label) => screen.getByLabelText(label).getAttribute('aria-invalid') === 'true',
    );
    expect(refused).toEqual(['Webshop', 'Instagram', 'Facebook']);
    expect(screen.getAllByText(WEB_ADDRESS_MESSAGE)).toHaveLength(3);
    expect(screen.queryByText('Required')).toBeNull();
    expect(app.isProgressOpen()).toBe(false);
  });

  // Only some details are stored, which is enough because nothing is submitted here.
  it('in editing starts from the company and offers "UPDATE COMPANY"', async () => {
    const app = await openApp();
    const company = Company.fromJson({
      id: 3,
      company_email: 'kestrel@x.test',
      address: 'Coolsingel 40, Rotterdam, Netherlands',
      vat_number: 'NL9',
      logo: 'https://cdn.example/logos/',
    });
    await showForm(app, { company, company_name: '', company_email: 'kestrel@x.test' });
    expect(screen.getByLabelText<HTMLInputElement>('Company e-mail').value).toBe('kestrel@x.test');
    expect(screen.getByLabelText<HTMLInputElement>('Address').value).toBe(
      'Coolsingel 40, Rotterdam, Netherlands',
    );
    expect(screen.getByLabelText<HTMLInputElement>('VAT number').value).toBe('NL9');
    expect(screen.getByRole('button', { name: 'UPDATE COMPANY' })).toBeTruthy();
    // The stored logo address ends in "/", so the controller offers no address and no image may be
    // drawn.
    expect(screen.queryByRole('img', { name: 'Company logo' })).toBeNull();
  });

  // Checks just that the tile leads to the choice of source; what follows the choice is covered by
  // the controller's tests.
  it('opens the sheet of picture sources from the logo tile', async () => {
    const app = await openApp();
    await showForm(app, { company_name: 'Kite', company_email: 'kite@x.test' });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Add logo' })));
    expect(screen.getByRole('button', { name: 'Gallery' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Camera' })).toBeTruthy();
  });

  it('opens the full-screen search with the hint "Search" from the address', async () => {
    const app = await openApp();
    await showForm(app, { company_name: 'Kite', company_email: 'kite@x.test' });
    // A click on the read-only field opens the search page, recognised by its placeholder.
    await act(async () => fireEvent.click(screen.getByLabelText('Address')));
    expect(screen.getByPlaceholderText('Search')).toBeTruthy();
  });
});
