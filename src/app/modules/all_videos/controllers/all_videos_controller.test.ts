// @vitest-environment node
import { observable } from 'mobx';
import { eventually, makeTestApp, sandboxForSuite } from '../../../../test_support/test_app';
import type { TestApp } from '../../../../test_support/test_app';
import { describe, expect, it } from 'vitest';
import { blankRoutes, seededDocument, resetSandbox } from '../../../../test_support/seeded_session';
import { Brand } from '../../../data/models/brand';
import { Video } from '../../../data/models/video';
import type { LoadStatus } from '../../../widgets/load_state_view';
import { AllVideosController } from './all_videos_controller';

/**
 * Has to equal the path behind Routes.ALL_VIDEOS_ADD_VIDEO, since the edit test waits for the
 * navigator to arrive here.
 */
const VIDEO_FORM = '/all-videos/add-video';

const sandboxOf = sandboxForSuite();
/** The test's own application, on a sandbox put back to its seed. */
async function openApp(): Promise<TestApp> {
  await resetSandbox(sandboxOf());
  const app = await makeTestApp({ sandbox: sandboxOf(), store: seededDocument() });
  // The form's path is configured too, because the edit test really navigates to it and back.
  app.navigator.configure(blankRoutes(['/all-videos', VIDEO_FORM]));
  void app.navigator.offAllNamed('/all-videos', { brands: [] });
  return app;
}

/**
 * Each call makes new Brand objects, and chooseBrand compares by identity, so a test that chooses
 * brands keeps one list and takes its entries from there. The shallow option leaves the elements
 * as they are given.
 */
const brands = () =>
  observable.array(
    [
      Brand.fromJson({ id: 41, name: 'Nordlicht Roasters' }),
      Brand.fromJson({ id: 42, name: 'Hafen Bakery' }),
    ],
    { deep: false },
  );

/**
 * Builds the controller by hand and calls the lifecycle hooks in the order onInit, onReady. No
 * load is requested explicitly: the first "videoList/12/0" request comes from the controller's own
 * start.
 */
async function openList(app: TestApp, list: readonly Brand[] = brands()) {
  const controller = new AllVideosController({
    api: app.api,
    navigator: app.navigator,
    dialogs: app.dialogs,
    args: { brands: list },
  });
  controller.onInit();
  controller.onReady();
  // Waiting for a row works because the seed has videos for the unfiltered list; a start that
  // returned no rows would never meet this condition.
  await eventually(() => controller.videos.length > 0);
  return controller;
}

/**
 * Paths in the order they were requested. The last segment is the brand id, so choosing the brand
 * with id 42 ends in "/42" and "All Brands" ends in "/0".
 */
const listed = () =>
  sandboxOf()
    .admin.requests.filter((r) => r.path.startsWith('videoList'))
    .map((r) => r.path);

describe('the video list', () => {
  it('filters by the chosen brand; "All Brands" asks for brand 0 again', async () => {
    const app = await openApp();
    const list = brands();
    const controller = await openList(app, list);
    // Identity, not equality: onInit hands over the array it was given without copying it.
    expect(controller.brands).toBe(list);
    expect(controller.videos).toHaveLength(3);
    await controller.chooseBrand(list[1]);
    expect(controller.videos.map((video) => video.videoName)).toEqual(['Fresh bread at six']);
    await controller.chooseBrand(undefined);
    // The first entry is the load at opening, the second the choice of brand 42, the third the
    // return to all brands.
    expect(listed()).toEqual(['videoList/12/0', 'videoList/12/42', 'videoList/12/0']);
    expect(controller.videos).toHaveLength(3);
  });

  it('refuses to add while "All Brands" is chosen, also without brands', async () => {
    const app = await openApp();
    // An empty brand list does not stop the videos from loading, because the request depends only
    // on the selected brand, which is still undefined here.
    const controller = await openList(app, []);
    await controller.onAddVideo();
    expect(app.navigator.toast?.message).toBe('Please select a brand first');
    // The route is unchanged because onAddVideo returns before it navigates.
    expect(app.navigator.currentRoute).toBe('/all-videos');
  });

  it('edits a video of another brand with that video’s own brand, and reloads after', async () => {
    const app = await openApp();
    const list = brands();
    const controller = await openList(app, list);
    await controller.chooseBrand(list[0]);
    // Brand 42 on the video against the selected brand 41, so the two possible sources of the
    // form's brand_id cannot be confused.
    const otherBrand = Video.fromJson({ id: 53, brand_id: 42, video_name: 'Fresh bread at six' });
    // Kept and awaited only after back(), because the edit finishes once the form has closed;
    // awaiting it here would block the test.
    const editing = controller.onEditVideo(otherBrand);
    await eventually(() => app.navigator.currentRoute === VIDEO_FORM);
    // Text, although the JSON held the number 42: the video's brandId is a string, which is why
    // the form's controller accepts both kinds.
    expect(app.navigator.arguments.brand_id).toBe('42');
    app.navigator.back();
    await editing;
    // Request one is the opening load, two the choice of brand 41, three the reload after the
    // form. That last one must keep the selected brand 41, not take the edited video's 42.
    await eventually(() => listed().length === 3);
    expect(listed().at(-1)).toBe('videoList/12/41');
  });
});

describe('the video list’s load', () => {
  it.each<{ name: string; choose: 'same' | 'other'; status: LoadStatus }>([
    // Another brand's videos must not stand under the new brand's name.
    { name: 'another brand whose load failed', choose: 'other', status: 'failed' },
    // The videos under the chosen brand were read: a failed reload leaves them, as read.
    { name: 'the chosen brand again, failing', choose: 'same', status: 'loaded' },
  ])('after $name the status is $status', async ({ choose, status }) => {
    const app = await openApp();
    const list = brands();
    const controller = await openList(app, list);
    await controller.chooseBrand(list[0]);
    // Armed only after brand 41 has loaded, so the failure hits the next list request. Choosing
    // the same brand skips the restart and keeps the loaded state; choosing the other one restarts
    // the list first, leaving nothing to fall back on.
    sandboxOf().admin.control.arm({ path: 'videoList', status: 500 });
    await controller.chooseBrand(choose === 'same' ? list[0] : list[1]);
    expect(controller.loadStatus).toBe(status);
  });

  it('loads the chosen brand again after its failure, and shows its videos', async () => {
    const app = await openApp();
    const list = brands();
    const controller = await openList(app, list);
    sandboxOf().admin.control.arm({ path: 'videoList', status: 500 });
    await controller.chooseBrand(list[1]);
    expect(controller.loadStatus).toBe('failed');
    // The armed failure is used up by one request, so this second try succeeds without disarming
    // anything. It still asks for brand 42, because a failed load leaves the selection in place.
    await controller.getVideoList();
    expect(controller.loadStatus).toBe('loaded');
    expect(controller.videos.map((video) => video.videoName)).toEqual(['Fresh bread at six']);
    expect(listed().at(-1)).toBe('videoList/12/42');
  });
});
