// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SEED } from '../../../../../sandbox/admin/seed';
import { resetSandbox } from '../../../../test_support/seeded_session';
import { eventually, makeTestApp, sandboxForSuite } from '../../../../test_support/test_app';
import { MemoryImagePicker } from '../../../../platform/image_picker_memory';
import {
  CreateGiftCardController,
  IMAGE_MISSING_MESSAGE,
  TITLE_MISSING_MESSAGE,
} from './create_gift_card_controller';

const sandboxOf = sandboxForSuite();
/**
 * The name carries a folder and a blank on purpose: the sent file must lose "photos/" and keep the
 * blank, as "card front.jpg".
 */
const PICTURE = { fileName: 'photos/card front.jpg', data: new Blob(['jpeg bytes']) };

/**
 * Each test gets a reset sandbox, its own app and a controller built by hand, without the binding
 * or a rendered view.
 */
async function openForm() {
  const sandbox = sandboxOf();
  await resetSandbox(sandbox);
  const app = await makeTestApp({
    sandbox,
    routes: ['/home', '/create-gift-card'],
    store: { access_token: SEED.owner.token, company_id: SEED.walletCompany.id },
  });
  // Home goes beneath the form, so that closing the form lands on a route the tests can recognise.
  void app.navigator.toNamed('/home');
  void app.navigator.toNamed('/create-gift-card');
  const controller = new CreateGiftCardController({
    store: app.store,
    api: app.api,
    navigator: app.navigator,
    dialogs: app.dialogs,
    imagePicker: new MemoryImagePicker([PICTURE]),
    // Answers the question of gallery or camera at once, as no screen is there to ask it.
    chooseImageSource: () => Promise.resolve('gallery'),
  });
  // A function, because filter returns a snapshot: each call reads the requests logged up to then.
  const sent = () => sandbox.admin.requests.filter((r) => r.path === 'createGiftCardOrder');
  return { app, controller, sent };
}

describe('CreateGiftCardController', () => {
  // The first row lacks both title and picture yet expects the title message alone, which pins the
  // order of the checks.
  it.each([
    ['an empty title and no picture', '', false, TITLE_MISSING_MESSAGE],
    ['a title and no picture', 'Winter card', false, IMAGE_MISSING_MESSAGE],
    ['a picture and no title', '', true, TITLE_MISSING_MESSAGE],
  ])(
    'with %s tells only what is missing and sends nothing',
    async (_case, title, hasPicture, message) => {
      const { app, controller, sent } = await openForm();
      controller.setTitle(title);
      if (hasPicture) await controller.openImageChooser();
      await controller.createGiftCard();
      expect(app.dialogMessages()).toEqual([message]);
      expect(sent()).toEqual([]);
    },
  );

  it('sends "Deutsch" as "ge" with the company and the picture, once on a double tap, then closes', async () => {
    const { app, controller, sent } = await openForm();
    controller.setTitle('Winter card');
    controller.chooseLanguage('Deutsch');
    await controller.openImageChooser();
    // Both calls start before either is awaited. The first sets isSaving before its own first
    // await, so the second finds it true and returns without a request.
    await Promise.all([controller.createGiftCard(), controller.createGiftCard()]);
    expect(app.dialogMessages()).toEqual([]);
    await eventually(() => app.navigator.currentRoute === '/home', 'the form to close');
    expect(sent()).toHaveLength(1);
    // toMatchObject compares arrays by length and position, so this also fixes the order of the
    // form's parts and rules out extra ones.
    expect(sent()[0]?.body).toMatchObject({
      kind: 'form',
      parts: [
        { name: 'title', kind: 'text', value: 'Winter card' },
        { name: 'language', kind: 'text', value: 'ge' },
        { name: 'company_id', kind: 'text', value: String(SEED.walletCompany.id) },
        {
          name: 'image',
          kind: 'file',
          fileName: 'card front.jpg',
          contentType: 'application/octet-stream',
        },
      ],
    });
  });

  it('keeps the form as it was after a refused request, and SAVE works again', async () => {
    const { app, controller, sent } = await openForm();
    // Armed after openForm, which has reset the sandbox by then, and before the save that is to
    // meet the refusal.
    sandboxOf().admin.control.arm({ path: 'createGiftCardOrder', status: 500 });
    controller.setTitle('Winter card');
    await controller.openImageChooser();
    await controller.createGiftCard();
    expect(app.dialogMessages()).toEqual(['Unknown Error']);
    expect([controller.title, controller.image, controller.isSaving]).toEqual([
      'Winter card',
      PICTURE,
      false,
    ]);
    expect(sent()).toHaveLength(1);
  });

  it('starts in English and ignores an unknown language name', async () => {
    const { controller } = await openForm();
    controller.chooseLanguage('Klingon');
    expect(controller.language).toEqual({ name: 'English', code: 'en' });
  });
});

// The controller rejects just the empty string, and two blanks are not equal to it. The request
// therefore leaves, and the expected dialog text comes from the service's answer.
it('lets a title of blanks pass its check: the service judges it', async () => {
  const { app, controller, sent } = await openForm();
  controller.setTitle('  ');
  await controller.openImageChooser();
  await controller.createGiftCard();
  expect(sent()).toHaveLength(1);
  expect(app.dialogMessages()).toEqual(['Title The title field is required.']);
});
