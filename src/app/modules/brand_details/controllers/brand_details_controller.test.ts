// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { eventually, makeTestApp, sandboxForSuite } from '../../../../test_support/test_app';
import type { TestApp } from '../../../../test_support/test_app';
import { dialogsOn } from '../../../../test_support/dialogs';
import { blankRoutes, seededDocument, resetSandbox } from '../../../../test_support/seeded_session';
import { Brand } from '../../../data/models/brand';
import type { Video } from '../../../data/models/video';
import type { RouteArgs } from '../../../shell';
import { BrandDetailsController } from './brand_details_controller';

const VIDEO_FORM = '/all-videos/add-video';
const PLANS = '/advertiser-description/campaign-plans';

const sandboxOf = sandboxForSuite();
/** The test's own application, on a sandbox put back to its seed. */
async function openApp(): Promise<TestApp> {
  // The reset comes before the application is made, so its first request already meets the seeded
  // data.
  await resetSandbox(sandboxOf());
  const app = await makeTestApp({ sandbox: sandboxOf(), store: seededDocument() });
  app.navigator.configure(
    blankRoutes([
      '/brand-details',
      VIDEO_FORM,
      '/activate-brand',
      PLANS,
      '/advertiser-access-keys',
    ]),
  );
  // The details route forms the base of the stack; the forms opened by the tests lie above it and
  // return to it.
  void app.navigator.offAllNamed('/brand-details');
  return app;
}

/**
 * Builds the controller by hand and runs its lifecycle in order. onInit must come first, because
 * the list request takes its id from the brand that onInit sets.
 */
async function openDetails(app: TestApp, args: RouteArgs) {
  const controller = new BrandDetailsController({
    api: app.api,
    navigator: app.navigator,
    dialogs: app.dialogs,
    dashboard: app.dashboard,
    args,
  });
  controller.onInit();
  controller.onReady();
  await eventually(() => sandboxOf().admin.requests.some((r) => r.path.startsWith('videoList')));
  // A recorded request does not mean its answer has been applied, hence this second wait. It
  // cannot insist on videos alone, since a brand may have none.
  await eventually(() => controller.videos.length > 0 || !app.navigator.isDialogOpen);
  return controller;
}

const roasters = () => Brand.fromJson({ id: 41, name: 'Nordlicht Roasters', brand_image: '' });
/**
 * The path carries its ids after the prefix, so the filter matches by prefix and finds lists of
 * different brands.
 */
const videoLists = () => sandboxOf().admin.requests.filter((r) => r.path.startsWith('videoList'));

describe('brand details', () => {
  it('loads the brand’s videos, and brand 0 without a brand', async () => {
    const app = await openApp();
    const controller = await openDetails(app, { brand: roasters() });
    expect(controller.videos.map((video) => video.videoName)).toEqual([
      'Roasting day',
      'Meet our baristas',
    ]);
    await openDetails(app, {});
    // The last segment is the brand id: 41 for the given brand, and 0 when the arguments hold
    // none.
    expect(videoLists().map((r) => r.path)).toEqual(['videoList/12/41', 'videoList/12/0']);
  });

  it('shows the brand the form returns at once, without reloading the videos', async () => {
    const app = await openApp();
    const controller = await openDetails(app, { brand: roasters() });
    // This promise settles only after the form closes, so awaiting it here would block the test;
    // it is awaited after back().
    const editing = controller.onEditBrand();
    await eventually(() => app.navigator.currentRoute === '/activate-brand');
    // The result has to be a real Brand instance, because the controller checks it with
    // instanceof.
    app.navigator.back(Brand.fromJson({ id: 41, name: 'Roasters' }));
    await editing;
    // The count of 1 is the initial load, so the edit itself caused no further list request.
    expect([controller.brand?.name, videoLists().length]).toEqual(['Roasters', 1]);
  });

  it('reloads the videos when the video form closes, also without saving', async () => {
    const app = await openApp();
    const controller = await openDetails(app, { brand: roasters() });
    const adding = controller.onAddVideo();
    await eventually(() => app.navigator.currentRoute === VIDEO_FORM);
    expect(app.navigator.arguments).toEqual({ brand_id: 41 });
    // Closing without a result stands for leaving the form unsaved; the list must be read again
    // even so.
    app.navigator.back();
    await adding;
    await eventually(() => videoLists().length === 2);
    expect(videoLists()).toHaveLength(2);
  });

  it('deletes a video after "Delete" and shows the rest', async () => {
    const app = await openApp();
    const controller = await openDetails(app, { brand: roasters() });
    // Opens the question only; the delete request depends on the onConfirm call below.
    controller.onDeleteVideo(controller.videos[0] as Video);
    const question = dialogsOn(app.navigator).find((dialog) => dialog.kind === 'message');
    expect([question?.props?.title, question?.props?.confirmText]).toEqual([
      'Delete Video',
      'Delete',
    ]);
    question?.props?.onConfirm();
    await eventually(() => controller.videos.length === 1);
    // Id 51 belongs to the first video in the list, the one passed to onDeleteVideo.
    expect(sandboxOf().admin.requests.find((r) => r.path === 'deleteVideo')?.body).toEqual({
      kind: 'json',
      value: { id: 51 },
    });
  });

  it('"UPGRADE" opens the campaign plans with the brand; keys are not sold without home', async () => {
    const app = await openApp();
    const controller = await openDetails(app, { brand: roasters() });
    // The access-key route is configured in openApp, so staying on the details page is due to the
    // missing home dashboard and not to an unknown route.
    controller.sellAccessKey();
    expect(app.navigator.currentRoute).toBe('/brand-details');
    controller.goToCampaignPlans();
    await eventually(() => app.navigator.currentRoute === PLANS);
    expect(app.navigator.arguments).toEqual({ brand_id: 41 });
  });
});
