// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { eventually, makeTestApp, sandboxForSuite } from '../../../../test_support/test_app';
import type { TestApp } from '../../../../test_support/test_app';
import { SEED } from '../../../../../sandbox/admin/app';
import { GENERIC_ERROR_MESSAGE } from '../../../data/app_errors';
import type { ArgumentsOf } from '../../../shell';
import { PaymentInfoController } from './payment_info_controller';

/**
 * A getter rather than the sandbox itself, called when a test runs. The tests share what it
 * returns, so an answer armed by one could reach the next unless it is cleared.
 */
const sandboxOf = sandboxForSuite();
/** The test's own application, with no fault left armed on the sandbox. */
async function openApp(): Promise<TestApp> {
  sandboxOf().admin.control.clear();
  // The stored company id is the one the settings request is expected to carry as its query.
  const app = await makeTestApp({
    sandbox: sandboxOf(),
    routes: ['/payment', '/payment-info'],
    store: { access_token: SEED.owner.token, company_id: SEED.walletCompany.id },
  });
  return app;
}

/**
 * Opens the payment screen and then the info screen, so there is a route to go back to, and builds
 * a separate controller by hand with the same arguments. The hooks must be called here, in this
 * order: onInit sets the order id, then onReady starts the fetch. It returns before the answer has
 * come, so each test has to wait for the result.
 */
function subject(app: TestApp, args: ArgumentsOf<'/payment-info'>) {
  void app.navigator.toNamed<string>('/payment');
  void app.navigator.toNamed<string>('/payment-info', args);
  const controller = new PaymentInfoController({
    api: app.api,
    navigator: app.navigator,
    dialogs: app.dialogs,
    args,
  });
  controller.onInit();
  controller.onReady();
  return controller;
}

/**
 * Answers the settings path with the given body under status 200, so a faulty body fails for its
 * content and not for its HTTP status.
 */
const armSettings = (body: unknown) =>
  sandboxOf().admin.control.arm({ path: 'systemSetting', status: 200, body: JSON.stringify(body) });

describe('PaymentInfoController', () => {
  it('loads the platform’s bank account and keeps the order number as text', async () => {
    const app = await openApp();
    const controller = subject(app, { order_id: 1234 });
    await eventually(() => controller.bankDetails !== undefined, 'the bank details');
    expect(controller.orderId).toBe('1234');
    expect([controller.bankDetails?.iban, controller.bankDetails?.bankName]).toEqual([
      'LU28 0019 4006 4475 0000',
      'Sandbox Savings Bank',
    ]);
    // The company id is the only query pair, and it is compared as text because that is how a
    // query carries it.
    expect(sandboxOf().admin.requests.at(-1)?.query).toEqual([
      ['company_id', String(SEED.walletCompany.id)],
    ]);
  });

  it('shows an absent BIC as empty, and an empty order id as the empty text', async () => {
    const app = await openApp();
    armSettings({ status: true, data: { bank_details: { IBAN: 'DE00' } } });
    const controller = subject(app, { order_id: '' });
    await eventually(() => controller.bankDetails !== undefined);
    // The controller leaves a missing BIC undefined; turning it into an empty text is the view's
    // work.
    expect([controller.orderId, controller.bankDetails?.bic]).toEqual(['', undefined]);
  });

  // The first two bodies contain no bank details at all, while the third has the number 7 where a
  // text is needed. All three must end in the same message.
  it.each([
    ['no data', { status: true }],
    ['no bank details', { status: true, data: { vat: 21 } }],
    ['bank details that are not texts', { status: true, data: { bank_details: { IBAN: 7 } } }],
  ])('keeps the spinner and shows the generic error for an answer with %s', async (_c, body) => {
    const app = await openApp();
    armSettings(body);
    const controller = subject(app, { order_id: 1 });
    await eventually(() => app.dialogMessages().length > 0);
    expect(app.dialogMessages()).toEqual([GENERIC_ERROR_MESSAGE]);
    // The view shows its spinner for as long as this is undefined.
    expect(controller.bankDetails).toBeUndefined();
  });
});
