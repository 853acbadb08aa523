// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEEDED_ACCOUNTS } from '../../../../../sandbox/gateway/seed';
import { Company } from '../../../data/models/company';
import { Storage } from '../../../data/prefs';
import { openMemoryStorage } from '../../../data/prefs_memory';
import { appNavigator } from '../../../shell';
import type { RouteArgs } from '../../../shell';
import { MemoryQrCodeScanner } from '../../../../platform/qr_scanner_memory';
import { CameraError } from '../../../../platform/qr_scanner';
import {
  INVALID_SECURE_CODE_MESSAGE,
  RecoverWalletController,
  WALLET_RESTORED_MESSAGE,
} from './recover_wallet_controller';

const [own, other] = SEEDED_ACCOUNTS.demoCompanies;
const EMAIL = 'nordlicht@demo.lumenfold.test';

beforeEach(async () => {
  appNavigator.reset();
  await openMemoryStorage();
  appNavigator.configure(
    ['/recover-wallet', '/insert-pin', '/splash'].map((name) => ({
      name,
      page: async () => ({ binding: { dependencies: () => undefined }, view: () => null }),
    })),
  );
});
afterEach(() => {
  vi.useRealTimers();
});

const company = (walletAddress: string | null = own.business.address) =>
  Company.fromJson({
    id: 12,
    company_name: 'Nordlicht Coffee',
    company_email: EMAIL,
    ...(walletAddress === null ? {} : { walletAddress }),
  });

function openRecovery(options: { company?: Company; scans?: (string | Error)[] } = {}) {
  const args: RouteArgs = { company: options.company ?? company() };
  void appNavigator.offAllNamed('/recover-wallet', args);
  const scanner = new MemoryQrCodeScanner(options.scans ?? []);
  const controller = new RecoverWalletController({
    navigator: appNavigator,
    args,
    scanner,
    restartPauseMs: 2000,
  });
  controller.onInit();
  return { controller, scanner };
}

const valid = () => Promise.resolve(true);
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i += 1)
    await new Promise((resolve) => setTimeout(resolve, 2));
};
const pad = () => appNavigator.currentRoute === '/insert-pin';

describe('RecoverWalletController', () => {
  it('takes a key of the company’s wallet to the PIN pad in recover mode', async () => {
    const { controller } = openRecovery();
    controller.secureCodeController.setText(own.business.privateKey);
    await controller.logInWithQrCode(valid);
    expect(pad()).toBe(true);
    expect(appNavigator.arguments).toEqual({
      insertPinMode: 'recover',
      company: controller.company,
    });
    expect(controller.isMismatch).toBe(false);
    expect(Storage.getBusinessWalletDetails(EMAIL)).toEqual({});
  });

  it('stores the derived wallet once the new PIN is set and starts again after 2 seconds', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { controller } = openRecovery();
    const typed = `  ${own.business.privateKey.toLowerCase()} `;
    controller.secureCodeController.setText(typed);
    await controller.logInWithQrCode(valid);
    appNavigator.back(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(appNavigator.toast?.message).toBe(WALLET_RESTORED_MESSAGE);
    await vi.advanceTimersByTimeAsync(1_999);
    expect(Storage.getBusinessWalletDetails(EMAIL)).toEqual({
      wallet_address: own.business.address,
      public_key: own.business.publicKey,
      private_key: typed,
    });
    expect(appNavigator.currentRoute).toBe('/recover-wallet');
    await vi.advanceTimersByTimeAsync(1);
    expect(appNavigator.currentRoute).toBe('/splash');
    expect(appNavigator.stack).toHaveLength(1);
  });

  it('keeps the match when the pad is left, and opens it again without storing anything', async () => {
    const { controller } = openRecovery();
    controller.secureCodeController.setText(own.business.privateKey);
    await controller.logInWithQrCode(valid);
    appNavigator.back();
    await until(() => !controller.isSubmitting);
    expect(Storage.getBusinessWalletDetails(EMAIL)).toEqual({});
    controller.secureCodeController.setText('not a key any more');
    await controller.logInWithQrCode(valid);
    expect(pad()).toBe(true);
  });

  it('shows the mismatch for a key of another wallet, and TRY AGAIN empties the field', async () => {
    const { controller } = openRecovery();
    controller.secureCodeController.setText(other.business.privateKey);
    await controller.logInWithQrCode(valid);
    expect(controller.isMismatch).toBe(true);
    expect(pad()).toBe(false);
    await controller.logInWithQrCode(valid);
    expect(controller.isMismatch).toBe(false);
    expect(controller.secureCodeController.text).toBe('');
  });

  it.each([
    ['too short', 'ABC123'],
    ['three letters', 'xyz'],
    ['one digit short', own.business.privateKey.slice(1)],
    ['not hexadecimal', 'Z'.repeat(64)],
    ['an address', own.business.address],
  ])('refuses a code that is %s as not valid, on the device', async (_case, text) => {
    const { controller } = openRecovery();
    controller.secureCodeController.setText(text);
    await controller.logInWithQrCode(valid);
    expect(appNavigator.toast?.message).toBe(INVALID_SECURE_CODE_MESSAGE);
    expect(controller.isMismatch).toBe(false);
    expect(pad()).toBe(false);
  });

  it('matches no key for a company without a wallet address, which shows "####"', async () => {
    const { controller } = openRecovery({ company: company(null) });
    expect(controller.walletAddressText).toBe('####');
    controller.secureCodeController.setText(own.business.privateKey);
    await controller.logInWithQrCode(valid);
    expect(controller.isMismatch).toBe(true);
  });

  it('does nothing while the form is not valid', async () => {
    const { controller } = openRecovery();
    await controller.logInWithQrCode(() => Promise.resolve(false));
    expect(pad()).toBe(false);
    expect(appNavigator.toast).toBeUndefined();
  });

  it.each<[string, string | Error, string, string | undefined]>([
    ['a scanned key', own.business.privateKey, own.business.privateKey, undefined],
    ['a cancelled scan', '-1', 'typed', undefined],
    ['no camera', new CameraError('unavailable'), 'typed', 'No camera is available.'],
    ['a refused camera', new CameraError('refused'), 'typed', 'Access to the camera was refused.'],
    ['a failed scan', new Error('broken'), 'typed', 'The camera could not be started.'],
  ])('puts %s into the field', async (_case, answer, expected, message) => {
    const { controller, scanner } = openRecovery({ scans: [answer] });
    controller.secureCodeController.setText('typed');
    await controller.scanQRCode();
    expect(controller.secureCodeController.text).toBe(expected);
    if (message === undefined) expect(appNavigator.toast).toBeUndefined();
    else expect(appNavigator.toast?.message).toContain(message);
    expect(scanner.scans).toEqual([
      { lineColor: '#ff6666', cancelButtonText: 'Cancel', isShowFlashIcon: true },
    ]);
  });
});
