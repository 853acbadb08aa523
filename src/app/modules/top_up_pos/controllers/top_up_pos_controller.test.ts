// @vitest-environment node
import { when } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED } from '../../../../../sandbox/admin/app';
import { pagesOf } from '../../../../test_support/key_sale_session';
import { makeTestApp, sandboxForSuite } from '../../../../test_support/test_app';
import { WALLET_PIN } from '../../../../test_support/wallet_device';
import { generateKeyPair, parseTransaction, verifySignature } from '../../../chain';
import type { ChainKeyPair } from '../../../chain';
import { hexToBytes } from '../../../chain/hex';
import { MemorySoundPlayer } from '../../../../platform/sound_memory';
import { MemoryTextShare } from '../../../../platform/share_memory';
import { SENT_MESSAGE } from '../../home/business_wallet/send_zent/controllers/transfer_completion';
import {
  NO_POS_WALLET_MESSAGE,
  PosAccountController,
} from '../../home/pos_account/controllers/pos_account_controller';
import { PendingTransfers } from '../../../data/pending_transfers';
import {
  TOP_UP_INSUFFICIENT_MESSAGE,
  TOP_UP_WRONG_PIN_MESSAGE,
  TopUpPosController,
} from './top_up_pos_controller';

const sandboxOf = sandboxForSuite();
// The tests work on the suite's sandbox, so the gateway's control is reset before each one and
// nothing set there carries over.
beforeEach(() => {
  sandboxOf().gateway.control.clear();
});

const EMAIL = SEED.walletCompany.email;
/**
 * A wallet entry in the stored form. A top-up only needs the POS wallet's address; the business
 * entry below replaces private_key with its own key, because that wallet signs.
 */
const record = (account: ChainKeyPair) => ({
  wallet_address: account.address,
  public_key: account.publicKey,
  private_key: '',
});

/**
 * The seeded company on a device whose fresh business wallet holds 20 Zent, with a fresh POS
 * wallet (or `pos`), opened over the cashier-terminal account or on a cleared stack.
 */
async function openTopUp({
  pos = record(generateKeyPair()) as Record<string, string>,
  overPosAccount = false,
  stored = { minimum_pos_balance: 12.5 } as Record<string, unknown>,
} = {}) {
  // A new key pair per call gives each test a wallet of exactly 20 Zent (20,000,000 millionths),
  // whatever earlier tests moved on the ledger.
  const business = generateKeyPair();
  sandboxOf().gateway.ledger.credit(business.address, 'zent', 20_000_000n);
  // The stored values are spread after the company's email and name but before the wallets and the
  // PIN, so a test can override the former and not the latter.
  const app = await makeTestApp({
    sandbox: sandboxOf(),
    routes: ['/home', '/home/pos-account', '/top-up-pos', '/insert-pin'],
    store: {
      company_email: EMAIL,
      company_name: SEED.walletCompany.name,
      ...stored,
      business_wallet_details: {
        [EMAIL]: { ...record(business), private_key: business.privateKey },
      },
      pos_wallet_details: { [EMAIL]: pos },
      business_pin: { [EMAIL]: WALLET_PIN },
    },
  });
  const { navigator, container } = app;
  // The wallet controller has to be registered before onInit runs below, since onInit reads the
  // container once to set isFromPos.
  if (overPosAccount) {
    void navigator.toNamed('/home');
    void navigator.toNamed('/home/pos-account');
    container.put(
      PosAccountController,
      new PosAccountController({ ...app, share: new MemoryTextShare() }),
    );
  }
  void navigator.toNamed('/top-up-pos');
  const sound = new MemorySoundPlayer();
  const controller = new TopUpPosController({ ...app, sound });
  // The helper calls onInit by hand and never onReady, so neither the balance nor the service's
  // minimum is fetched unless a test or a send asks for it.
  controller.onInit();
  const pinRequests: Record<string, unknown>[] = [];
  // Plays the user on the PIN page: waits for the page, keeps a copy of its arguments, then leaves
  // it with the PIN. Passing undefined leaves without one. It must run alongside send, which
  // cannot finish until the PIN page is answered.
  const answerPin = async (pin: string | undefined) => {
    await when(() => navigator.currentRoute === '/insert-pin');
    pinRequests.push({ ...navigator.arguments });
    navigator.back(pin);
  };
  const messages: (string | undefined)[] = [];
  // Takes the place of the view's form check. The splice replaces the earlier result, so messages
  // holds one entry from the latest run: undefined for a valid amount, otherwise the text shown
  // under the field.
  const validateForm = () => {
    messages.splice(
      0,
      messages.length,
      controller.validateAmount(controller.amountController.text),
    );
    return Promise.resolve(messages[0] === undefined);
  };
  const send = (amount: string) => {
    controller.amountController.setText(amount);
    return controller.makePayment(validateForm);
  };
  return { app, business, pos, controller, sound, answerPin, pinRequests, messages, send };
}

const zentOf = (address: string) => sandboxOf().gateway.ledger.balance(address, 'lmfd:zent');

describe('TopUpPosController', () => {
  it('moves exactly 5 Zent to the POS wallet after the PIN and returns to the POS account', async () => {
    const opened = await openTopUp({ overPosAccount: true });
    const { app, business, pos, controller, sound, answerPin, pinRequests, send } = opened;
    expect(controller.isFromPos).toBe(true);
    expect(controller.minimumText).toBe('12.500000 ZENT');
    // The announced list can hold transfers of earlier tests, so this test looks only at what is
    // added after this count.
    const before = sandboxOf().gateway.announced.length;

    // Both run together: awaiting send first would hang, as it waits for the PIN that answerPin
    // gives.
    const [isSent] = await Promise.all([send('5'), answerPin(WALLET_PIN)]);

    expect(isSent).toBe(true);
    expect(pinRequests).toEqual([{ title: 'Are you sure you want to send 5 ZENT to POS Account' }]);
    const calls = sandboxOf().gateway.announced.slice(before);
    expect(calls).toHaveLength(1);
    const bytes = hexToBytes(calls[0]?.data ?? '');
    // The signature is checked over the very bytes that were announced, with the business wallet's
    // public key, so a transfer signed by another wallet would fail here.
    expect(verifySignature(bytes, calls[0]?.signature ?? '', business.publicKey)).toBe(true);
    const transfer = parseTransaction(bytes);
    // A failed parse yields false, which cannot match the object. 5 Zent is 5,000,000 millionths.
    expect(transfer.ok && transfer.value).toMatchObject({
      recipient: pos.wallet_address,
      mosaics: [{ namespaceId: 'lmfd', name: 'zent', quantity: 5_000_000n }],
    });
    // 20 - 5 = 15 Zent stay and 5 arrive, so the top-up takes nothing beyond the amount.
    expect([zentOf(business.address), zentOf(pos.wallet_address ?? '')]).toEqual([
      15_000_000n,
      5_000_000n,
    ]);
    // onReady was not called, so availableMillionths is still 0; the 20 Zent come from the balance
    // that the send read before the transfer.
    expect(controller.availableText).toBe('20.000000 ZENT');
    expect(app.navigator.toast?.message).toBe(SENT_MESSAGE);
    expect(sound.played).toEqual(['send']);
    // Both the PIN page and the top-up page are gone from the stack.
    expect(pagesOf(app.navigator)).toEqual(['/home', '/home/pos-account']);
  });

  it('shows the service’s minimum of the company, also when none is stored since a sign-up', async () => {
    // This store replaces the default one, so it has no minimum and starts at 0; the token is
    // there for the request for the owner's companies.
    const { app, controller } = await openTopUp({ stored: { access_token: SEED.owner.token } });
    expect(controller.minimumText).toBe('0.000000 ZENT');
    await controller.getMinimumPosBalance();
    expect(app.dialogMessages()).toEqual([]);
    // The seeded company's "minimum_zent".
    expect(controller.minimumText).toBe('250.000000 ZENT');
  });

  it('tells in words that the business wallet holds too little, and the next press signs anew', async () => {
    const { app, business, answerPin, send } = await openTopUp();
    // 25 Zent exceed the 20 held. The device does not stop this: the transfer is announced and the
    // gateway refuses it.
    await Promise.all([send('25'), answerPin(WALLET_PIN)]);
    expect(sandboxOf().gateway.announced.at(-1)?.message).toBe('FAILURE_INSUFFICIENT_BALANCE');
    expect(app.navigator.toast?.message).toBe(TOP_UP_INSUFFICIENT_MESSAGE);
    // The refused transfer must not stay pending, or the next press could take it up again instead
    // of signing a new one for 5 Zent.
    expect(new PendingTransfers(app.store).get(EMAIL, 'top_up_pos')).toBeUndefined();
    const [isSent] = await Promise.all([send('5'), answerPin(WALLET_PIN)]);
    expect(isSent).toBe(true);
    expect(zentOf(business.address)).toBe(15_000_000n);
  });

  it('opened on its own has no way back and ends a top-up on a fresh home', async () => {
    const { app, controller, answerPin, send } = await openTopUp();
    expect(controller.isFromPos).toBe(false);
    // 0.000001 Zent is one millionth, the smallest amount that six decimals allow. With no wallet
    // screen registered below, the stack ends as a single home page.
    await Promise.all([send('0.000001'), answerPin(WALLET_PIN)]);
    expect(pagesOf(app.navigator)).toEqual(['/home']);
  });

  // Blank text is caught first by the required check after trimming; the other three are turned
  // down by the conversion to millionths.
  it.each<[string, string, string]>([
    ['7 decimals', '1.0000001', 'Use at most 6 decimals.'],
    ['zero', '0', 'Enter an amount greater than zero.'],
    ['a decimal comma', '1,5', 'Enter the amount as a number, such as 12.5.'],
    ['nothing', '  ', 'Required'],
  ])('refuses %s under the field, before the PIN', async (_case, amount, message) => {
    const { app, messages, pinRequests, send } = await openTopUp();
    const before = sandboxOf().gateway.announced.length;
    // A failed form check ends the send before a request exists, so answerPin is not needed here:
    // no PIN page opens and nothing is announced.
    expect(await send(amount)).toBe(false);
    expect(messages).toEqual([message]);
    expect(pinRequests).toEqual([]);
    expect(app.navigator.currentRoute).toBe('/top-up-pos');
    expect(sandboxOf().gateway.announced.length).toBe(before);
  });

  it('refuses to send without a stored POS wallet', async () => {
    // The amount is valid, so it is the lookup of the stored wallet that stops the send, with a
    // dialog in place of a field message.
    const { app, pinRequests, send } = await openTopUp({ pos: {} });
    const before = sandboxOf().gateway.announced.length;
    expect(await send('5')).toBe(false);
    expect(app.dialogMessages()).toEqual([NO_POS_WALLET_MESSAGE]);
    expect(pinRequests).toEqual([]);
    expect(sandboxOf().gateway.announced.length).toBe(before);
  });

  // A wrong PIN is told in a toast, while leaving the PIN page without one is a plain cancel and
  // shows none.
  it.each<[string, string | undefined, string | undefined]>([
    ['a wrong PIN', '9999', TOP_UP_WRONG_PIN_MESSAGE],
    ['no PIN', undefined, undefined],
  ])('sends nothing for %s', async (_case, pin, toast) => {
    const { app, business, controller, answerPin, send } = await openTopUp();
    await Promise.all([send('5'), answerPin(pin)]);
    expect(app.navigator.toast?.message).toBe(toast);
    expect(zentOf(business.address)).toBe(20_000_000n);
    // The amount stays in the field, so the user can press SEND again without typing it anew.
    expect(controller.amountController.text).toBe('5');
  });
});
