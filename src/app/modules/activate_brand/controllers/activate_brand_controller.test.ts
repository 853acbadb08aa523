// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { makeTestApp, sandboxForSuite } from '../../../../test_support/test_app';
import type { TestApp } from '../../../../test_support/test_app';
import { dialogsOn } from '../../../../test_support/dialogs';
import { blankRoutes, seededDocument, resetSandbox } from '../../../../test_support/seeded_session';
import { GENERIC_ERROR_MESSAGE } from '../../../data/app_errors';
import { Brand } from '../../../data/models/brand';
import { PageEntry } from '../../../shell';
import type { ArgumentsOf } from '../../../shell';
import { MemoryImagePicker } from '../../../../platform/image_picker_memory';
import { ActivateBrandController } from './activate_brand_controller';
import type { BrandFormValues } from './activate_brand_controller';

const FORM = '/activate-brand';
const VIDEO_FORM = '/all-videos/add-video';

const sandboxOf = sandboxForSuite();
/** The test's own application, on a sandbox put back to its seed. */
async function openApp(): Promise<TestApp> {
  await resetSandbox(sandboxOf());
  const app = await makeTestApp({ sandbox: sandboxOf(), store: seededDocument() });
  app.navigator.configure(blankRoutes(['/home', '/brand-details', FORM, VIDEO_FORM]));
  // The form is opened above two pages, so a test can tell a return to "/home" from closing the
  // form alone, which leaves "/brand-details" on top.
  void app.navigator.offAllNamed('/home');
  void app.navigator.toNamed('/brand-details');
  return app;
}

/**
 * The folder in the name matters: the upload is expected as "logo.jpg", so fileNameOf has to cut
 * "pictures/" off.
 */
const logoFile = { fileName: 'pictures/logo.jpg', data: new Blob(['jpeg-logo']) };

/**
 * Pushes the route and builds the controller by hand with the same arguments. The promise of
 * toNamed is returned as closed; it settles with what the controller passes to back(), which is
 * the saved brand, or undefined when the form is left.
 */
function openForm(
  app: TestApp,
  args: ArgumentsOf<typeof FORM> = {},
  pictures = new MemoryImagePicker([logoFile]),
) {
  const closed = app.navigator.toNamed(FORM, args);
  const controller = new ActivateBrandController({
    store: app.store,
    api: app.api,
    navigator: app.navigator,
    dialogs: app.dialogs,
    args,
    imagePicker: pictures,
    // Answers the question of the image source at once, so openImageChooser goes on to the picker
    // in memory.
    chooseImageSource: async () => 'gallery',
  });
  return { controller, closed };
}

const values: BrandFormValues = {
  brand_name: 'Harbour Tea',
  description: '',
  website: 'https://tea.example',
  webshop: '',
  instagram: '',
  facebook: '',
};

/**
 * Parts of the latest request to this path. Without such a request, or with a body that is not a
 * form, the list is empty and the expectations on its names fail.
 */
const lastForm = (path: string) => {
  const body = sandboxOf()
    .admin.requests.filter((r) => r.path === path)
    .at(-1)?.body;
  return body?.kind === 'form' ? body.parts : [];
};
/**
 * Page names from the bottom of the stack up. Overlays are left out, so an open message dialog
 * does not change the expected list.
 */
const pageNames = (app: TestApp) =>
  app.navigator.stack.flatMap((entry) => (entry instanceof PageEntry ? [entry.name] : []));

describe('a new brand', () => {
  it('sends the form with its logo and goes on to its first video right above home', async () => {
    const app = await openApp();
    const { controller } = openForm(app);
    await controller.openImageChooser();
    await controller.createNewBrand(values);
    const parts = lastForm('addbrand');
    // The order is checked too: the controller spreads the logo in after the text fields, so the
    // file is the last part.
    expect(parts.map((part) => part.name)).toEqual([
      'company_id',
      'brand_name',
      'brand_description',
      'website',
      'webshop',
      'instagram',
      'facebook',
      'brand_logo',
    ]);
    // The Blob was made without a type, hence the general content type.
    expect(parts.at(-1)).toMatchObject({
      kind: 'file',
      fileName: 'logo.jpg',
      contentType: 'application/octet-stream',
    });
    const brand = sandboxOf().admin.state.brands.at(-1);
    // Both "/brand-details" and the form are gone: the controller goes back until "/home" and only
    // then pushes the video form.
    expect(pageNames(app)).toEqual(['/home', VIDEO_FORM]);
    expect(app.navigator.arguments).toEqual({ brand_id: brand?.id, is_for_add_brand: true });
  });

  it('stays with the generic message when the answer names no brand', async () => {
    const app = await openApp();
    // A success without data leaves response.data?.id undefined, so the controller throws instead
    // of opening a video form that has no brand to belong to.
    sandboxOf().admin.control.arm({ path: 'addbrand', status: 200, body: '{"status":true}' });
    const { controller } = openForm(app);
    await controller.createNewBrand(values);
    expect(app.dialogMessages()).toEqual([GENERIC_ERROR_MESSAGE]);
    expect(pageNames(app)).toEqual(['/home', '/brand-details', FORM]);
  });
});

describe('an edited brand', () => {
  // A function rather than a constant, so each test edits a Brand of its own.
  const seeded = () =>
    Brand.fromJson({ id: 41, name: 'Nordlicht Roasters', brand_image: 'https://x/l.png' });

  it('sends its id and no logo part, and closes with the saved brand', async () => {
    const app = await openApp();
    const { controller, closed } = openForm(app, { brand: seeded() });
    // A logo is picked and then discarded, so the missing file part shows that discardLogo()
    // cleared a real choice.
    await controller.openImageChooser();
    controller.discardLogo();
    await controller.createNewBrand({ ...values, brand_name: 'Roasters' });
    const parts = lastForm('editbrand');
    expect(parts.map((part) => part.name)).toContain('id');
    expect(parts.some((part) => part.kind === 'file')).toBe(false);
    const saved = await closed;
    expect(saved).toBeInstanceOf(Brand);
    expect((saved as Brand).name).toBe('Roasters');
  });

  it('"Yes" on the leave question closes the form without a result', async () => {
    const app = await openApp();
    const { controller, closed } = openForm(app, { brand: seeded() });
    controller.showConfirmCancel();
    // No dialog is drawn here; the test takes its entry from the navigator and runs the confirm
    // handler itself. That handler first closes the overlays, the question included, and then the
    // form.
    const [question] = dialogsOn(app.navigator);
    expect(question?.props?.message).toBe('All changes will be lost.');
    question?.props?.onConfirm();
    expect(await closed).toBeUndefined();
    expect(pageNames(app)).toEqual(['/home', '/brand-details']);
    // Leaving must not save: no edit request may have been sent.
    expect(sandboxOf().admin.requests.some((r) => r.path === 'editbrand')).toBe(false);
  });
});
