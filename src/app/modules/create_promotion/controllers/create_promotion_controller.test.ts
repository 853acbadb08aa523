// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SEED } from '../../../../../sandbox/admin/seed';
import type { FaultRule } from '../../../../../sandbox/common/control';
import { resetSandbox } from '../../../../test_support/seeded_session';
import { eventually, makeTestApp, sandboxForSuite } from '../../../../test_support/test_app';
import { MemoryImagePicker } from '../../../../platform/image_picker_memory';
import { MemoryOutsideOpener } from '../../../../platform/outside_opener';
import { Promotion } from '../../../data/models/promotion';
import type { RouteArgs } from '../../../shell';
import {
  CreatePromotionController,
  UNOPENABLE_ADDRESS_MESSAGE,
  burnTimeOf,
  editorTitleOf,
  statusChoicesOf,
  statusOf,
} from './create_promotion_controller';

const sandboxOf = sandboxForSuite();
const ROUTE = '/create-promotion';
/**
 * The "camera/" folder is there to be dropped: the saved file is expected as plain "second.jpg".
 * The content is the name itself, so the two pictures differ.
 */
const picture = (name: string) => ({ fileName: `camera/${name}`, data: new Blob([name]) });

/**
 * Opens the editor up to the end of its first load: sandbox reset, faults armed, routes opened,
 * controller built by hand and loaded. Tests can therefore check its fields at once.
 */
async function openEditor(
  args: RouteArgs = { promotion_id: '31' },
  faults: readonly FaultRule[] = [],
) {
  const sandbox = sandboxOf();
  await resetSandbox(sandbox);
  // After the reset and before the controller exists, so that its first load already meets the
  // faults.
  for (const fault of faults) sandbox.admin.control.arm(fault);
  const app = await makeTestApp({
    sandbox,
    routes: ['/home', ROUTE],
    store: { access_token: SEED.owner.token, company_id: SEED.walletCompany.id },
  });
  // The editor needs a page beneath it: the test of a successful save waits for this route to come
  // back.
  void app.navigator.toNamed('/home');
  void app.navigator.toNamed(ROUTE, args);
  const opener = new MemoryOutsideOpener();
  const controller = new CreatePromotionController({
    api: app.api,
    navigator: app.navigator,
    dialogs: app.dialogs,
    dashboard: app.dashboard,
    args,
    opener,
    imagePicker: new MemoryImagePicker([picture('first.jpg'), picture('second.jpg')]),
    chooseImageSource: () => Promise.resolve('camera'),
  });
  // The explicit load after onInit gives the test a promise to await. The two together are
  // expected to make a single request, as the case of promotion "0" counts exactly one.
  controller.onInit();
  await controller.getPromotionById();
  // Matches the whole path, so a load has to be looked up with its id, as in
  // "getPromotionById/31".
  const to = (path: string) => sandbox.admin.requests.filter((r) => r.path === path);
  return { app, controller, opener, to };
}

describe('the promotion editor rules', () => {
  // Columns: stored status, status shown, choices offered. Letter case is ignored for the two
  // known statuses, and missing, empty or "pending" counts as Active. Another status, such as
  // "expired", is kept as it is and put before the two usual choices, so the editor can show it
  // without changing it.
  it.each<[string | undefined, string, readonly string[]]>([
    [undefined, 'Active', ['Active', 'Inactive']],
    ['', 'Active', ['Active', 'Inactive']],
    ['pending', 'Active', ['Active', 'Inactive']],
    ['active', 'Active', ['Active', 'Inactive']],
    ['Active', 'Active', ['Active', 'Inactive']],
    ['ACTIVE', 'Active', ['Active', 'Inactive']],
    ['inactive', 'Inactive', ['Active', 'Inactive']],
    ['Inactive', 'Inactive', ['Active', 'Inactive']],
    ['expired', 'expired', ['expired', 'Active', 'Inactive']],
    ['under_review', 'under_review', ['under_review', 'Active', 'Inactive']],
  ])('shows the status %j as %s among %j', (stored, shown, choices) => {
    expect(statusOf(stored)).toBe(shown);
    // The choices are derived from the status shown, not from the stored one: "pending" first
    // becomes "Active" and so adds no third choice.
    expect(statusChoicesOf(statusOf(stored))).toEqual(choices);
  });

  // Being a number is not enough: "15" falls back to 20 just as "sixty" and a missing value do.
  it.each([
    ['60', 60],
    ['5', 5],
    ['15', 20],
    ['sixty', 20],
    ['', 20],
    [undefined, 20],
  ])('shows the burn time %j as %d', (stored, seconds) => {
    expect(burnTimeOf(stored)).toBe(seconds);
  });

  // Two independent rules: the type, in either letter case, decides between Campaign and
  // Promotion, and an empty or missing title turns Edit into Create new.
  it.each([
    ['BRAND_ADVERTISEMENT', 'Summer', 'Edit\nCampaign'],
    ['brand_advertisement', '', 'Create new\nCampaign'],
    ['promotion', 'Winter', 'Edit\nPromotion'],
    [undefined, undefined, 'Create new\nPromotion'],
  ])('titles type %j with title %j as %j', (type, title, bar) => {
    expect(editorTitleOf(Promotion.fromJson({ type, promotion_title: title }))).toBe(bar);
  });
});

describe('CreatePromotionController', () => {
  it('fills the screen from promotion 31', async () => {
    const { controller } = await openEditor();
    expect(controller.titleController.text).toBe('Winter Blend Week');
    expect([controller.status, controller.burnTime, controller.appBarTitle]).toEqual([
      'Active',
      60,
      'Edit\nPromotion',
    ]);
    expect(controller.storedImages.map((image) => image.id)).toEqual([351, 352]);
  });

  it('deletes a stored photo on the service at once', async () => {
    const { controller, to } = await openEditor();
    // The id goes in as a number and is expected in the request as the text "351".
    await controller.removeImage(351);
    expect(to('deletePromotionImages').map((r) => r.body)).toEqual([
      { kind: 'json', value: { id: '351' } },
    ]);
    expect(controller.storedImages.map((image) => image.id)).toEqual([352]);
  });

  // Here picks add up instead of replacing each other: the list holds first and second, and after
  // the removal just second. That picture stood at place 1 but is sent as images[0], so the index
  // follows the list at the time of saving.
  it('sends only images[0] after two photos picked and the first removed, once on a double tap', async () => {
    const { app, controller, to } = await openEditor();
    await controller.openImageChooser();
    await controller.openImageChooser();
    // The check on the next line is for the type, as the first element of an array may be
    // undefined.
    const [first] = controller.newImages;
    if (first) controller.removeNewImage(first);
    // Both saves start before either is awaited, like two quick taps; one request is expected.
    await Promise.all([controller.savePromotion(), controller.savePromotion()]);
    await eventually(() => app.navigator.currentRoute === '/home', 'the editor to close');
    const saves = to('updatePromotion');
    expect(saves).toHaveLength(1);
    const body = saves[0]?.body;
    // A missing body or one of another kind gives an empty list, which fails the comparison below
    // instead of throwing here.
    const names = body?.kind === 'form' ? body.parts.map((part) => part.name) : [];
    expect(names).toEqual([
      'promotion_id',
      'promotion_title',
      'promotion_status',
      'promotion_video',
      'promotion_description',
      'promotion_website',
      'token_burn_time',
      'images[0]',
    ]);
    // Position matters here as in the list of names above. An empty object matches any part, so
    // video, description and website are checked for their presence but not for their values.
    expect(body).toMatchObject({
      parts: [
        { value: '31' },
        { value: 'Winter Blend Week' },
        { value: 'Active' },
        {},
        {},
        {},
        { value: '60' },
        { fileName: 'second.jpg', contentType: 'application/octet-stream' },
      ],
    });
  });

  it('sends nothing after a failed load and loads again', async () => {
    // Passing undefined selects the default arguments, promotion 31, and leaves room for the
    // fault.
    const { controller, to } = await openEditor(undefined, [
      { path: 'getPromotionById', status: 500 },
    ]);
    expect(controller.loadState).toBe('failed');
    expect(controller.appBarTitle).toBe('Create new\nPromotion');
    // Saving in the failed state loads again instead of sending, since the empty fields would
    // otherwise overwrite the stored promotion. The fault answers one request, so this second load
    // succeeds and fills the title.
    await controller.savePromotion();
    expect(to('updatePromotion')).toEqual([]);
    expect(to('getPromotionById/31')).toHaveLength(2);
    expect(controller.titleController.text).toBe('Winter Blend Week');
  });

  // Columns: case, stored status, picks in order, status expected in the request. An unknown
  // status stays on offer after another was picked, so "expired" can be chosen again, while
  // "deleted", which is not offered, leaves "Active" in place.
  it.each<[string, string, readonly string[], string]>([
    ['a live promotion saved untouched', 'active', [], 'Active'],
    ['a withdrawn one saved untouched', 'inactive', [], 'Inactive'],
    ['a status the editor does not know, untouched', 'expired', [], 'expired'],
    ['that status picked back after another', 'expired', ['Inactive', 'expired'], 'expired'],
    ['that status changed by the owner', 'expired', ['Active'], 'Active'],
    ['a status that is not offered, picked', 'active', ['deleted'], 'Active'],
  ])('sends %s as it stands', async (_case, stored, picks, sent) => {
    const promotion = { id: 31, promotion_title: 'Winter', promotion_status: stored };
    // The fault rule serves as a prepared answer here: status 200 with a body replaces the seeded
    // promotion by one with the status under test.
    const { controller, to } = await openEditor({ promotion_id: '31' }, [
      { path: 'getPromotionById', status: 200, body: JSON.stringify({ data: promotion }) },
    ]);
    for (const pick of picks) controller.chooseStatus(pick);
    await controller.savePromotion();
    const body = to('updatePromotion')[0]?.body;
    const parts = body?.kind === 'form' ? body.parts : [];
    expect(parts.find((part) => part.name === 'promotion_status')).toMatchObject({ value: sent });
  });

  // The last column is the number of requests. An empty website is allowed, as the field is
  // optional; text that is filled in must be a web address with its scheme.
  it.each<[string, string, number]>([
    ['a script address', 'javascript:alert(1)', 0],
    ['an address without a scheme', 'nordlicht-coffee.example', 0],
    ['a web address', 'https://nordlicht-coffee.example/winter', 1],
    ['no website', '', 1],
  ])('saves a website of %s only when it is a web address', async (_case, website, sent) => {
    const { controller, to } = await openEditor();
    controller.websiteController.setText(website);
    await controller.savePromotion();
    expect(to('updatePromotion')).toHaveLength(sent);
    // Holds in the blocked cases as well: a rejected website must not leave the editor busy.
    expect(controller.isSaving).toBe(false);
  });

  // With no promotion_id in the arguments the load still goes out, with "0" in place of the id.
  it('asks for promotion "0" without an argument', async () => {
    const { to } = await openEditor({});
    expect(to('getPromotionById/0')).toHaveLength(1);
  });

  // Opening asks for https: the plain http address is refused just like the script one. Each
  // refusal is told in a toast.
  it.each([
    ['javascript:alert(1)', []],
    ['http://shop.example/', []],
    ['https://shop.example/offer', ['https://shop.example/offer']],
  ])('opens the website %j only when it is safe', async (website, opened) => {
    const { app, controller, opener } = await openEditor();
    controller.websiteController.setText(website);
    controller.openWebsite();
    expect(opener.opened.map((address) => address.href)).toEqual(opened);
    // With an address opened, no toast may appear; the optional chaining then yields undefined,
    // which is the value expected.
    expect(app.navigator.toast?.message).toBe(
      opened.length === 0 ? UNOPENABLE_ADDRESS_MESSAGE : undefined,
    );
  });
});
