// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { makeTestApp, sandboxForSuite } from '../../../../../test_support/test_app';
import type { TestApp } from '../../../../../test_support/test_app';
import {
  blankRoutes,
  seededDocument,
  resetSandbox,
} from '../../../../../test_support/seeded_session';
import { Video } from '../../../../data/models/video';
import { PageEntry } from '../../../../shell';
import type { ArgumentsOf } from '../../../../shell';
import { MemoryImagePicker } from '../../../../../platform/image_picker_memory';
import { AddVideoController } from './add_video_controller';

const FORM = '/all-videos/add-video';

const sandboxOf = sandboxForSuite();
/** The test's own application, on a sandbox put back to its seed. */
async function openApp(): Promise<TestApp> {
  await resetSandbox(sandboxOf());
  const app = await makeTestApp({ sandbox: sandboxOf(), store: seededDocument() });
  // The form's route has to be known before openForm goes to it, and /home lies beneath it so that
  // closing has a page to return to.
  app.navigator.configure(blankRoutes(['/home', '/all-videos', FORM, '/advertiser-description']));
  void app.navigator.offAllNamed('/home');
  return app;
}

function openForm(
  app: TestApp,
  args: ArgumentsOf<typeof FORM>,
  pictures = new MemoryImagePicker(),
) {
  // Kept unawaited and handed back: it settles once the form closes, which a test brings about
  // later through the controller.
  const closed = app.navigator.toNamed(FORM, args);
  const controller = new AddVideoController({
    store: app.store,
    api: app.api,
    navigator: app.navigator,
    dialogs: app.dialogs,
    args,
    imagePicker: pictures,
    chooseImageSource: async () => 'camera',
  });
  return { controller, closed };
}

/**
 * The parts of the last form sent to the path, or an empty list if nothing was sent or the body
 * was no form.
 */
const formOf = (path: string) => {
  const body = sandboxOf()
    .admin.requests.filter((r) => r.path === path)
    .at(-1)?.body;
  return body?.kind === 'form' ? body.parts : [];
};
const pageNames = (app: TestApp) =>
  app.navigator.stack.flatMap((entry) => (entry instanceof PageEntry ? [entry.name] : []));

describe('the video form', () => {
  // The argument may be a number or text: '12' is read as 12, and text that is no number, such as
  // 'twelve', becomes 0 and not NaN.
  it.each<[number | string, number]>([
    [12, 12],
    ['12', 12],
    ['', 0],
    ['twelve', 0],
  ])('reads the brand %j as %i', async (brandId, expected) => {
    const app = await openApp();
    expect(openForm(app, { brand_id: brandId }).controller.brandId).toBe(expected);
  });

  it('adds a video with its thumbnail and closes', async () => {
    const app = await openApp();
    const thumbnail = { fileName: 'shot.jpg', data: new Blob(['jpeg']) };
    const { controller, closed } = openForm(
      app,
      { brand_id: 41 },
      new MemoryImagePicker([thumbnail]),
    );
    // The picture must be chosen before the send, since the thumbnail goes out as the last part of
    // the same form.
    await controller.openImageChooser();
    // The title keeps its outer spaces: ' Launch ' arrives untrimmed. The brand 41 comes from the
    // arguments and is sent as text.
    await controller.createNewVideo({ video_title: ' Launch ', link: 'https://v.example/1' });
    expect(await closed).toBeUndefined();
    expect(
      formOf('addVideo').map((part) => [
        part.name,
        part.kind === 'text' ? part.value : part.fileName,
      ]),
    ).toEqual([
      ['title', ' Launch '],
      ['link', 'https://v.example/1'],
      ['brand_id', '41'],
      ['company_id', '12'],
      ['video_file', 'shot.jpg'],
    ]);
  });

  it('edits a video by its id, without a file part when no thumbnail is picked', async () => {
    const app = await openApp();
    // A video among the arguments turns the send into updateVideo with the id 51, where a form
    // without one goes to addVideo.
    const video = Video.fromJson({ id: 51, brand_id: 41, video_name: 'Roasting day' });
    const { controller, closed } = openForm(app, { brand_id: video.brandId, video });
    await controller.createNewVideo({ video_title: 'Roasting', link: 'https://v.example/2' });
    await closed;
    const parts = formOf('updateVideo');
    expect(parts.find((part) => part.name === 'id')).toMatchObject({ value: '51' });
    // Means something only after the id check above, because formOf also gives an empty list when
    // no form was sent.
    expect(parts.some((part) => part.kind === 'file')).toBe(false);
  });
});

describe('the add-brand flow', () => {
  it('"SKIP THIS STEP" sends nothing and puts the advertiser plans in place of the form', async () => {
    const app = await openApp();
    const { controller } = openForm(app, { brand_id: 77, is_for_add_brand: true });
    controller.navigateToAdvertiserDescription();
    // The form's entry is gone, so going back from the advertiser page leads to /home and not to
    // the form.
    expect(pageNames(app)).toEqual(['/home', '/advertiser-description']);
    // The add-brand mark is not passed on, only the brand.
    expect(app.navigator.arguments).toEqual({ brand_id: 77 });
    expect(sandboxOf().admin.requests.some((r) => r.path === 'addVideo')).toBe(false);
  });

  it('"NEXT" sends the video first', async () => {
    const app = await openApp();
    const { controller } = openForm(app, { brand_id: 41, is_for_add_brand: true });
    await controller.createNewVideo({ video_title: 'Hello', link: 'https://v.example/3' });
    expect(pageNames(app)).toEqual(['/home', '/advertiser-description']);
    // Title, link, brand and company: the video_file part is missing because no thumbnail was
    // picked.
    expect(formOf('addVideo')).toHaveLength(4);
  });
});
