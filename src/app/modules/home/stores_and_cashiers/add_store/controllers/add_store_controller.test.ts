// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { eventually, makeTestApp, sandboxForSuite } from '../../../../../../test_support/test_app';
import type { TestApp } from '../../../../../../test_support/test_app';
import { SEED } from '../../../../../../../sandbox/admin/app';
import type { FormPart, LoggedRequest } from '../../../../../../../sandbox/admin/app';
import { dialogsOn } from '../../../../../../test_support/dialogs';
import { Store } from '../../../../../data/models/store';
import type { ArgumentsOf } from '../../../../../shell';
import type { PickedImage } from '../../../../../../platform/image_picker';
import { MemoryImagePicker } from '../../../../../../platform/image_picker_memory';
import type { PlacePrediction } from '../../../../../../platform/places';
import { MemoryPlaces } from '../../../../../../platform/places_memory';
import { AddStoreController, STORE_PLACES_SEARCH } from './add_store_controller';
import type { StoreDataValues } from './add_store_controller';
import { resetSandbox } from '../../../../../../test_support/seeded_session';

const COMPANY = SEED.walletCompany;
/**
 * Serves as the place's description, the chosen prediction and the expected field text, so all of
 * these have to stay the same string.
 */
const ADDRESS = 'Prinsengracht 263, Amsterdam, Netherlands';

const sandboxOf = sandboxForSuite();
/** The test's own application, on a sandbox put back to its seed. */
async function openApp(): Promise<TestApp> {
  const app = await makeTestApp({
    sandbox: sandboxOf(),
    routes: ['/home', '/home/stores-and-cashiers', '/home/stores-and-cashiers/add-store'],
    store: {
      access_token: SEED.owner.token,
      company_id: COMPANY.id,
      company_email: COMPANY.email,
      company_name: COMPANY.name,
    },
  });
  // The reset comes before the first navigation, so the request log and the stores that a test
  // looks at start from the seed.
  await resetSandbox(sandboxOf(), ['admin']);
  // Puts the stores list underneath, so that closing the form has a route to return to. The
  // navigation's promise is deliberately not awaited.
  void app.navigator.offAllNamed('/home/stores-and-cashiers');
  return app;
}

/**
 * Builds a fresh geocoder per form. Its coordinates are numbers here and arrive in the form body
 * as the texts "52.3752" and "4.884".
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
  ]);

/**
 * The content is "jpeg:" plus the name, which makes the uploaded size predictable: "second.jpg"
 * gives 5 + 10 = 15 bytes.
 */
const picture = (name: string): PickedImage => ({
  fileName: name,
  data: new Blob([`jpeg:${name}`], { type: 'image/jpeg' }),
});

interface Setup {
  /**
   * When absent, the places search resolves to undefined, as if it ended without a choice.
   */
  readonly choice?: PlacePrediction;
  readonly pictures?: readonly PickedImage[];
}

/** The form pushed over the stores list, as the list opens it, and ready. */
async function openForm(
  app: TestApp,
  args: ArgumentsOf<'/home/stores-and-cashiers/add-store'> = {},
  setup: Setup = {},
) {
  // Collects what the controller passes to the search, so a test can check the request itself.
  const searches: unknown[] = [];
  // Stays pending while the form is open and settles with the value passed to back(). It is
  // returned inside an object because an async function that returned the promise directly would
  // wait for the form to close.
  const closed = app.navigator.toNamed('/home/stores-and-cashiers/add-store', args);
  const controller = new AddStoreController({
    store: app.store,
    api: app.api,
    navigator: app.navigator,
    dialogs: app.dialogs,
    args,
    geocoder: places(),
    imagePicker: new MemoryImagePicker(setup.pictures),
    searchPlaces: async (request) => {
      searches.push(request);
      return setup.choice;
    },
    // Answers the source question at once, so picking a picture needs no dialog in these tests.
    chooseImageSource: async () => 'gallery',
  });
  // The controller is built by hand here rather than through the route's binding, so its lifecycle
  // calls are made by hand too. onReady() is the one that starts loading the categories.
  controller.onInit();
  controller.onReady();
  // Waits for either outcome. A failed load leaves the categories empty, so waiting for them alone
  // would not end in the tests that arm an error.
  await eventually(() => controller.categories.length > 0 || errorShown(app));
  return { controller, closed, searches };
}

const errorShown = (app: TestApp) =>
  dialogsOn(app.navigator).some((dialog) => dialog.kind === 'message');

/**
 * Returns the logged requests in log order, failed ones included, which lets the retry tests count
 * both attempts.
 */
const requests = (path: string): LoggedRequest[] =>
  sandboxOf().admin.requests.filter((request) => request.path === path);

/**
 * Takes the newest request to the path, so after a retry it describes the second attempt. Without
 * a request it throws, which names the path instead of failing later on undefined.
 */
function lastBody(path: string) {
  const request = requests(path).at(-1);
  if (!request) throw new Error(`no request to ${path}`);
  return request.body;
}

/**
 * Keeps the parts in sending order, which the order checks depend on, and throws for a JSON body
 * such as the one an edit sends.
 */
const partsOf = (path: string): FormPart[] => {
  const body = lastBody(path);
  if (body.kind !== 'form') throw new Error(`${path} was not a form`);
  return [...body.parts];
};

/**
 * File parts contribute an empty list and so disappear. Of two text parts with the same name, the
 * later one would win.
 */
const textParts = (parts: readonly FormPart[]) =>
  Object.fromEntries(
    parts.flatMap((part) => (part.kind === 'text' ? [[part.name, part.value]] : [])),
  );

const onlineValues: StoreDataValues = {
  store_name: 'Shop A',
  web_address: 'https://shop-a.example',
  country: 'Germany',
  instagram: 'https://instagram.example/shop-a',
};

/**
 * Loads the store through the API, so the form receives a parsed Store just as the client delivers
 * it.
 */
async function seededStore(app: TestApp, id: number): Promise<Store> {
  const api = app.api;
  let store: Store | undefined;
  await api.getStoreDetails(String(id)).result(app.dialogs, (response) => {
    store = response.data;
  });
  // The callback is what assigns the store, so a response that never reaches it ends here rather
  // than as a puzzling failure inside the form.
  if (!store) throw new Error(`no store ${id}`);
  return store;
}

describe('a new store', () => {
  it('sends an online store as a form in the fixed order, without address parts', async () => {
    const app = await openApp();
    const { controller, closed } = await openForm(app);
    controller.chooseStoreKind(true);
    // A category has to be chosen before the first step is collected; a new store without one
    // stays on step 0. This one has id 2, which is sent as the JSON text ["2"].
    controller.selectCategory(controller.categories[1]);
    controller.collectStoreDetails(onlineValues);
    controller.skipPhotos();
    controller.choosePaybackType(1);
    await controller.createNewStore({ medium_invoice_value: '150' });
    const parts = partsOf('makestorebyuser');
    // The order comes from the spreads in the controller. For an online store the address, zip,
    // city and state entries are left out altogether, and the skipped photo step adds no
    // description between store_type and payback_type.
    expect(parts.map((part) => part.name)).toEqual([
      'store_name',
      'company_id',
      'web_address',
      'webshop',
      'instagram',
      'facebook',
      'payback',
      'country',
      'phone',
      'store_email',
      'latitude',
      'longitude',
      'category_id',
      'store_type',
      'payback_type',
      'medium_invoice_value',
    ]);
    // The latitude is empty because there was neither a lookup nor an edited store to take
    // coordinates from. The payback of 80 is a constant of the controller.
    expect(textParts(parts)).toMatchObject({
      store_name: 'Shop A',
      company_id: String(COMPANY.id),
      web_address: 'https://shop-a.example',
      payback: '80',
      latitude: '',
      category_id: '["2"]',
      store_type: '2',
      payback_type: '1',
      medium_invoice_value: '150',
    });
    // The sandbox appends a new store at the end, so the last one must carry the id the form
    // closed with.
    const created = sandboxOf().admin.state.stores.at(-1);
    expect(await closed).toBe(created?.id);
  });

  it('sends a local store with the looked-up address, its coordinates and the kept photos', async () => {
    const app = await openApp();
    const { controller, searches } = await openForm(
      app,
      {},
      {
        choice: { description: ADDRESS, placeId: 'p1' },
        pictures: [picture('first.jpg'), picture('second.jpg')],
      },
    );
    // Fills the address texts and also remembers the place's coordinates, which no form field
    // holds.
    await controller.openGoogleAutoFill();
    expect(searches).toEqual([STORE_PLACES_SEARCH]);
    expect(
      [
        controller.addressTexts.address,
        controller.addressTexts.zip,
        controller.addressTexts.city,
        controller.addressTexts.state,
        controller.addressTexts.country,
      ].map((field) => field.text),
    ).toEqual([ADDRESS, '1016 GV', 'Amsterdam', 'Noord-Holland', 'Netherlands']);
    controller.selectCategory(controller.categories[0]);
    // The controller sends the values handed over here and does not read its address texts again,
    // so the looked-up address is repeated as the form would report it.
    controller.collectStoreDetails({
      store_name: 'Harbour',
      address: ADDRESS,
      zip: '1016 GV',
      city: 'Amsterdam',
      state: 'Noord-Holland',
      country: 'Netherlands',
    });
    // Two picks add first.jpg and then second.jpg; removing the first leaves second.jpg at
    // position 0.
    await controller.openImageChooser();
    await controller.openImageChooser();
    controller.removeImage(controller.images[0] as PickedImage);
    controller.collectImageDetails({ description: 'By the canal' });
    await controller.createNewStore({ medium_invoice_value: '20' });
    const parts = partsOf('makestorebyuser');
    expect(textParts(parts)).toMatchObject({
      address: ADDRESS,
      zip: '1016 GV',
      latitude: '52.3752',
      longitude: '4.884',
      store_type: '1',
      description: 'By the canal',
    });
    // Indexes are given when the step is collected, not when a picture is picked, so the remaining
    // photo is store_image[0] and the numbering has no gap.
    expect(parts.filter((part) => part.kind === 'file')).toEqual([
      {
        name: 'store_image[0]',
        kind: 'file',
        fileName: 'second.jpg',
        contentType: 'application/octet-stream',
        size: 'jpeg:second.jpg'.length,
      },
    ]);
    const names = parts.map((part) => part.name);
    // Photos belong between the description and the reward entries, following the order in which
    // the body is put together.
    expect(names.indexOf('store_image[0]')).toBeGreaterThan(names.indexOf('description'));
    expect(names.indexOf('store_image[0]')).toBeLessThan(names.indexOf('payback_type'));
  });

  it('asks for the categories again instead of sending none when they could not be loaded', async () => {
    const app = await openApp();
    // Armed before the form opens, so it hits the load that onReady() starts. The later request to
    // the same path succeeds.
    sandboxOf().admin.control.arm({ path: 'getcategories', status: 500 });
    const { controller } = await openForm(app);
    expect(errorShown(app)).toBe(true);
    // Closes the error message, so that errorShown() no longer finds it.
    app.navigator.back();
    expect(controller.categories.length).toBe(0);
    // With no category to send, this starts another load instead of storing the details, which is
    // why the step is still 0 right afterwards.
    controller.collectStoreDetails(onlineValues);
    expect(controller.step).toBe(0);
    await eventually(() => controller.categories.length > 0);
    // One request from onReady() and one from the attempt to move on.
    expect(requests('getcategories')).toHaveLength(2);
  });

  it('leaves out the description and the photos when the photo step is skipped', async () => {
    const app = await openApp();
    const { controller } = await openForm(app, {}, { pictures: [picture('a.jpg')] });
    controller.selectCategory(controller.categories[0]);
    controller.collectStoreDetails({ store_name: 'Skip', country: 'Germany' });
    await controller.openImageChooser();
    // The picked picture stays in the controller's list, but skipping empties what will be sent,
    // so neither a description nor a photo reaches the body.
    controller.skipPhotos();
    await controller.createNewStore({ medium_invoice_value: '5' });
    const names = partsOf('makestorebyuser').map((part) => part.name);
    expect(names).not.toContain('description');
    expect(names.some((name) => name.startsWith('store_image'))).toBe(false);
  });

  it('keeps its step and values after a failed save, and saves on the next press', async () => {
    const app = await openApp();
    const { controller, closed } = await openForm(app);
    controller.selectCategory(controller.categories[0]);
    controller.collectStoreDetails({ store_name: 'Again', country: 'Germany' });
    controller.skipPhotos();
    // Armed after the form has opened, just before the first save, so the next makestorebyuser
    // request fails.
    sandboxOf().admin.control.arm({ path: 'makestorebyuser', status: 500 });
    await controller.createNewStore({ medium_invoice_value: '5' });
    expect([controller.step, app.navigator.currentRoute]).toEqual([
      2,
      '/home/stores-and-cashiers/add-store',
    ]);
    // Removes the error message from on top of the form; without this the successful save would
    // have the message to close first.
    app.navigator.back();
    // Works without going through the steps again, because the collected data is kept and the
    // submitting flag is cleared in a finally block.
    await controller.createNewStore({ medium_invoice_value: '5' });
    expect(typeof (await closed)).toBe('number');
    expect(requests('makestorebyuser')).toHaveLength(2);
  });
});

describe('an edited store', () => {
  it('opens an online store as online and keeps its kind, category and coordinates', async () => {
    const app = await openApp();
    const store = await seededStore(app, 202);
    const { controller, closed } = await openForm(app, { store });
    expect(controller.isOnline).toBe(true);
    expect(controller.selectedCategory?.id).toBe(1);
    // No lookup has taken place, so the coordinates are read from the edited store.
    controller.collectStoreDetails({ ...onlineValues, store_name: 'Nordlicht Shop' });
    controller.collectImageDetails({ description: 'Beans by post' });
    await controller.createNewStore({ medium_invoice_value: '30.00' });
    const body = lastBody('editStoreDetails');
    // An edit goes out as JSON, where the address parts of an online store are null instead of
    // missing, and the coordinates are numbers rather than text.
    expect(body).toEqual({
      kind: 'json',
      value: expect.objectContaining({
        id: 202,
        store_type: '2',
        address: null,
        zip: null,
        latitude: 53.5511,
        longitude: 9.9937,
        category_id: '["1"]',
        description: 'Beans by post',
      }),
    });
    expect(await closed).toBe(202);
    // Number() makes the comparison hold whether the sandbox keeps the coordinates as text or as
    // numbers.
    const saved = sandboxOf().admin.state.stores.find((s) => s.id === 202);
    expect([saved?.storeType, Number(saved?.latitude), Number(saved?.longitude)]).toEqual([
      2, 53.5511, 9.9937,
    ]);
  });

  it('sends its own category when none could be offered, and never photo parts', async () => {
    const app = await openApp();
    sandboxOf().admin.control.arm({ path: 'getcategories', status: 500 });
    const store = await seededStore(app, 201);
    const { controller } = await openForm(app, { store }, { pictures: [picture('x.jpg')] });
    expect(errorShown(app)).toBe(true);
    app.navigator.back();
    expect(controller.isOnline).toBe(false);
    // With no category selected, the controller falls back to the edited store's own category text
    // and sends it unchanged, so the step still advances.
    controller.collectStoreDetails({ store_name: 'Nordlicht Hafen', country: 'Germany' });
    await controller.openImageChooser();
    // Although a picture was picked, an edited store collects no photos, and the missing
    // description becomes an empty text.
    controller.collectImageDetails({});
    await controller.createNewStore({ medium_invoice_value: '12.50' });
    const body = lastBody('editStoreDetails');
    expect(body.kind).toBe('json');
    const value = body.kind === 'json' ? (body.value as Record<string, unknown>) : {};
    expect(value.category_id).toBe('["1"]');
    expect(Object.keys(value).some((key) => key.startsWith('store_image'))).toBe(false);
  });

  // The first list parses but has no first id, and the second has id 99, which matches none of the
  // loaded categories; both end with nothing selected.
  it.each<[string, string]>([
    ['an empty category list', '[]'],
    ['a category that is not offered', '["99"]'],
  ])('opens a store with %s without a category', async (_case, categoryId) => {
    const app = await openApp();
    // Built from JSON directly, since these category texts are made up for the case.
    const store = Store.fromJson({ id: 201, category_id: categoryId });
    const { controller } = await openForm(app, { store });
    await eventually(() => controller.categories.length > 0);
    expect(controller.selectedCategory).toBeUndefined();
  });
});

describe('leaving the form', () => {
  it('"No" keeps the form; "Yes" closes it without a result and sends nothing', async () => {
    const app = await openApp();
    const { controller, closed } = await openForm(app);
    controller.showConfirmCancel();
    const [question] = dialogsOn(app.navigator);
    expect([question?.props?.title, question?.props?.message]).toEqual([
      'Are you sure?',
      'All changes will be lost.',
    ]);
    // Dismissing the question stands for "No": it is removed and the form below stays open.
    app.navigator.back();
    expect(app.navigator.currentRoute).toBe('/home/stores-and-cashiers/add-store');
    controller.showConfirmCancel();
    // Confirming goes back twice, first over the question and then over the form. The second call
    // passes no id, so the form's promise resolves to undefined.
    dialogsOn(app.navigator)[0]?.props?.onConfirm();
    expect(await closed).toBeUndefined();
    expect(app.navigator.currentRoute).toBe('/home/stores-and-cashiers');
    expect(requests('makestorebyuser')).toHaveLength(0);
  });
});
