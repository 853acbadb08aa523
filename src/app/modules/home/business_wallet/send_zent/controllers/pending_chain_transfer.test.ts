// @vitest-environment node
import { when } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { makeTestApp, sandboxForSuite } from '../../../../../../test_support/test_app';
import type { TestApp } from '../../../../../../test_support/test_app';
import type { FaultRule } from '../../../../../../../sandbox/common/control';
import { SEED } from '../../../../../../../sandbox/admin/app';
import {
  announceBody,
  buildTransferBytes,
  dateToChainSeconds,
  DEADLINE_SECONDS,
  generateKeyPair,
  signTransaction,
  transactionHash,
} from '../../../../../chain';
import type { ChainKeyPair } from '../../../../../chain';
import { MijinClient } from '../../../../../data/mijin_client';
import { PendingTransfers } from '../../../../../data/pending_transfers';
import type { PendingTransfer } from '../../../../../data/pending_transfers';
import { MemoryQrCodeScanner } from '../../../../../../platform/qr_scanner_memory';
import { MemorySoundPlayer } from '../../../../../../platform/sound_memory';
import {
  NOT_ON_CHAIN_MESSAGE,
  NOT_STORED_MESSAGE,
  OUTCOME_UNKNOWN_MESSAGE,
} from './pending_chain_transfer';
import { SendZentController } from './send_zent_controller';
import { SENT_MESSAGE } from './transfer_completion';

const COMPANY = SEED.walletCompany;
const PIN = '1357';
const SEND_ZENT = '/home/business-wallet/send-zent';
/** The client gives up sooner than in the application, so that a lost answer costs little. */
const CLIENT_TIMEOUT_MS = 300;

/**
 * The sandbox is shared by the suite: ledger and announcement log carry over between tests, and
 * only the fault rules are cleared.
 */
const sandboxOf = sandboxForSuite();
beforeEach(() => {
  sandboxOf().gateway.control.clear();
});

const balanceOf = (address: string) => sandboxOf().gateway.ledger.balance(address, 'lmfd:zent');
/**
 * The log also holds earlier tests' calls, so tests note its length first and look only at what
 * was added.
 */
const announced = () => sandboxOf().gateway.announced;
/**
 * Reads through a new `PendingTransfers` over the app's store, so it shows what the store holds
 * and not the state of the controller under test.
 */
const kept = ({ app }: Device) => new PendingTransfers(app.store).get(COMPANY.email, 'send_zent');

interface Device {
  readonly app: TestApp;
  readonly wallet: ChainKeyPair;
}

/** A device of the seeded company whose fresh wallet holds exactly `zent` millionths. */
async function openDevice(zent: bigint): Promise<Device> {
  const wallet = generateKeyPair();
  sandboxOf().gateway.ledger.credit(wallet.address, 'zent', zent);
  const app = await makeTestApp({
    sandbox: sandboxOf(),
    routes: ['/home', SEND_ZENT, '/insert-pin'],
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
  return { app, wallet };
}

/**
 * Opens the send screen's controller on the device, above '/home', with recorders for toasts,
 * sounds and PIN requests. `send` and `answerPin` play the owner's part.
 */
function subject({ app }: Device) {
  const { container, navigator, dialogs } = app;
  // A separate client, so that its short time-out applies. A fault delayed by three times that,
  // 900 ms, is certain to outlast it.
  const mijin = new MijinClient({
    store: app.store,
    baseUrl: sandboxOf().gateway.baseUrl,
    timeoutMs: CLIENT_TIMEOUT_MS,
    hooks: dialogs.requestHooks,
  });
  void navigator.toNamed('/home');
  void navigator.toNamed(SEND_ZENT);
  const sound = new MemorySoundPlayer();
  const toasts: string[] = [];
  // Bound before the method is replaced: the wrapper notes the message and then calls the
  // original, which still needs its navigator as `this`.
  const showToast = navigator.showToast.bind(navigator);
  navigator.showToast = (message, ...rest) => {
    toasts.push(message);
    showToast(message, ...rest);
  };
  const controller = new SendZentController({
    store: app.store,
    mijin,
    navigator,
    dialogs,
    container,
    dashboard: app.dashboard,
    scanner: new MemoryQrCodeScanner([]),
    sound,
    // Resolves at once. With the usual 3,000 ms between checks, four attempts would spend 9
    // seconds in their three pauses.
    wait: () => Promise.resolve(),
  });
  const pinRequests: unknown[] = [];
  // Waits for the PIN route, notes its arguments and goes back with the right PIN. The length of
  // `pinRequests` thus tells how often the owner was asked.
  const answerPin = async () => {
    await when(() => navigator.currentRoute === '/insert-pin');
    pinRequests.push(navigator.arguments);
    navigator.back(PIN);
  };
  const send = (recipient: string, amount: string) => {
    controller.recipientController.setText(recipient);
    controller.amountController.setText(amount);
    controller.setAmount(amount);
    return controller.transferAmount(() => Promise.resolve(true));
  };
  return { controller, navigator, sound, toasts, pinRequests, answerPin, send };
}

/** A transfer signed some time ago by the wallet, as a device would have kept it. */
function keptTransfer(wallet: ChainKeyPair, to: string, secondsAgo: number): PendingTransfer {
  // Moving the time stamp back moves the deadline with it: `DEADLINE_SECONDS + 5` seconds ago
  // gives a deadline 5 seconds past, while 10 seconds ago leaves all but 10 seconds of the span.
  const timeStamp = dateToChainSeconds(new Date()) - secondsAgo;
  const bytes = buildTransferBytes({
    signerPublicKey: wallet.publicKey,
    recipient: to,
    mosaicName: 'zent',
    quantity: 1_500_000n,
    timeStamp,
  });
  // Throws so that a transfer that cannot be built fails here, not later as a puzzling verdict.
  if (!bytes.ok) throw new Error(bytes.error);
  const signature = signTransaction(bytes.value, wallet.privateKey);
  if (!signature.ok) throw new Error(signature.error);
  const body = announceBody(bytes.value, signature.value);
  return {
    ...body,
    hash: transactionHash(bytes.value).toLowerCase(),
    deadline: timeStamp + DEADLINE_SECONDS,
    signer: wallet.address,
    purpose: { amount: '1.5', recipient: to, mosaic: 'zent' },
  };
}

describe('a transfer whose answer does not come back as it should', () => {
  // Every row makes the first announcement end in 'check'. Where the chain already took the
  // transfer, a look-up finds it; where it did not, the look-up says absent and the same bytes are
  // announced again. In the last row the first look-up fails too, so the second attempt decides.
  it.each<[string, readonly FaultRule[], number]>([
    [
      'the answer is lost after the chain took the transfer',
      [{ path: 'transaction/announce', afterEffect: true, delayMs: CLIENT_TIMEOUT_MS * 3 }],
      1,
    ],
    [
      'the gateway fails before the chain took it',
      [{ path: 'transaction/announce', status: 502, body: '{"message":"Bad Gateway"}' }],
      1,
    ],
    [
      'the gateway answers with an empty body and drops the transfer',
      [{ path: 'transaction/announce', status: 200, body: '' }],
      1,
    ],
    [
      'the first look-up fails as well',
      [
        { path: 'transaction/announce', afterEffect: true, delayMs: CLIENT_TIMEOUT_MS * 3 },
        { path: 'account/unconfirmedTransactions', status: 500 },
      ],
      1,
    ],
    // The stand-in logs the calls that reached the chain; a refused or dropped one does not.
  ])('moves the money once when %s', async (_case, faults, calls) => {
    const device = await openDevice(10_000_000n);
    const recipient = generateKeyPair().address;
    const { send, answerPin, toasts, sound, navigator } = subject(device);
    faults.forEach((fault) => sandboxOf().gateway.control.arm(fault));
    const before = announced().length;

    // Run together because `send` waits for the PIN that `answerPin` supplies; awaiting `send`
    // alone would never end.
    const [isSent] = await Promise.all([send(recipient, '1.5'), answerPin()]);

    expect(isSent).toBe(true);
    // 1.5 Zent are 1_500_000 millionths, and 10_000_000 − 1_500_000 leaves 8_500_000. A second
    // transfer would show in both balances.
    expect(balanceOf(recipient)).toBe(1_500_000n);
    expect(balanceOf(device.wallet.address)).toBe(8_500_000n);
    expect(announced().slice(before)).toHaveLength(calls);
    expect(toasts).toEqual([SENT_MESSAGE]);
    expect(sound.played).toEqual(['send']);
    expect(kept(device)).toBeUndefined();
    expect(navigator.currentRoute).toBe('/home');
  });

  it('keeps the transfer while nothing can be learnt, and a second press checks it without the PIN', async () => {
    const device = await openDevice(10_000_000n);
    const recipient = generateKeyPair().address;
    const { controller, send, answerPin, pinRequests, toasts, app } = {
      ...subject(device),
      app: device.app,
    };
    const { control } = sandboxOf().gateway;
    control.arm({
      path: 'transaction/announce',
      afterEffect: true,
      delayMs: CLIENT_TIMEOUT_MS * 3,
    });
    // Four failures match `CHECK_ATTEMPTS`, so every look-up of the first press fails and the rule
    // is used up before the second. A failed look-up gives 'unknown', which never announces again.
    control.arm({ path: 'account/unconfirmedTransactions', status: 500, times: 4 });
    const before = announced().length;

    // Kept as a promise, so that the checking state can be seen while the press is still under
    // way.
    const pressed = send(recipient, '1.5');
    await answerPin();
    // The screen says that the transfer is being checked while it is.
    await when(() => controller.isCheckingTransfer);
    const first = await pressed;
    expect(controller.isCheckingTransfer).toBe(false);
    expect(first).toBe(false);
    expect(app.dialogMessages()).toEqual([OUTCOME_UNKNOWN_MESSAGE]);
    // The hash is worked out again from the hex bytes the gateway logged last, in lower case like
    // the kept one. It proves that the kept transfer is the one announced.
    expect(kept(device)?.hash).toBe(
      transactionHash(
        Uint8Array.from(Buffer.from(announced().at(-1)?.data ?? '', 'hex')),
      ).toLowerCase(),
    );
    // Closes the dialog about the unknown outcome before the next press.
    app.navigator.back();

    // A press while the outcome is unknown signs nothing new: the kept bytes are looked up.
    const second = await send(recipient, '1.5');
    // The look-up works now and finds the transfer, so the press counts as sent with still one PIN
    // request and one announcement.
    expect(second).toBe(true);
    expect(pinRequests).toHaveLength(1);
    expect(announced().slice(before)).toHaveLength(1);
    expect(balanceOf(recipient)).toBe(1_500_000n);
    expect(toasts.at(-1)).toBe(SENT_MESSAGE);
    expect(kept(device)).toBeUndefined();
  });

  it('forgets a kept transfer past its deadline that the chain does not hold, and the next press signs anew', async () => {
    const device = await openDevice(10_000_000n);
    const recipient = generateKeyPair().address;
    // Signed for 1.5 Zent, while the presses below ask for 2, so the amounts tell the old transfer
    // from a new one.
    const stale = keptTransfer(device.wallet, recipient, DEADLINE_SECONDS + 5);
    expect(
      (await new PendingTransfers(device.app.store).put(COMPANY.email, 'send_zent', stale)).ok,
    ).toBe(true);
    const { send, answerPin, pinRequests, app } = { ...subject(device), app: device.app };
    const before = announced().length;

    // No `answerPin` runs beside this press: it has to end on the kept transfer alone, and would
    // hang if it asked for the PIN.
    expect(await send(recipient, '2')).toBe(false);
    expect(app.dialogMessages()).toEqual([NOT_ON_CHAIN_MESSAGE]);
    // Past the deadline, an absent transfer is refused straight from the look-up, without another
    // announcement.
    expect(announced().length).toBe(before);
    expect(kept(device)).toBeUndefined();
    app.navigator.back();

    const [again] = await Promise.all([send(recipient, '2'), answerPin()]);
    expect(again).toBe(true);
    expect(pinRequests).toHaveLength(1);
    // Exactly 2 Zent arrived: the old 1.5 never did, or the balance would be 3_500_000.
    expect(balanceOf(recipient)).toBe(2_000_000n);
    expect(announced().at(-1)?.data).not.toBe(stale.data);
  });

  it('announces a kept transfer still within its deadline once more when the chain does not hold it', async () => {
    const device = await openDevice(10_000_000n);
    const recipient = generateKeyPair().address;
    // Signed 10 seconds ago, and never announced: the chain does not know it, though its deadline
    // is still ahead.
    const waiting = keptTransfer(device.wallet, recipient, 10);
    expect(
      (await new PendingTransfers(device.app.store).put(COMPANY.email, 'send_zent', waiting)).ok,
    ).toBe(true);
    const { controller, toasts, sound, navigator } = subject(device);

    // As the screen opens; it stays, for whatever the owner came to do.
    expect(await controller.transfer.resume()).toBe(true);
    // Data and signature are both the kept ones. New bytes would have a new hash, which the chain
    // could not recognise as a repeat.
    expect(announced().at(-1)).toMatchObject({
      data: waiting.data,
      signature: waiting.signature,
      message: 'SUCCESS',
    });
    expect(balanceOf(recipient)).toBe(1_500_000n);
    expect(toasts).toEqual([SENT_MESSAGE]);
    expect(sound.played).toEqual(['send']);
    // A press that succeeds ends on '/home', but resuming leaves the owner on the send screen.
    expect(navigator.currentRoute).toBe(SEND_ZENT);
    expect(kept(device)).toBeUndefined();
  });

  it('announces nothing when the device store cannot keep the signed transfer', async () => {
    const device = await openDevice(10_000_000n);
    const recipient = generateKeyPair().address;
    const { send, answerPin, app } = { ...subject(device), app: device.app };
    // Replaced only after the device is set up, so the wallet and the PIN are already stored. The
    // write that keeps the transfer fails, and so does the one that removes it again.
    device.app.adapters.file.write = () => Promise.reject(new Error('the disk is full'));
    const before = announced().length;

    const [isSent] = await Promise.all([send(recipient, '1'), answerPin()]);
    expect(isSent).toBe(false);
    expect(app.dialogMessages()).toEqual([NOT_STORED_MESSAGE]);
    // Keeping comes before announcing, so a failed write ends the transfer while no money can have
    // moved.
    expect(announced().length).toBe(before);
    expect(balanceOf(recipient)).toBe(0n);
    // Memory does not hold what the file lacks: the next press signs anew.
    expect(kept(device)).toBeUndefined();
  });
});
