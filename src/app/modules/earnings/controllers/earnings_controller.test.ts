// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SEED } from '../../../../../sandbox/admin/seed';
import { MemoryOutsideOpener } from '../../../../platform/outside_opener';
import { settings } from '../../../../settings';
import { eventually, makeTestApp, sandboxForSuite } from '../../../../test_support/test_app';
import type { TestApp } from '../../../../test_support/test_app';
import {
  IBAN_CHECK_MESSAGE,
  IBAN_COUNTRY_MESSAGE,
  IBAN_REQUIRED_MESSAGE,
  ibanLengthMessage,
} from '../../../utils/iban';
import { EarningsController, payoutDate } from './earnings_controller';
import { resetSandbox } from '../../../../test_support/seeded_session';

const COMPANY = SEED.walletCompany;
/**
 * `openApp` stores this PIN under the company's email, so the save accepts it and refuses '1111'.
 */
const PIN = '2468';

const sandboxOf = sandboxForSuite();
/** The test's own application, on a sandbox put back to its seed. */
async function openApp(): Promise<TestApp> {
  // 'PaymentReceiveView' is not among the routes because `toPage` pushes it by name and component.
  const app = await makeTestApp({
    sandbox: sandboxOf(),
    routes: ['/home', '/earnings', '/insert-pin'],
    store: {
      access_token: SEED.owner.token,
      company_id: COMPANY.id,
      company_email: COMPANY.email,
      business_pin: { [COMPANY.email]: PIN },
    },
  });
  // The suite shares one sandbox, so without this reset a save or a fault of an earlier test could
  // reach the next one.
  await resetSandbox(sandboxOf(), ['admin']);
  return app;
}

/**
 * Opens the earnings over '/home' and builds the controller by hand, since no view is drawn here.
 * Tests that need loaded values call `getMyEarnings` themselves.
 */
function openEarnings(app: TestApp) {
  void app.navigator.offAllNamed('/home');
  void app.navigator.toNamed('/earnings');
  // Records the addresses it is asked to open in `opened`, so no browser tab is needed.
  const opener = new MemoryOutsideOpener();
  const controller = new EarningsController({
    api: app.api,
    navigator: app.navigator,
    dialogs: app.dialogs,
    // A component that draws nothing is enough, as these tests look at the route's name and the
    // controller's state.
    openPaymentReceivePage: () => app.navigator.toPage('PaymentReceiveView', () => null),
    opener,
  });
  return { controller, opener };
}

/**
 * Posts a rule to the sandbox's control address: a call on `path` then gets the given status, and
 * the given body if there is one. Await it before the call it is meant for, or that call may still
 * get the seeded answer.
 */
const fault = (rule: Record<string, unknown>) =>
  fetch(`${sandboxOf().admin.origin}/__control/faults`, {
    method: 'POST',
    body: JSON.stringify(rule),
  });

/** Answers the PIN pad that the save opened with the given digits, or leaves it. */
async function answerPad(app: TestApp, entry: string | undefined) {
  // The save reaches the pad only after asynchronous steps, such as `validateForm` for Revolut, so
  // the route has to be waited for.
  await eventually(() => app.navigator.currentRoute === '/insert-pin', 'the PIN pad');
  // Read while the pad is still the current route; after `back` the navigator stands on the page
  // beneath.
  const args = app.navigator.arguments;
  app.navigator.back(entry);
  return args;
}

/**
 * Keeps the bodies of the save calls in the order the sandbox recorded them, so an empty list
 * shows that nothing was sent.
 */
const saves = () =>
  sandboxOf()
    .admin.requests.filter((request) => request.path === 'updateCompanyPaymentMethod')
    .map((request) => request.body);

describe('EarningsController', () => {
  it('starts from its defaults and fills in the seeded earnings', async () => {
    const app = await openApp();
    const { controller } = openEarnings(app);
    // No load has been asked for yet, so these are the field initialisers.
    expect([
      controller.pendingDailyBonus,
      controller.totalDailyBonus,
      controller.minimumPayment,
      controller.paymentMethod,
    ]).toEqual(['0.0', '0.0', 0, 'ZENT']);
    await controller.getMyEarnings();
    expect([
      controller.pendingDailyBonus,
      controller.totalDailyBonus,
      controller.minimumPayment,
      controller.packages.map((item) => item.days),
      controller.payouts.map((payout) => payout.paidDailyBonusEuro),
    ]).toEqual(['12.40', '318.75', 50, ['120', '305'], ['41.26', '38.10', '35.75']]);
    // The load is the first request recorded, and its body carries the stored company id alone.
    const [request] = sandboxOf().admin.requests;
    expect(request?.body).toEqual({ kind: 'json', value: { company_id: SEED.walletCompany.id } });
  });

  it('saves Revolut with the IBAN behind the PIN, goes back to the earnings and shows it saved', async () => {
    const app = await openApp();
    const { controller } = openEarnings(app);
    await controller.getMyEarnings();
    // Opening the page sets the selection to the saved method, so the choice below has to come
    // after this call.
    controller.openPaymentReceivePage();
    expect(app.navigator.currentRoute).toBe('PaymentReceiveView');
    controller.selectPaymentMethod('REVOLUT');
    // Small letters and blanks are accepted: the PIN title shows this IBAN in capitals and groups
    // of four, while the request carries it as DE89370400440532013000.
    controller.ibanCtr.setText('de89 3704 0044 0532 0130 00');
    // Not awaited yet: the save stops at the PIN pad until `answerPad` gives it an entry, so
    // awaiting it here would never end.
    const saving = controller.updatePaymentReceiveMethod();
    expect(await answerPad(app, PIN)).toEqual({
      title: 'Enter your PIN to receive your payouts with Revolut at DE89 3704 0044 0532 0130 00',
      isWarning: false,
    });
    await saving;
    // The save's success handler goes back until '/earnings', which takes the payout-method page
    // off as well.
    expect(app.navigator.currentRoute).toBe('/earnings');
    // The handler starts the reload without awaiting it, so `saving` can end before the new method
    // has arrived.
    await eventually(() => controller.paymentMethod === 'REVOLUT', 'the saved method reloaded');
    expect(saves()).toEqual([
      {
        kind: 'json',
        value: {
          company_id: COMPANY.id,
          payment_method: 'REVOLUT',
          iban: 'DE89370400440532013000',
        },
      },
    ]);
    // The page opens again on the saved method, with the service's IBAN.
    controller.selectPaymentMethod('ZENT');
    app.navigator.back();
    controller.openPaymentReceivePage();
    expect([controller.selectedPaymentMethod, controller.ibanCtr.text]).toEqual([
      'REVOLUT',
      'DE89370400440532013000',
    ]);
  });

  // The second text differs from the valid DE89370400440532013000 in one check digit. The third
  // has 21 characters where a German IBAN has 22.
  it.each<[string, string, string]>([
    ['an empty IBAN', '', IBAN_REQUIRED_MESSAGE],
    ['a wrong check digit', 'DE88370400440532013000', IBAN_CHECK_MESSAGE],
    ['a wrong length', 'DE8937040044053201300', ibanLengthMessage('DE', 22)],
    ['any text', 'my account', IBAN_COUNTRY_MESSAGE],
  ])('refuses %s for Revolut on the device: no PIN, nothing sent', async (_case, text, message) => {
    const app = await openApp();
    const { controller } = openEarnings(app);
    await controller.getMyEarnings();
    controller.openPaymentReceivePage();
    controller.selectPaymentMethod('REVOLUT');
    controller.ibanCtr.setText(text);
    // The text is already wrong, but `showsIbanCheck` is still false, so the field stays silent
    // until the first save.
    expect(controller.validateIban(text)).toBeUndefined();
    // This can be awaited directly, because a refused IBAN returns before the PIN pad opens.
    await controller.updatePaymentReceiveMethod();
    expect(controller.validateIban(text)).toBe(message);
    expect(app.navigator.currentRoute).toBe('PaymentReceiveView');
    expect(saves()).toEqual([]);
    // The early return still passes through `finally`, which clears the flag; if it stayed set,
    // the next save would return at once.
    expect(controller.isSaving).toBe(false);
  });

  // Both entries end in the same snackbar, because a pad left without a PIN counts as not
  // confirmed.
  it.each<[string, string | undefined]>([
    ['a wrong PIN', '1111'],
    ['a pad left without a PIN', undefined],
  ])('sends nothing after %s and keeps the choice', async (_case, entry) => {
    const app = await openApp();
    const { controller } = openEarnings(app);
    await controller.getMyEarnings();
    controller.openPaymentReceivePage();
    controller.selectPaymentMethod('REVOLUT');
    controller.ibanCtr.setText('GB82 WEST 1234 5698 7654 32');
    const saving = controller.updatePaymentReceiveMethod();
    await answerPad(app, entry);
    await saving;
    expect(app.navigator.snackbar).toMatchObject({ title: 'Error', message: 'Incorrect Pin' });
    expect(saves()).toEqual([]);
    expect(app.navigator.currentRoute).toBe('PaymentReceiveView');
    // The choice on the page and the saved method are separate fields: a refused PIN leaves the
    // first at REVOLUT and the second at ZENT, so the owner can try again.
    expect([controller.selectedPaymentMethod, controller.paymentMethod]).toEqual([
      'REVOLUT',
      'ZENT',
    ]);
  });

  it('sends ZENT with the IBAN the service holds, not one typed meanwhile', async () => {
    const app = await openApp();
    // The service now holds Revolut with an IBAN. The load keeps that IBAN as the saved one and
    // also writes it into the field.
    await fault({
      path: 'myEarningBusiness',
      status: 200,
      body: JSON.stringify({
        data: { user_payment_method: 'REVOLUT', iban: 'NL91ABNA0417164300' },
      }),
    });
    const { controller } = openEarnings(app);
    await controller.getMyEarnings();
    controller.openPaymentReceivePage();
    // This overwrites the field but not the saved IBAN. The ZENT branch does not read the field,
    // so this text is neither checked nor sent.
    controller.ibanCtr.setText('not an iban');
    controller.selectPaymentMethod('ZENT');
    const saving = controller.updatePaymentReceiveMethod();
    expect(await answerPad(app, PIN)).toMatchObject({
      title: 'Enter your PIN to receive your payouts in ZENT',
    });
    await saving;
    expect(saves()).toEqual([
      {
        kind: 'json',
        value: { company_id: COMPANY.id, payment_method: 'ZENT', iban: 'NL91ABNA0417164300' },
      },
    ]);
  });

  it('keeps the page open with the choice when the service refuses the save', async () => {
    const app = await openApp();
    const { controller } = openEarnings(app);
    // Nothing has been loaded here, so the page starts from the default ZENT and the field from
    // its initial text.
    controller.openPaymentReceivePage();
    controller.selectPaymentMethod('REVOLUT');
    controller.ibanCtr.setText('DE89370400440532013000');
    await fault({ path: 'updateCompanyPaymentMethod', status: 500 });
    const saving = controller.updatePaymentReceiveMethod();
    await answerPad(app, PIN);
    await saving;
    // A failed save shows the dialog and skips the success handler, so neither the return to the
    // earnings nor the reload takes place.
    expect(app.dialogMessages()).toEqual(['Unknown Error']);
    expect(app.navigator.currentRoute).toBe('PaymentReceiveView');
    expect([controller.selectedPaymentMethod, controller.ibanCtr.text]).toEqual([
      'REVOLUT',
      'DE89370400440532013000',
    ]);
    expect(controller.paymentMethod).toBe('ZENT');
  });

  it('changes nothing for an answer without data, and keeps the values after a failure', async () => {
    const app = await openApp();
    const { controller } = openEarnings(app);
    await controller.getMyEarnings();
    // An answer without `data` returns before anything is assigned and opens no dialog, so the one
    // dialog expected below comes from the status 500.
    await fault({ path: 'myEarningBusiness', status: 200, body: '{"status":true}' });
    await controller.getMyEarnings();
    await fault({ path: 'myEarningBusiness', status: 500 });
    await controller.getMyEarnings();
    expect(app.dialogMessages()).toEqual(['Unknown Error']);
    expect(controller.totalDailyBonus).toBe('318.75');
  });

  it('reads a minimum payment given as text and an absent pending bonus', async () => {
    const app = await openApp();
    await fault({
      path: 'myEarningBusiness',
      status: 200,
      body: JSON.stringify({ data: { minimum_payment: '12.5' } }),
    });
    const { controller } = openEarnings(app);
    await controller.getMyEarnings();
    // The text '12.5' arrives as the number 12.5. The absent bonus becomes an empty string and
    // does not keep the default '0.0'.
    expect([controller.minimumPayment, controller.pendingDailyBonus]).toEqual([12.5, '']);
  });

  it('opens the payout provider’s page outside the application', async () => {
    const app = await openApp();
    const { controller, opener } = openEarnings(app);
    controller.launchUrlString();
    // The setting goes through URL so that it is compared in the same normalised form as the
    // opened address.
    expect(opener.opened.map((address) => address.href)).toEqual([
      new URL(settings.payoutProviderUrl).href,
    ]);
  });

  // 30 February does not exist, so parsing gives an invalid date and the text comes back whole,
  // time included. 'yesterday' does not match the pattern and is returned the same way, while
  // undefined gives an empty string.
  it.each<[string | undefined, string]>([
    ['2024-01-05 10:22:00', 'JAN 05, 2024'],
    ['2024-12-31', 'DEC 31, 2024'],
    ['2024-02-30 10:00:00', '2024-02-30 10:00:00'],
    ['yesterday', 'yesterday'],
    [undefined, ''],
  ])('dates the payout created %j as %j', (createdAt, shown) => {
    expect(payoutDate(createdAt)).toBe(shown);
  });
});
