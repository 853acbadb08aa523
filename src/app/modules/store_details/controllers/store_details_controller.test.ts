// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { eventually, makeTestApp, sandboxForSuite } from '../../../../test_support/test_app';
import type { TestApp } from '../../../../test_support/test_app';
import { SEED } from '../../../../../sandbox/admin/app';
import { dialogsOn } from '../../../../test_support/dialogs';
import { Store } from '../../../data/models/store';
import type { StoreImage } from '../../../data/models/store_image';
import type { RouteArgs } from '../../../shell';
import { HomeController } from '../../home/controllers/home_controller';
import { MemoryImagePicker } from '../../../../platform/image_picker_memory';
import type { LoadStatus } from '../../../widgets/load_state_view';
import { StoreDetailsController } from './store_details_controller';
import { resetSandbox } from '../../../../test_support/seeded_session';

const COMPANY = SEED.walletCompany;

const sandboxOf = sandboxForSuite();
/** The test's own application, on a sandbox put back to its seed. */
async function openApp(): Promise<TestApp> {
  const app = await makeTestApp({
    sandbox: sandboxOf(),
    routes: ['/store-details', '/home/stores-and-cashiers/add-store', '/all-cashiers'],
    store: {
      access_token: SEED.owner.token,
      company_id: COMPANY.id,
      company_email: COMPANY.email,
    },
  });
  // Awaited before the test makes a controller, so that no load of the test reads data an earlier
  // test has changed.
  await resetSandbox(sandboxOf(), ['admin']);
  void app.navigator.offAllNamed('/store-details');
  return app;
}

const messages = (app: TestApp) =>
  dialogsOn(app.navigator).filter((dialog) => dialog.kind === 'message');

/**
 * Compares the whole path, so an id that is part of it must be given, as in getBonusByStore/0; the
 * storeDetails request carries its id in the body instead.
 */
const requests = (path: string) => sandboxOf().admin.requests.filter((r) => r.path === path);

interface Setup {
  readonly withHome?: boolean;
  readonly pictures?: MemoryImagePicker;
}

async function openDetails(app: TestApp, args: RouteArgs, setup: Setup = {}) {
  const api = app.api;
  // Needed by the tests that count dashboard requests after a reward change: the home screen has
  // to be registered before the switch is moved.
  if (setup.withHome) {
    app.container.put(HomeController, new HomeController(app));
  }
  const controller = new StoreDetailsController({
    api,
    navigator: app.navigator,
    dialogs: app.dialogs,
    dashboard: app.dashboard,
    args,
    imagePicker: setup.pictures ?? new MemoryImagePicker(),
    // Answers the question for the picture's source at once, so openImageChooser goes straight on
    // to the picker.
    chooseImageSource: async () => 'camera',
  });
  // The order matters: onInit takes the store from the arguments, and the loads started by onReady
  // send its id. The other way round both loads would ask for store 0.
  controller.onInit();
  controller.onReady();
  // Waits for both loads, or for the first error message. The users figure is set in the same
  // action as the other figures, so it stands for that whole answer. After a message the other
  // load may still be running, so a test that needs both to have ended has to wait again.
  await eventually(
    () =>
      (controller.loadedStore !== undefined && controller.users !== undefined) ||
      messages(app).length > 0,
  );
  return controller;
}

/**
 * Holds only an id and a reward, 1 for store 201 and 0 for the others, so a name or photo seen in
 * a test must have come from the service.
 */
const seeded = (id: number) => Store.fromJson({ id, payback_type: id === 201 ? 1 : 0 });

describe('opening', () => {
  it('shows the loaded store and its figures on Analytics, the switch from its reward', async () => {
    const app = await openApp();
    const controller = await openDetails(app, { store: seeded(201) });
    // The reward is set twice on the way here, first from the argument and then from the loaded
    // store, and both give 1 for store 201.
    expect([controller.selectedTab, controller.paybackType]).toEqual([0, 1]);
    expect(controller.loadedStore?.storeName).toBe('Nordlicht Hafen');
    expect(Object.keys(controller.bonusCurrentWeek)).toHaveLength(7);
    expect(controller.checkOut).toMatchObject({ thisWeek: '3', total: '7' });
  });

  it('asks for store 0 without a store, and a reward change sends an empty store id', async () => {
    const app = await openApp();
    await openDetails(app, {});
    expect(requests('storeDetails')[0]?.body).toEqual({ kind: 'json', value: { id: '0' } });
    expect(requests('getBonusByStore/0')).toHaveLength(1);
    app.navigator.back();
    // Neither onInit nor onReady is called on this one, so its store stays undefined and no load
    // is sent; the reward change then uses its own fallback for the id, not the 0 of the loads.
    const controller = new StoreDetailsController({
      api: app.api,
      navigator: app.navigator,
      dialogs: app.dialogs,
      dashboard: app.dashboard,
      args: {},
      imagePicker: new MemoryImagePicker(),
      chooseImageSource: async () => undefined,
    });
    await controller.updatePaybackType(true);
    expect(requests('updateStorePayback')[0]?.body).toEqual({
      kind: 'json',
      value: { store_id: '', payback_type: '1' },
    });
  });
});

describe('the reward switch', () => {
  it('sends "0" when turned off and refreshes the home dashboard', async () => {
    const app = await openApp();
    const controller = await openDetails(app, { store: seeded(201) }, { withHome: true });
    // Counted after the opening, so that the home screen's own earlier requests do not pass for a
    // refresh caused by the switch.
    const before = requests(`merchantDashboard/${COMPANY.id}`).length;
    await controller.updatePaybackType(false);
    // The store id goes out as the number the store holds, the reward as text: false becomes 0 and
    // then '0'.
    expect(requests('updateStorePayback').at(-1)?.body).toEqual({
      kind: 'json',
      value: { store_id: 201, payback_type: '0' },
    });
    expect(controller.paybackType).toBe(0);
    // The controller starts the refresh without awaiting it, hence the wait; the exact count after
    // it shows that one change causes one refresh.
    await eventually(() => requests(`merchantDashboard/${COMPANY.id}`).length > before);
    expect(requests(`merchantDashboard/${COMPANY.id}`)).toHaveLength(before + 1);
  });

  it('goes back to the reward the store gives when the service refuses the change', async () => {
    const app = await openApp();
    const controller = await openDetails(app, { store: seeded(202) }, { withHome: true });
    const before = requests(`merchantDashboard/${COMPANY.id}`).length;
    sandboxOf().admin.control.arm({ path: 'updateStorePayback', status: 500 });
    // Store 202 starts at 0. The switch moves to 1 before the request is sent, and the refusal
    // puts back the remembered 0. The dashboard count stays the same because the refresh is
    // started only by a successful answer.
    await controller.updatePaybackType(true);
    expect(controller.paybackType).toBe(0);
    expect(requests(`merchantDashboard/${COMPANY.id}`)).toHaveLength(before);
  });
});

describe('photos', () => {
  it('uploads a picked photo as a file part and shows the store again', async () => {
    const app = await openApp();
    const pictures = new MemoryImagePicker([
      { fileName: 'front.jpg', data: new Blob(['jpeg'], { type: 'image/jpeg' }) },
    ]);
    const controller = await openDetails(app, { store: seeded(201) }, { pictures });
    const loads = requests('storeDetails').length;
    await controller.openImageChooser();
    const [upload] = requests('addStoreImages');
    // The expected size of 4 is the four characters of 'jpeg'. The part is sent as
    // application/octet-stream although the picked blob says image/jpeg.
    expect(upload?.body).toEqual({
      kind: 'form',
      parts: [
        { name: 'store_id', kind: 'text', value: '201' },
        {
          name: 'store_image',
          kind: 'file',
          fileName: 'front.jpg',
          contentType: 'application/octet-stream',
          size: 4,
        },
      ],
    });
    // The seeded store has two photos, so the third shows that the reload started by the upload
    // has arrived; the upload does not wait for that reload.
    await eventually(() => controller.loadedStore?.images.length === 3);
    expect(requests('storeDetails')).toHaveLength(loads + 1);
  });

  it('deletes a photo only after "Delete"; "Cancel" sends nothing', async () => {
    const app = await openApp();
    const controller = await openDetails(app, { store: seeded(201) });
    const photo = controller.loadedStore?.images[0] as StoreImage;
    controller.deleteStoreImage(photo);
    const [question] = messages(app);
    expect([
      question?.props?.title,
      question?.props?.message,
      question?.props?.confirmText,
    ]).toEqual(['Delete Image', 'Are you sure?', 'Delete']);
    // Cancelling must send nothing, so the photo is still there for the second question, which is
    // a new dialog and is read afresh below.
    question?.props?.onCancel();
    expect(requests('deleteStoreImages')).toHaveLength(0);
    controller.deleteStoreImage(photo);
    // Confirming closes the dialog and then sends the deletion; the reload after its success takes
    // the store from two photos to one.
    messages(app)[0]?.props?.onConfirm();
    await eventually(() => controller.loadedStore?.images.length === 1);
    expect(requests('deleteStoreImages')[0]?.body).toEqual({
      kind: 'json',
      value: { id: String(photo.id) },
    });
  });
});

describe('leaving for other screens', () => {
  it('edits the loaded store and reloads it after a save; waits while none is loaded', async () => {
    const app = await openApp();
    sandboxOf().admin.control.arm({ path: 'storeDetails', status: 500 });
    const controller = await openDetails(app, { store: seeded(201) });
    // Closes the message left by the failed load, not the screen: the route is still the store's
    // afterwards.
    app.navigator.back();
    await controller.editStoreDescription();
    expect(app.navigator.currentRoute).toBe('/store-details');
    controller.fetchStoreDetails();
    await eventually(() => controller.loadedStore !== undefined);
    // Not awaited yet, because the call ends only when the form is left with a result.
    const editing = controller.editStoreDescription();
    await eventually(() => app.navigator.currentRoute === '/home/stores-and-cashiers/add-store');
    // The form gets the very object the service's answer produced, not the sparse store from the
    // arguments.
    expect(app.navigator.arguments.store).toBe(controller.loadedStore);
    const loads = requests('storeDetails').length;
    // Any result other than undefined counts as a saved edit, so the 201 given here is enough to
    // start one reload.
    app.navigator.back(201);
    await editing;
    await eventually(() => requests('storeDetails').length > loads);
    expect(requests('storeDetails')).toHaveLength(loads + 1);
  });

  it('opens every cashier with the home stores, or with none without the home screen', async () => {
    const app = await openApp();
    const controller = await openDetails(app, { store: seeded(201) });
    // No home controller was registered, so the dashboard has no home and the controller passes a
    // new empty list.
    controller.openAllCashiers();
    await eventually(() => app.navigator.currentRoute === '/all-cashiers');
    expect(app.navigator.arguments.stores).toEqual([]);
  });
});

describe('the two loads', () => {
  it.each<{ failing: string; storeStatus: LoadStatus; bonusStatus: LoadStatus }>([
    { failing: 'storeDetails', storeStatus: 'failed', bonusStatus: 'loaded' },
    { failing: 'getBonusByStore', storeStatus: 'loaded', bonusStatus: 'failed' },
  ])('a failing $failing fails its own tab only', async ({ failing, ...expected }) => {
    const app = await openApp();
    sandboxOf().admin.control.arm({ path: failing, status: 500 });
    const controller = await openDetails(app, { store: seeded(201) });
    // The opening may have returned at the error message while the other load was still under way,
    // so both statuses must have left 'loading' before they are compared.
    await eventually(
      () => controller.storeStatus !== 'loading' && controller.bonusStatus !== 'loading',
    );
    expect({ storeStatus: controller.storeStatus, bonusStatus: controller.bonusStatus }).toEqual(
      expected,
    );
  });

  it('reads the figures on their retry, which the pull does not reload', async () => {
    const app = await openApp();
    sandboxOf().admin.control.arm({ path: 'getBonusByStore', status: 500 });
    const controller = await openDetails(app, { store: seeded(201) });
    await eventually(() => controller.bonusStatus === 'failed');
    // Runs the store's load alone. The figures have a load tracker of their own, so their failure
    // stays until getBonusByStore is called.
    await controller.fetchStoreDetails();
    expect(controller.bonusStatus).toBe('failed');
    await controller.getBonusByStore();
    expect(controller.bonusStatus).toBe('loaded');
    expect(controller.checkOut?.total).toBe('7');
  });
});
