// @vitest-environment node
import { when } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { makeTestApp, sandboxForSuite } from '../../../../../../test_support/test_app';
import type { TestApp } from '../../../../../../test_support/test_app';
import { SEED } from '../../../../../../../sandbox/admin/app';
import { generateKeyPair, parseTransaction, verifySignature } from '../../../../../chain';
import type { ChainKeyPair } from '../../../../../chain';
import { hexToBytes } from '../../../../../chain/hex';
import { MemoryQrCodeScanner } from '../../../../../../platform/qr_scanner_memory';
import { MemoryTextShare } from '../../../../../../platform/share_memory';
import { MemorySoundPlayer } from '../../../../../../platform/sound_memory';
import { BusinessWalletController } from '../../controllers/business_wallet_controller';
import { PIN_MISSING_MESSAGE, PIN_WRONG_MESSAGE } from './pin_confirmed_transfer';
import { SendZentController } from './send_zent_controller';
import { SENT_MESSAGE } from './transfer_completion';

const COMPANY = SEED.walletCompany;
const PIN = '1357';
const SEND_ZENT = '/home/business-wallet/send-zent';

const sandboxOf = sandboxForSuite();
beforeEach(() => {
  // Tests below arm canned gateway answers; clearing them here keeps one test's refusal out of the
  // next test's transfer.
  sandboxOf().gateway.control.clear();
});

/** The application of the current test, made by `openDevice`. */
let app: TestApp;

/** A device of the seeded company whose fresh wallet holds exactly `zent` millionths. */
async function openDevice(zent: bigint): Promise<ChainKeyPair> {
  // A new key pair per device means a fresh address, so its balance comes from this credit alone.
  // Zero skips the credit.
  const wallet = generateKeyPair();
  if (zent > 0n) sandboxOf().gateway.ledger.credit(wallet.address, 'zent', zent);
  // The wallet details and the PIN are both stored under the company's email, and the send looks
  // the wallet up by `store.companyEmail`, so these keys have to agree with `company_email`.
  app = await makeTestApp({
    sandbox: sandboxOf(),
    routes: ['/home', '/home/business-wallet', SEND_ZENT, '/insert-pin'],
    store: {
      access_token: SEED.owner.token,
      company_id: COMPANY.id,
      company_email: COMPANY.email,
      company_name: COMPANY.name,
      business_wallet_details: {
        [COMPANY.email]: {
          wallet_address: wallet.address,
          public_key: wallet.publicKey,
          private_key: wallet.privateKey,
        },
      },
      business_pin: { [COMPANY.email]: PIN },
    },
  });
  return wallet;
}

/**
 * With `withBusinessWallet` the wallet's controller is registered as well as its route opened:
 * TransferCompletion asks the container, not the stack, whether to go back with true or to open a
 * fresh home. The send controller therefore gets the same container.
 */
function subject(options: { scans?: string[]; withBusinessWallet?: boolean } = {}) {
  const { container, navigator, mijin, dialogs } = app;
  void navigator.toNamed('/home');
  if (options.withBusinessWallet) {
    void navigator.toNamed('/home/business-wallet');
    container.put(
      BusinessWalletController,
      new BusinessWalletController({
        store: app.store,
        api: app.api,
        mijin,
        navigator,
        dialogs,
        dashboard: app.dashboard,
        share: new MemoryTextShare(),
      }),
    );
  }
  // Kept without awaiting: it resolves only when the send screen is left, and carries the value
  // given to `back`.
  const closed = navigator.toNamed(SEND_ZENT);
  const sound = new MemorySoundPlayer();
  const controller = new SendZentController({
    store: app.store,
    mijin,
    navigator,
    dialogs,
    container,
    dashboard: app.dashboard,
    scanner: new MemoryQrCodeScanner(options.scans ?? []),
    sound,
  });
  /** The form as the view runs it: every field's check, messages kept for the test. */
  const messages: (string | undefined)[] = [];
  // The amount check reads `transfer.balance`, which the send fills just before it calls this; run
  // outside a send it would have no fresh balance to compare with. The array is emptied in place
  // because tests hold a reference to it from destructuring.
  const validateForm = async () => {
    messages.length = 0;
    messages.push(
      controller.validateRecipient(controller.recipientController.text),
      controller.validateAmount(controller.amountController.text),
    );
    return messages.every((message) => message === undefined);
  };
  // The amount goes to two places: the request takes the field's text, while the fee and total
  // lines are computed from the value given to `setAmount`.
  const fill = (recipient: string, amount: string) => {
    controller.recipientController.setText(recipient);
    controller.amountController.setText(amount);
    controller.setAmount(amount);
  };
  const pinRequests: unknown[] = [];
  /** The owner at the PIN pad: types `pin`, or leaves it without a PIN (undefined). */
  const answerPin = async (pin: string | undefined) => {
    // Waits for the pad to open, since the balance read and the form checks come first. Going back
    // too early would close the send screen instead of answering the pad.
    await when(() => navigator.currentRoute === '/insert-pin');
    pinRequests.push(navigator.arguments);
    navigator.back(pin);
  };
  const send = () => controller.transferAmount(validateForm);
  return { controller, navigator, sound, closed, messages, fill, answerPin, pinRequests, send };
}

const balanceOf = (address: string) => sandboxOf().gateway.ledger.balance(address, 'lmfd:zent');

describe('SendZentController', () => {
  it('sends exactly the typed amount, signed by the wallet, and ends on a fresh home', async () => {
    // Exactly enough: 100 ZENT is 100,000,000 millionths and its 0.5% fee is 500,000, so the check
    // passes with nothing to spare.
    const wallet = await openDevice(100_500_000n);
    const recipient = generateKeyPair();
    const { navigator, sound, fill, answerPin, send, pinRequests } = subject();
    fill(recipient.address, '100');
    // Announcements are compared with the count before the send, so those of earlier tests do not
    // matter.
    const announcedBefore = sandboxOf().gateway.announced.length;
    // Both must be started together; awaiting the send alone would hang at the PIN pad.
    await Promise.all([send(), answerPin(PIN)]);

    expect(pinRequests).toEqual([{}]);
    const announced = sandboxOf().gateway.announced.slice(announcedBefore);
    expect(announced).toHaveLength(1);
    const bytes = hexToBytes(announced[0]?.data ?? '');
    expect(verifySignature(bytes, announced[0]?.signature ?? '', wallet.publicKey)).toBe(true);
    const transfer = parseTransaction(bytes);
    // A failed parse yields false here, which cannot match the object, so the test fails instead
    // of passing over it.
    expect(transfer.ok && transfer.value).toMatchObject({
      recipient: recipient.address,
      mosaics: [{ namespaceId: 'lmfd', name: 'zent', quantity: 100_000_000n }],
    });
    // The 500,000 set aside for the fee is still in the wallet: the check demands it, but the
    // chain moves only the typed 100 ZENT.
    expect(balanceOf(wallet.address)).toBe(500_000n);
    expect(balanceOf(recipient.address)).toBe(100_000_000n);
    expect(navigator.toast?.message).toBe(SENT_MESSAGE);
    expect(sound.played).toEqual(['send']);
    expect(navigator.stack.map((entry) => ('name' in entry ? entry.name : 'overlay'))).toEqual([
      '/home',
    ]);
  });

  it('goes back to the business wallet with true while it is open', async () => {
    await openDevice(20_000_000n);
    const { navigator, closed, fill, answerPin, send } = subject({ withBusinessWallet: true });
    // Spaces and lower case around a good address must be accepted, since the request carries the
    // checked value and not the raw text.
    fill(`  ${generateKeyPair().address.toLowerCase()} `, '1.005');
    await Promise.all([send(), answerPin(PIN)]);
    expect(await closed).toBe(true);
    expect(navigator.currentRoute).toBe('/home/business-wallet');
  });

  // The mistyped address swaps only its last character for another letter, so its length is
  // unchanged and the check digits catch it. In the balance row, 10 ZENT needs 10,050,000
  // millionths with its fee, and the wallet holds 10,000,000.
  it.each<[string, (own: string) => string, string, string[]]>([
    [
      'a mistyped address',
      () => generateKeyPair().address.replace(/.$/, (c) => (c === 'A' ? 'B' : 'A')),
      '1',
      ['This wallet address is mistyped: its check digits do not match.'],
    ],
    [
      'an amount with 7 decimals',
      () => generateKeyPair().address,
      '1.0000001',
      ['Use at most 6 decimals.'],
    ],
    [
      'an amount above what the balance covers with its fee',
      () => generateKeyPair().address,
      '10',
      ['The balance of 10.000000 ZENT does not cover this amount with its 0.5% fee.'],
    ],
    ['empty fields', () => '', '', ['Required', 'Required']],
  ])('refuses %s before the PIN and announces nothing', async (_case, to, amount, expected) => {
    const wallet = await openDevice(10_000_000n);
    const { fill, send, messages, navigator, controller } = subject();
    fill(to(wallet.address), amount);
    const announcedBefore = sandboxOf().gateway.announced.length;
    // Nobody answers the PIN pad here, so the send can finish only if it stops before opening it.
    await send();
    expect(messages.filter((message) => message !== undefined)).toEqual(expected);
    expect(navigator.currentRoute).toBe(SEND_ZENT);
    expect(sandboxOf().gateway.announced.length).toBe(announcedBefore);
    expect(balanceOf(wallet.address)).toBe(10_000_000n);
    expect(controller.isSubmitting).toBe(false);
  });

  it.each<[string, string | undefined, string]>([
    ['leaves the PIN pad without a PIN', undefined, PIN_MISSING_MESSAGE],
    ['types a wrong PIN', '0000', PIN_WRONG_MESSAGE],
  ])('sends nothing when the owner %s, and keeps the fields', async (_case, pin, toast) => {
    const wallet = await openDevice(10_000_000n);
    const recipient = generateKeyPair().address;
    const { controller, navigator, fill, answerPin, send } = subject();
    fill(recipient, '2');
    const announcedBefore = sandboxOf().gateway.announced.length;
    await Promise.all([send(), answerPin(pin)]);
    expect(navigator.toast?.message).toBe(toast);
    expect(sandboxOf().gateway.announced.length).toBe(announcedBefore);
    expect(balanceOf(wallet.address)).toBe(10_000_000n);
    expect([controller.recipientController.text, controller.amountController.text]).toEqual([
      recipient,
      '2',
    ]);
    expect(navigator.currentRoute).toBe(SEND_ZENT);
  });

  it('sends once for a double tap, and a tap during the PIN does nothing', async () => {
    const wallet = await openDevice(10_000_000n);
    const { controller, fill, answerPin, send, pinRequests } = subject();
    fill(generateKeyPair().address, '3');
    const announcedBefore = sandboxOf().gateway.announced.length;
    const first = send();
    // The first call sets `isSubmitting` before its first await, so this second one already
    // returns false.
    const second = send();
    expect(controller.isSubmitting).toBe(true);
    // The balance has arrived and the PIN cannot have been answered, as `answerPin` starts only
    // further down. The third tap thus lands in the middle of a running send.
    await when(() => pinRequests.length === 0 && controller.transfer.balance !== undefined);
    const third = send();
    await Promise.all([first, second, third, answerPin(PIN)]);
    expect(pinRequests).toHaveLength(1);
    expect(sandboxOf().gateway.announced.length).toBe(announcedBefore + 1);
    // One transfer of 3 ZENT leaves 7,000,000; two would leave 4,000,000.
    expect(balanceOf(wallet.address)).toBe(7_000_000n);
  });

  // All of these come with HTTP status 200, so the status alone does not mean sent, nor does a
  // message that merely contains "success". The balance refusal is replaced by the screen's own
  // words; the others are shown as they came.
  it.each<[string, string]>([
    ['UNSUCCESSFUL', 'UNSUCCESSFUL'],
    [
      'FAILURE_INSUFFICIENT_BALANCE',
      'The business wallet does not hold enough Zent for this transfer.',
    ],
    ['success pending', 'success pending'],
  ])(
    'counts the answer %j as not sent: its words are shown and the screen stays',
    async (message, shown) => {
      await openDevice(10_000_000n);
      const { controller, navigator, sound, fill, answerPin, send } = subject();
      fill(generateKeyPair().address, '1');
      sandboxOf().gateway.control.arm({
        path: 'transaction/announce',
        status: 200,
        body: JSON.stringify({ code: 2, type: 1, message }),
      });
      await Promise.all([send(), answerPin(PIN)]);
      expect(navigator.toast?.message).toBe(shown);
      expect(sound.played).toEqual([]);
      expect(navigator.currentRoute).toBe(SEND_ZENT);
      expect(controller.isSubmitting).toBe(false);
      // The typed amount survives the refusal, so the owner can send again without retyping.
      expect(controller.amountController.text).toBe('1');
    },
  );

  it('shows the gateway’s refusal status in the error dialog and stays', async () => {
    await openDevice(10_000_000n);
    const { navigator, fill, answerPin, send } = subject();
    fill(generateKeyPair().address, '1');
    sandboxOf().gateway.control.arm({
      path: 'transaction/announce',
      status: 400,
      body: JSON.stringify({ error: 'Bad Request', message: 'FAILURE_DEADLINE', status: 400 }),
    });
    await Promise.all([send(), answerPin(PIN)]);
    // An HTTP error goes to the error dialog, unlike the refusals with status 200 above, which are
    // toasts.
    expect(app.dialogMessages()).toEqual(['FAILURE_DEADLINE']);
    expect(navigator.currentRoute).toBe(SEND_ZENT);
  });

  it('shows the fee and total of the typed amount, and nothing for an amount not valid', async () => {
    // An empty wallet is enough, as these lines depend on the typed amount and not on the balance:
    // 10 ZENT gives a fee of 0.05 and a total of 10.05.
    await openDevice(0n);
    const { controller } = subject();
    controller.setAmount('10');
    expect([controller.blockchainFeeText, controller.toBePaidText]).toEqual([
      '0.050000 ZENT',
      '10.050000 ZENT',
    ]);
    // Seven decimals make the amount invalid, so `quantity` falls to 0 and the fee and total
    // follow it.
    controller.setAmount('1.0000001');
    expect([controller.blockchainFeeText, controller.toBePaidText]).toEqual([
      '0.000000 ZENT',
      '0.000000 ZENT',
    ]);
    // No home screen on the stack here: the euro estimate has no price.
    controller.setAmount('10');
    expect(controller.approxEuroText).toBe('0.00');
  });

  it('fills the recipient from a scan and keeps it when the scan is cancelled', async () => {
    await openDevice(0n);
    const scanned = generateKeyPair().address;
    const { controller } = subject({ scans: [scanned] });
    await controller.scanWalletAddress();
    expect(controller.recipientController.text).toBe(scanned);
    // The scanner was given a single scan, so this second call has none left and must not
    // overwrite the field.
    await controller.scanWalletAddress();
    expect(controller.recipientController.text).toBe(scanned);
  });
});
