// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { blankRoute, eventually, makeTestApp } from '../../../../test_support/test_app';
import type { TestApp } from '../../../../test_support/test_app';
import { SEEDED_ACCOUNTS } from '../../../../../sandbox/gateway/seed';
import { Company } from '../../../data/models/company';
import type { RouteArgs } from '../../../shell';
import { STORE_WRITE_FAILED_MESSAGE } from '../../../services/store_notice';
import { MemoryQrCodeScanner } from '../../../../platform/qr_scanner_memory';
import { CameraError } from '../../../../platform/qr_scanner';
import {
  INVALID_SECURE_CODE_MESSAGE,
  RecoverWalletController,
  WALLET_RESTORED_MESSAGE,
} from './recover_wallet_controller';

/**
 * Two seeded companies: a key of the first must match the company under test, a key of the second
 * must not.
 */
const [own, other] = SEEDED_ACCOUNTS.demoCompanies;
const EMAIL = 'nordlicht@demo.lumenfold.test';

/** The test's own application. */
async function openApp(): Promise<TestApp> {
  const app = await makeTestApp();
  // Blank pages are enough, as the tests read the current route and not what a page draws.
  app.navigator.configure(['/recover-wallet', '/insert-pin', '/splash'].map(blankRoute));
  return app;
}
afterEach(() => {
  // One test fakes setTimeout; the real one is put back here even when that test fails halfway.
  vi.useRealTimers();
});

/**
 * Null leaves walletAddress out of the record altogether. Undefined could not ask for that,
 * because it would bring in the default address.
 */
const company = (walletAddress: string | null = own.business.address) =>
  Company.fromJson({
    id: 12,
    company_name: 'Nordlicht Coffee',
    company_email: EMAIL,
    ...(walletAddress === null ? {} : { walletAddress }),
  });

/**
 * Opens the recovery as the only page and builds its controller by hand, so onInit is called here;
 * without it the controller would keep the empty company it starts with. The scanner answers from
 * the given list, in which an Error stands for a scan that fails.
 */
function openRecovery(
  app: TestApp,
  options: { company?: Company; scans?: (string | Error)[] } = {},
) {
  const args: RouteArgs = { company: options.company ?? company() };
  void app.navigator.offAllNamed('/recover-wallet', args);
  const scanner = new MemoryQrCodeScanner(options.scans ?? []);
  const controller = new RecoverWalletController({
    store: app.store,
    navigator: app.navigator,
    dialogs: app.dialogs,
    args,
    scanner,
    restartPauseMs: 2000,
  });
  controller.onInit();
  return { controller, scanner };
}

/**
 * A form check that passes, so what happens next depends on the controller's own check of the key.
 */
const valid = () => Promise.resolve(true);
const pad = (app: TestApp) => app.navigator.currentRoute === '/insert-pin';

describe('RecoverWalletController', () => {
  it('takes a key of the company’s wallet to the PIN pad in recover mode', async () => {
    const app = await openApp();
    const { controller } = openRecovery(app);
    controller.secureCodeController.setText(own.business.privateKey);
    // This returns with the pad still open: the controller starts the PIN step without waiting for
    // it, and that step then waits for the pad's result.
    await controller.confirmSecureCode(valid);
    expect(pad(app)).toBe(true);
    expect(app.navigator.arguments).toEqual({
      insertPinMode: 'recover',
      company: controller.company,
    });
    expect(controller.isMismatch).toBe(false);
    // The match is held in memory only; nothing may be stored before the new PIN is set.
    expect(app.store.getBusinessWalletDetails(EMAIL)).toEqual({});
  });

  it('stores the derived wallet once the new PIN is set and starts again after 2 seconds', async () => {
    const app = await openApp();
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { controller } = openRecovery(app);
    // Lower case and blanks around the key must still derive the same wallet, and private_key
    // below must be the text as typed.
    const typed = `  ${own.business.privateKey.toLowerCase()} `;
    controller.secureCodeController.setText(typed);
    await controller.confirmSecureCode(valid);
    // Plays the pad closing after the PIN was set. The controller goes on to store the key only
    // for exactly true.
    app.navigator.back(true);
    // The record is written and read back on real time; the pause starts after it.
    await eventually(() => app.navigator.toast !== undefined, 'the toast');
    expect(app.navigator.toast?.message).toBe(WALLET_RESTORED_MESSAGE);
    // One millisecond short of the 2000 ms pause: the record is already stored and the page has
    // not moved. The single millisecond further down completes the pause and opens the splash
    // page.
    await vi.advanceTimersByTimeAsync(1_999);
    expect(app.store.getBusinessWalletDetails(EMAIL)).toEqual({
      wallet_address: own.business.address,
      public_key: own.business.publicKey,
      private_key: typed,
    });
    expect(app.navigator.currentRoute).toBe('/recover-wallet');
    await vi.advanceTimersByTimeAsync(1);
    expect(app.navigator.currentRoute).toBe('/splash');
    // The restart replaces the whole stack, so there is no way back to the recovery page.
    expect(app.navigator.stack).toHaveLength(1);
  });

  it('stays and says so when the restored key does not reach the device', async () => {
    const app = await openApp();
    const { controller } = openRecovery(app);
    controller.secureCodeController.setText(own.business.privateKey);
    await controller.confirmSecureCode(valid);
    // Earlier writes are waited for first, so that the write made to fail is the one of the
    // restored key.
    await app.store.whenPersisted();
    vi.spyOn(app.adapters.file, 'write').mockRejectedValue(new Error('disk full'));
    app.navigator.back(true);
    await eventually(() => app.dialogMessages().length > 0);
    expect(app.dialogMessages()).toEqual([STORE_WRITE_FAILED_MESSAGE]);
    // The flag is cleared in the controller's finally block, so once it is false the flow has
    // ended and a missing toast is a result, not a matter of timing.
    await eventually(() => !controller.isSubmitting);
    expect(app.navigator.toast).toBeUndefined();
    expect(app.navigator.currentRoute).toBe('/recover-wallet');
  });

  it('keeps the match when the pad is left, and opens it again without storing anything', async () => {
    const app = await openApp();
    const { controller } = openRecovery(app);
    controller.secureCodeController.setText(own.business.privateKey);
    await controller.confirmSecureCode(valid);
    // Going back without a value gives undefined, which ends the flow before the store is touched
    // but keeps the matched wallet in the controller.
    app.navigator.back();
    await eventually(() => !controller.isSubmitting);
    expect(app.store.getBusinessWalletDetails(EMAIL)).toEqual({});
    // This text is never derived: with a matched wallet in hand, the button goes straight to the
    // pad.
    controller.secureCodeController.setText('not a key any more');
    await controller.confirmSecureCode(valid);
    expect(pad(app)).toBe(true);
  });

  it('shows the mismatch for a key of another wallet, and TRY AGAIN empties the field', async () => {
    const app = await openApp();
    const { controller } = openRecovery(app);
    controller.secureCodeController.setText(other.business.privateKey);
    await controller.confirmSecureCode(valid);
    expect(controller.isMismatch).toBe(true);
    expect(pad(app)).toBe(false);
    // In the mismatch state the same button only resets the entry; neither the form check nor the
    // derivation runs.
    await controller.confirmSecureCode(valid);
    expect(controller.isMismatch).toBe(false);
    expect(controller.secureCodeController.text).toBe('');
  });

  // Each of these fails in the derivation itself, so the answer is the toast and not the mismatch
  // state, which is for real keys of another wallet. The row of 64 times "Z" has the right length
  // and is refused for its characters alone.
  it.each([
    ['too short', 'ABC123'],
    ['three letters', 'xyz'],
    ['one digit short', own.business.privateKey.slice(1)],
    ['not hexadecimal', 'Z'.repeat(64)],
    ['an address', own.business.address],
  ])('refuses a code that is %s as not valid, on the device', async (_case, text) => {
    const app = await openApp();
    const { controller } = openRecovery(app);
    controller.secureCodeController.setText(text);
    await controller.confirmSecureCode(valid);
    expect(app.navigator.toast?.message).toBe(INVALID_SECURE_CODE_MESSAGE);
    expect(controller.isMismatch).toBe(false);
    expect(pad(app)).toBe(false);
  });

  it('matches no key for a company without a wallet address, which shows "####"', async () => {
    const app = await openApp();
    const { controller } = openRecovery(app, { company: company(null) });
    expect(controller.walletAddressText).toBe('####');
    controller.secureCodeController.setText(own.business.privateKey);
    // The key derives without trouble, yet there is no wallet address it could equal, so the
    // result is the mismatch and not the toast.
    await controller.confirmSecureCode(valid);
    expect(controller.isMismatch).toBe(true);
  });

  it('does nothing while the form is not valid', async () => {
    const app = await openApp();
    const { controller } = openRecovery(app);
    // A failed form check returns before the code is read, hence neither pad nor toast.
    await controller.confirmSecureCode(() => Promise.resolve(false));
    expect(pad(app)).toBe(false);
    expect(app.navigator.toast).toBeUndefined();
  });

  // Each row gives the case, the scanner's answer, the text expected in the field and a part of
  // the expected toast, or undefined for none. The answer "-1" counts as a cancelled scan and not
  // as a code, so "typed" stays. A plain Error names no camera problem and gets the general
  // message.
  it.each<[string, string | Error, string, string | undefined]>([
    ['a scanned key', own.business.privateKey, own.business.privateKey, undefined],
    ['a cancelled scan', '-1', 'typed', undefined],
    ['no camera', new CameraError('unavailable'), 'typed', 'No camera is available.'],
    ['a refused camera', new CameraError('refused'), 'typed', 'Access to the camera was refused.'],
    ['a failed scan', new Error('broken'), 'typed', 'The camera could not be started.'],
  ])('puts %s into the field', async (_case, answer, expected, message) => {
    const app = await openApp();
    const { controller, scanner } = openRecovery(app, { scans: [answer] });
    controller.secureCodeController.setText('typed');
    await controller.scanQRCode();
    expect(controller.secureCodeController.text).toBe(expected);
    if (message === undefined) expect(app.navigator.toast).toBeUndefined();
    else expect(app.navigator.toast?.message).toContain(message);
    // Exactly one scan with these options is asked for in each row, also where it fails: the
    // controller does not try again by itself.
    expect(scanner.scans).toEqual([
      { lineColor: '#ff6666', cancelButtonText: 'Cancel', isShowFlashIcon: true },
    ]);
  });
});
