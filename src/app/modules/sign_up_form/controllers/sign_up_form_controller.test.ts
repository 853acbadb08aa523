// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { makeTestApp, sandboxForSuite } from '../../../../test_support/test_app';
import type { TestApp } from '../../../../test_support/test_app';
import type { JsonDocument } from '../../../../platform/key_value_file';
import type { FormPart, LoggedRequest } from '../../../../../sandbox/admin/app';
import { Company } from '../../../data/models/company';
import type { SignUpFormArguments } from '../../../routes/app_routes';
import type { PickedImage } from '../../../../platform/image_picker';
import { MemoryImagePicker } from '../../../../platform/image_picker_memory';
import type { PlacePrediction } from '../../../../platform/places';
import { MemoryPlaces } from '../../../../platform/places_memory';
import type { SignUpFormValues } from './sign_up_form_controller';
import { PLACES_SEARCH_REQUEST, SignUpFormController } from './sign_up_form_controller';

const OWNER_TOKEN = 'sandbox-token-owner-501';
/**
 * Shared by the geocoder's first entry and the submitted values, so a lookup by this description
 * finds a full placemark.
 */
const ADDRESS = 'Prinsengracht 263, Amsterdam, Netherlands';

const sandboxOf = sandboxForSuite();
/** The test's own application over a store holding `store`, on a sandbox put back to its seed. */
async function openApp(store: JsonDocument = { access_token: OWNER_TOKEN }): Promise<TestApp> {
  const app = await makeTestApp({
    sandbox: sandboxOf(),
    routes: ['/company-profile', '/sign-up', '/sign-up-form', '/insert-pin'],
    store,
  });
  // Tests that count or read logged requests need a sandbox without the traces of earlier tests,
  // so the reset is awaited before the app is handed out.
  await fetch(`${sandboxOf().admin.origin}/__control/reset`, { method: 'POST' });
  return app;
}

/**
 * Builds a new geocoder per call, so a failure set on one does not reach another test. The first
 * entry has a complete placemark, the second only a locality; a description outside these two
 * cannot be placed.
 */
const places = () =>
  new MemoryPlaces([
    {
      description: ADDRESS,
      location: { latitude: 52.3752, longitude: 4.884 },
      placemark: {
        postalCode: '1016 GV',
        locality: 'Amsterdam',
        administrativeArea: 'Noord-Holland',
        country: 'Netherlands',
      },
    },
    {
      description: 'Sea View 1, Nowhere',
      location: { latitude: 1, longitude: 1 },
      placemark: {
        postalCode: undefined,
        locality: 'Nowhere',
        administrativeArea: undefined,
        country: undefined,
      },
    },
  ]);

/**
 * The scripted answers of the device: what the place search returns, what the picker yields, which
 * source the sheet gives and which geocoder is used. Anything left out acts as a dismissed search
 * or sheet, or as the default places.
 */
interface Setup {
  readonly choice?: PlacePrediction | undefined;
  /**
   * Used up in order, one entry per pick: a picture, "not-an-image" for a file that is refused, or
   * undefined for a cancelled picker.
   */
  readonly pictures?: readonly (PickedImage | 'not-an-image' | undefined)[];
  readonly source?: 'gallery' | 'camera' | undefined;
  readonly geocoder?: MemoryPlaces;
}

function makeController(app: TestApp, args: SignUpFormArguments, setup: Setup = {}) {
  const geocoder = setup.geocoder ?? places();
  const picker = new MemoryImagePicker(setup.pictures);
  const searches: unknown[] = [];
  let notAPicture = 0;
  // The route is pushed first, so that the controller's back call has this form to close. The
  // promise is returned unawaited because it settles when the form closes, with the result given
  // to back.
  const closed = app.navigator.toNamed<string>('/sign-up-form', args);
  const controller = new SignUpFormController({
    store: app.store,
    api: app.api,
    navigator: app.navigator,
    dialogs: app.dialogs,
    args,
    geocoder,
    imagePicker: picker,
    // Records the request before answering, so a test can check how the search was opened even
    // when nothing is chosen.
    searchPlaces: async (request) => {
      searches.push(request);
      return setup.choice;
    },
    chooseImageSource: async () => setup.source,
    tellNotAPicture: () => {
      notAPicture += 1;
    },
  });
  // The count is returned as a function because it changes later; a plain number would stay at the
  // 0 it had here.
  return { controller, geocoder, picker, searches, closed, toldNotAPicture: () => notAPicture };
}

/**
 * The spaces around the name are deliberate input: the registration test expects them to arrive
 * unchanged, since the controller trims the e-mail but not the name.
 */
const REGISTRATION: SignUpFormArguments = {
  company_name: '  Kite & Co ',
  company_email: 'kite@x.test',
};

/**
 * Leaves out company_email, as the registration form has no such field; there the address comes
 * from the route arguments. Editing tests add it themselves.
 */
const filled: SignUpFormValues = {
  address: ADDRESS,
  zip: '1016 GV',
  city: 'Amsterdam',
  state: 'Noord-Holland',
  country: 'Netherlands',
  vat_number: 'NL001',
  phone: '+31 20 555 0100',
  web_site: '',
  web_shop: '',
  instagram: '',
  facebook: '',
};

/**
 * A stored company with short address values, easily told apart from what the geocoder would fill
 * in. The overrides are spread last, so they replace the defaults: a test can pass its own
 * voucher_value or logo and keep the rest.
 */
function editedCompany(overrides: Record<string, unknown> = {}): Company {
  return Company.fromJson({
    id: 14,
    company_name: 'Kestrel Bikes',
    company_email: 'kestrel@demo.lumenfold.test',
    address: 'Old Road 1',
    zip: '1',
    city: 'C',
    state: 'S',
    country: 'K',
    vat_number: 'V',
    phone: 'P',
    voucher_value: '["10","20"]',
    voucher_amount_type: 2,
    payback: 5,
    logo: 'https://cdn.example/logo.png',
    ...overrides,
  });
}

/**
 * The newest logged request for the path, or undefined when there was none.
 */
const lastRequest = (path: string): LoggedRequest | undefined =>
  sandboxOf()
    .admin.requests.filter((request) => request.path === path)
    .at(-1);
/**
 * Gives an empty list for an absent request or one whose body is not a form, so the comparisons
 * can run on it without a null check.
 */
const partsOf = (request: LoggedRequest | undefined): readonly FormPart[] =>
  request?.body.kind === 'form' ? request.body.parts : [];
/**
 * Turns text parts into name and value pairs and drops file parts. The sending order is kept,
 * which the exact list comparisons depend on.
 */
const textParts = (request: LoggedRequest | undefined) =>
  partsOf(request).flatMap((part) => (part.kind === 'text' ? [[part.name, part.value]] : []));

describe('SignUpFormController: registration', () => {
  // The list is compared in order, and that order follows the object built in the controller:
  // shown fields, name, user, voucher settings, and at the end the e-mail and agent that
  // registration adds. With no stored user or agent they go out as "0" and an empty text, and the
  // untouched voucher list becomes "[]".
  it('sends the shown fields, then the name and e-mail typed before, the voucher defaults and the agent', async () => {
    const app = await openApp();
    const { controller } = makeController(app, REGISTRATION);
    await controller.registerCompanyDetails(filled);
    expect(textParts(lastRequest('addCompany'))).toEqual([
      ['address', ADDRESS],
      ['zip', '1016 GV'],
      ['city', 'Amsterdam'],
      ['state', 'Noord-Holland'],
      ['country', 'Netherlands'],
      ['vat_number', 'NL001'],
      ['phone', '+31 20 555 0100'],
      ['web_site', ''],
      ['web_shop', ''],
      ['instagram', ''],
      ['facebook', ''],
      ['company_name', '  Kite & Co '],
      ['user_id', '0'],
      ['voucher_value', '[]'],
      ['voucher_amount_type', '1'],
      ['payback', '0'],
      ['company_email', 'kite@x.test'],
      ['company_agent', ''],
    ]);
  });

  // The user id is stored as a number and the agent as a text; both arrive as text parts, so 501
  // is expected as "501".
  it('sends the stored user and agent', async () => {
    const app = await openApp({ access_token: OWNER_TOKEN, user_id: 501, agent_id: '77' });
    const { controller } = makeController(app, REGISTRATION);
    await controller.registerCompanyDetails(filled);
    const parts = new Map(
      textParts(lastRequest('addCompany')).map(([name, value]) => [name, value]),
    );
    expect([parts.get('user_id'), parts.get('company_agent')]).toEqual(['501', '77']);
  });

  // A stack of one proves that the form is gone, so back cannot return to a registration already
  // sent. The company handed on is the one from the answer, not one assembled from the typed
  // values.
  it('clears the stack to the PIN pad in signup mode with the new company', async () => {
    const app = await openApp();
    const { controller } = makeController(app, REGISTRATION);
    await controller.registerCompanyDetails(filled);
    expect(app.navigator.stack).toHaveLength(1);
    expect(app.navigator.currentRoute).toBe('/insert-pin');
    const { insertPinMode, company } = app.navigator.arguments;
    expect(insertPinMode).toBe('signup');
    expect(company).toBeInstanceOf(Company);
    // The instanceof check narrows the argument's type for the property access; a wrong type would
    // yield false and fail the comparison.
    expect(company instanceof Company && company.companyEmail).toBe('kite@x.test');
  });

  // Both answers report success but carry no company. The controller then throws an ApiError
  // inside the result handler, using the server's message if it has visible text and the generic
  // one otherwise, and the PIN pad is not opened.
  it.each([
    [
      'with its message',
      '{"status":true,"message":"Company is under review.","data":null}',
      'Company is under review.',
    ],
    ['without a message', '{"status":true}', 'Unknown error! Please try again after some time.'],
  ])('stays on the form for an answer without company data, %s', async (_case, answer, message) => {
    const app = await openApp();
    sandboxOf().admin.control.arm({ path: 'addCompany', status: 200, body: answer });
    const { controller } = makeController(app, REGISTRATION);
    await controller.registerCompanyDetails(filled);
    expect(app.dialogMessages()).toEqual([message]);
    expect(app.navigator.currentRoute).toBe('/sign-up-form');
    expect(controller.isSubmitting).toBe(false);
  });

  // Two failures in a row: a refused e-mail, then a server error with an empty body. The second
  // attempt reaches the server only because the submitting flag is put back in the finally block
  // after the first.
  it('shows a refusal, keeps everything and can send again', async () => {
    const app = await openApp();
    const { controller } = makeController(app, {
      ...REGISTRATION,
      company_email: 'nordlicht@demo.lumenfold.test',
    });
    controller.addressTexts.address.setText(ADDRESS);
    await controller.registerCompanyDetails(filled);
    expect(app.dialogMessages()).toEqual([
      'Company Email The company email has already been taken.',
    ]);
    expect(controller.addressTexts.address.text).toBe(ADDRESS);
    // Closes the first dialog, so the next list of messages holds the second failure alone.
    app.navigator.sharedBack();
    sandboxOf().admin.control.arm({ path: 'addCompany', status: 500, body: '' });
    await controller.registerCompanyDetails(filled);
    expect(app.dialogMessages()).toEqual(['Unknown Error']);
  });

  // Both calls start before either has finished. The first sets isSubmitting before its first
  // await, so the second sees true and returns without sending.
  it('sends one company for two quick taps', async () => {
    const app = await openApp();
    const { controller } = makeController(app, REGISTRATION);
    await Promise.all([
      controller.registerCompanyDetails(filled),
      controller.registerCompanyDetails(filled),
    ]);
    expect(
      sandboxOf().admin.requests.filter((request) => request.path === 'addCompany'),
    ).toHaveLength(1);
  });
});

describe('SignUpFormController: the logo', () => {
  // The content is seven bytes long, which is the size expected of the uploaded file part.
  const picture = (name: string): PickedImage => ({
    fileName: name,
    data: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: 'image/jpeg' }),
  });

  it('sends the chosen picture as the file part "logo" under its file name', async () => {
    const app = await openApp();
    const { controller, picker } = makeController(app, REGISTRATION, {
      source: 'camera',
      pictures: [picture('shop.jpg')],
    });
    await controller.openImageChooser();
    // The source picked in the sheet must be the one passed to the picker.
    expect(picker.sources).toEqual(['camera']);
    await controller.registerCompanyDetails(filled);
    const logo = partsOf(lastRequest('addCompany')).find((part) => part.name === 'logo');
    expect(logo).toMatchObject({ kind: 'file', fileName: 'shop.jpg', size: 7 });
  });

  // The second pick yields undefined, and openImageChooser then returns before it assigns
  // logoFile, so first.jpg stays. After clearLogo the field object has no logo key at all, hence
  // no such part.
  it('keeps the earlier picture when the chooser is cancelled, and sends none once cleared', async () => {
    const app = await openApp();
    const { controller } = makeController(app, REGISTRATION, {
      source: 'gallery',
      pictures: [picture('first.jpg'), undefined],
    });
    await controller.openImageChooser();
    await controller.openImageChooser();
    expect(controller.logoFile?.fileName).toBe('first.jpg');
    controller.clearLogo();
    await controller.registerCompanyDetails(filled);
    expect(partsOf(lastRequest('addCompany')).map((part) => part.name)).not.toContain('logo');
  });

  // The count is read after both picks: 0 after the good picture, 1 after the refused file.
  // Without the first check, a notice given for a valid picture could be mistaken for the right
  // one.
  it('says so for a file that is not a picture, and keeps the earlier one', async () => {
    const app = await openApp();
    const { controller, toldNotAPicture } = makeController(app, REGISTRATION, {
      source: 'gallery',
      pictures: [picture('first.jpg'), 'not-an-image'],
    });
    await controller.openImageChooser();
    expect(toldNotAPicture()).toBe(0);
    await controller.openImageChooser();
    expect(toldNotAPicture()).toBe(1);
    expect(controller.logoFile?.fileName).toBe('first.jpg');
  });

  // With no source chosen the picker must not be opened, so its list of requested sources stays
  // empty.
  it('asks no picture when the sheet is dismissed', async () => {
    const app = await openApp();
    const { controller, picker } = makeController(app, REGISTRATION, { source: undefined });
    await controller.openImageChooser();
    expect(picker.sources).toEqual([]);
  });
});

describe('SignUpFormController: the address lookup', () => {
  // The first comparison shows that the controller passes the shared constant on; the second pins
  // the constant's values, so that changing one is noticed.
  it('opens the search with the hint, language, radius and 300 ms of quiet', async () => {
    const app = await openApp();
    const { controller, searches } = makeController(app, REGISTRATION);
    await controller.openGoogleAutoFill();
    expect(searches).toEqual([PLACES_SEARCH_REQUEST]);
    expect(PLACES_SEARCH_REQUEST).toEqual({
      hint: 'Search',
      language: 'en',
      radius: 1000,
      offset: 0,
      strictBounds: false,
      debounceMs: 300,
    });
  });

  // The address field takes the chosen description itself; the other four take the placemark found
  // for that description, with administrativeArea going to the state.
  it('fills the address and then ZIP, city, state and country from the geocoder', async () => {
    const app = await openApp();
    const { controller } = makeController(app, REGISTRATION, {
      choice: { description: ADDRESS, placeId: 'p' },
    });
    await controller.openGoogleAutoFill();
    expect(
      [
        controller.addressTexts.address,
        controller.addressTexts.zip,
        controller.addressTexts.city,
        controller.addressTexts.state,
        controller.addressTexts.country,
      ].map((field) => field.text),
    ).toEqual([ADDRESS, '1016 GV', 'Amsterdam', 'Noord-Holland', 'Netherlands']);
  });

  // The ZIP is given a text first, so the empty result proves it was cleared and not merely left
  // alone. Otherwise the old ZIP would stand beside a new address.
  it('empties what the placemark lacks', async () => {
    const app = await openApp();
    const { controller } = makeController(app, REGISTRATION, {
      choice: { description: 'Sea View 1, Nowhere', placeId: 'p' },
    });
    controller.addressTexts.zip.setText('old');
    await controller.openGoogleAutoFill();
    expect([controller.addressTexts.zip.text, controller.addressTexts.city.text]).toEqual([
      '',
      'Nowhere',
    ]);
  });

  // Two ways to end up without a placemark: the description is unknown to the geocoder, or the
  // geocoder is made to fail. In both the chosen address is still taken over.
  it.each<[string, (geocoder: MemoryPlaces) => void]>([
    ['cannot place the description', () => undefined],
    ['fails', (geocoder) => geocoder.failWith()],
  ])('keeps ZIP, city, state and country when the geocoder %s', async (_case, spoil) => {
    const app = await openApp();
    const geocoder = places();
    spoil(geocoder);
    // Opens the form for editing, so ZIP and country start as "1" and "K" and it can be seen that
    // they survive.
    const { controller } = makeController(
      app,
      { company: editedCompany(), company_name: 'Kestrel Bikes', company_email: '' },
      { choice: { description: 'Unknown Lane 9', placeId: 'u' }, geocoder },
    );
    await controller.openGoogleAutoFill();
    expect(
      [
        controller.addressTexts.address,
        controller.addressTexts.zip,
        controller.addressTexts.country,
      ].map((field) => field.text),
    ).toEqual(['Unknown Lane 9', '1', 'K']);
    // A lookup without a result stays silent, because the person can still fill in the fields by
    // hand.
    expect(app.dialogMessages()).toEqual([]);
  });

  // The empty geocoded list shows that the controller stops before the lookup, not just that the
  // lookup found nothing.
  it('changes nothing when the search closes without a choice', async () => {
    const app = await openApp();
    const { controller, geocoder } = makeController(app, REGISTRATION, { choice: undefined });
    await controller.openGoogleAutoFill();
    expect(controller.addressTexts.address.text).toBe('');
    expect(geocoder.geocoded).toEqual([]);
  });
});

describe('SignUpFormController: editing', () => {
  // Derives the name and e-mail arguments from the company, with an empty text where it has none,
  // since the route arguments require both.
  const editArgs = (company: Company): SignUpFormArguments => ({
    company,
    company_name: company.companyName ?? '',
    company_email: company.companyEmail ?? '',
  });

  it('starts from the company and sends its e-mail field, its voucher settings and its id, then closes with true', async () => {
    const app = await openApp();
    const company = editedCompany();
    // Puts the profile at the bottom of the stack first, so that closing the form has a screen to
    // return to.
    void app.navigator.offAllNamed('/company-profile');
    const { controller, closed } = makeController(app, editArgs(company));
    expect(controller.isEditing).toBe(true);
    expect(controller.addressTexts.address.text).toBe('Old Road 1');
    expect(controller.companyEmailController.text).toBe('kestrel@demo.lumenfold.test');
    expect(controller.companyLogoUrl).toBe('https://cdn.example/logo.png');
    // The space and the tab around the address test the trimming; the part must arrive without
    // them.
    await controller.registerCompanyDetails({ ...filled, company_email: ' new@kestrel.test\t' });
    const parts = textParts(lastRequest('editCompany'));
    expect(parts[0]).toEqual(['company_email', 'new@kestrel.test']);
    // Skips the first 12 parts: the e-mail and the 11 other shown fields. What remains ends with
    // the id, which is added after the common fields, and has no company_agent, which only
    // registration sends.
    expect(parts.slice(12)).toEqual([
      ['company_name', 'Kestrel Bikes'],
      ['user_id', '0'],
      ['voucher_value', '["10","20"]'],
      ['voucher_amount_type', '2'],
      ['payback', '5'],
      ['id', '14'],
    ]);
    // The value true tells the opener that the edit was saved; leaving the form without saving
    // gives undefined.
    await expect(closed).resolves.toBe(true);
    expect(app.navigator.currentRoute).toBe('/company-profile');
  });

  // None of the three is a list of texts: one does not parse, one holds numbers and one is an
  // object. The controller then shows an empty list but keeps the raw text, and sends that instead
  // of "[]", so saving other fields does not wipe the stored value.
  it.each([
    ['text that is not JSON', 'ten, twenty'],
    ['a list with numbers', '[10,20]'],
    ['a JSON object', '{"a":"b"}'],
  ])('sends a "voucher_value" of %s back unchanged', async (_case, stored) => {
    const app = await openApp();
    const company = editedCompany({ voucher_value: stored });
    const { controller } = makeController(app, editArgs(company));
    expect(controller.voucherValues).toEqual([]);
    // The answer carries no company data, which is enough here: editing closes the form without
    // reading it.
    sandboxOf().admin.control.arm({
      path: 'editCompany',
      status: 200,
      body: '{"status":true,"data":null}',
    });
    await controller.registerCompanyDetails({ ...filled, company_email: 'x@y.z' });
    const parts = new Map(
      textParts(lastRequest('editCompany')).map(([name, value]) => [name, value]),
    );
    expect(parts.get('voucher_value')).toBe(stored);
  });

  // An address ending in "/" names no file, an empty one does not parse and a javascript: address
  // has the wrong protocol, so all three give undefined. Plain http is accepted, port included.
  it.each([
    ['https://cdn.example/logos/', undefined],
    ['', undefined],
    ['javascript:alert(1)', undefined],
    ['http://127.0.0.1:8710/files/logo.jpg', 'http://127.0.0.1:8710/files/logo.jpg'],
  ])('shows a stored logo of "%s" as %s', async (logo, shown) => {
    const app = await openApp();
    const { controller } = makeController(app, editArgs(editedCompany({ logo })));
    expect(controller.companyLogoUrl).toBe(shown);
  });
});
