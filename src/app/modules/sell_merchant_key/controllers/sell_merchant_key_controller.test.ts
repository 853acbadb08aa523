// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED } from '../../../../../sandbox/admin/app';
import { CHAIN_ACCOUNTS } from '../../../../../sandbox/admin/chain_accounts';
import { openKeySaleSession, pagesOf } from '../../../../test_support/key_sale_session';
import type { KeySaleSession } from '../../../../test_support/key_sale_session';
import { jsonBodiesTo } from '../../../../test_support/sandbox_requests';
import { eventually, sandboxForSuite } from '../../../../test_support/test_app';
import { WALLET_PIN } from '../../../../test_support/wallet_device';
import { parseTransaction, verifySignature } from '../../../chain';
import { hexToBytes } from '../../../chain/hex';
import { MijinClient } from '../../../data/mijin_client';
import { PendingTransfers } from '../../../data/pending_transfers';
import { Storage } from '../../../data/prefs';
import { MemorySoundPlayer } from '../../../../platform/sound_memory';
import { SENT_MESSAGE } from '../../home/business_wallet/send_zent/controllers/transfer_completion';
import { NO_ADMIN_WALLET_MESSAGE, SELL_PIN_TITLE, SELL_WRONG_PIN_MESSAGE } from './key_sale';
import { REMINDER_MESSAGE, SellMerchantKeyController } from './sell_merchant_key_controller';
import { resetSandbox } from '../../../../test_support/seeded_session';

const sandboxOf = sandboxForSuite();
beforeEach(async () => {
  // An answer armed on the gateway but not used up would otherwise reach the next test. The admin
  // side is reset because `reports()` is compared as a whole list, which must not hold an earlier
  // test's reports.
  sandboxOf().gateway.control.clear();
  await resetSandbox(sandboxOf(), ['admin']);
});

/** The seeded merchant key 301: 588.235294 Zent, sellable (created 400 days ago). */
const KEY_ZENT = 588_235_294n;
/**
 * The same key in the form a dashboard answer carries, for a test that arms its own answer. The
 * creation time is counted back from now, 400 days of 86,400,000 ms, so the key stays sellable
 * whenever the suite runs.
 */
const SEED_KEY_301 = {
  id: 301,
  zent: '588.235294',
  price: '500.00',
  created_at: new Date(Date.now() - 400 * 86_400_000).toISOString(),
};

/** A dashboard answer with these data (the service always names the voucher amount type). */
const dashboardBody = (data: Record<string, unknown>) =>
  JSON.stringify({ status: true, message: '', data: { voucher_amount_type: 1, ...data } });

/** The parts of a session that a new screen over the same device takes. */
const session = (app: KeySaleSession['app']) => ({
  app,
  sound: new MemorySoundPlayer(),
});

/**
 * Runs `onInit` but not `onReady`, so a transfer kept from an earlier sale is not settled by
 * itself; a test that needs this calls `onReady`.
 */
function controllerOf(session: Pick<KeySaleSession, 'app' | 'sound'>): SellMerchantKeyController {
  const controller = new SellMerchantKeyController({
    ...session.app,
    sound: session.sound,
    // Skips the half second between the return to the home screen and the confirmation.
    wait: () => Promise.resolve(),
  });
  controller.onInit();
  return controller;
}

async function openSale(options: { loadDashboard?: boolean } = {}) {
  const session = await openKeySaleSession(sandboxOf(), '/sell-merchant-key', {}, options);
  return { ...session, controller: controllerOf(session) };
}

const announced = () => sandboxOf().gateway.announced;
const reports = () => jsonBodiesTo(sandboxOf().admin.requests, 'updateMerchantKeyStatus');
/**
 * Balances are whole millionths: 10,000 Zent reads as 10_000_000_000n.
 */
const zentOf = (address: string) => sandboxOf().gateway.ledger.balance(address, 'lmfd:zent');

describe('SellMerchantKeyController', () => {
  it('moves the key’s exact Zent once for a double tap, reports it and states the service’s amount', async () => {
    const { controller, app, business, sound, answerPin, pinRequests } = await openSale();
    expect(controller.merchantKey?.id).toBe(301);
    const adminBefore = zentOf(CHAIN_ACCOUNTS.admin.address);
    const before = announced().length;

    // The first tap marks the sale busy before its first await, so the second finds it busy and
    // returns. The PIN has to be answered alongside: the sale waits for it, and awaiting the taps
    // alone would not end.
    await Promise.all([
      controller.triggerSelling(),
      controller.triggerSelling(),
      answerPin(WALLET_PIN),
    ]);

    expect(pinRequests).toHaveLength(1);
    expect(pinRequests[0]?.title).toBe(SELL_PIN_TITLE);
    // At 0.85 euro for one Zent the key is worth 588.235294 × 0.85 = 499.9999999, which is
    // 500.000000 at six decimals.
    expect(pinRequests[0]?.custom_title_widget).toEqual({
      kind: 'keySale',
      zentText: '588.235294',
      euroText: '500.000000',
    });
    const calls = announced().slice(before);
    expect(calls).toHaveLength(1);
    // The signature is checked over the very bytes announced, with the business wallet's public
    // key, so this proves both who signed and what was signed.
    const bytes = hexToBytes(calls[0]?.data ?? '');
    expect(verifySignature(bytes, calls[0]?.signature ?? '', business.publicKey)).toBe(true);
    const transfer = parseTransaction(bytes);
    expect(transfer.ok && transfer.value).toMatchObject({
      recipient: CHAIN_ACCOUNTS.admin.address,
      mosaics: [{ namespaceId: 'lmfd', name: 'zent', quantity: KEY_ZENT }],
    });
    expect(zentOf(CHAIN_ACCOUNTS.admin.address) - adminBefore).toBe(KEY_ZENT);
    expect(app.navigator.toast?.message).toBe(SENT_MESSAGE);
    expect(sound.played).toEqual(['send']);
    expect(reports()).toEqual([{ id: '301' }]);
    // The sale does not await the opening of the sold screen, so the route may change only after
    // the taps have settled.
    await eventually(() => app.navigator.currentRoute === '/access-key-sold', 'the sold screen');
    // The sale goes back to the home screen before it opens the confirmation, so the back button
    // cannot lead to the sale of a key already sold.
    expect(pagesOf(app.navigator)).toEqual(['/home', '/access-key-sold']);
    // The stand-in answers the key's price, "500.00".
    expect(app.navigator.arguments).toEqual({ amount: 500 });
    // The note that the Zent has moved is dropped once the service accepts the report; while it is
    // there, a sale of this key sends only the report.
    expect(app.store.getSentKeyTransfer(SEED.walletCompany.email, 'merchant:301')).toBeUndefined();
  });

  // An amount that cannot be read as a number falls back to the euro total kept with the transfer:
  // 588.235294 × 0.85 = 499.9999999.
  it.each<[string, unknown, number]>([
    ['the answer’s amount as a number', 487.25, 487.25],
    ['the answer’s amount as text', '1234.5', 1234.5],
    ['the key’s Zent at the euro value when the amount is not a number', 'n/a', 499.9999999],
    ['the key’s Zent at the euro value when the answer has no amount', undefined, 499.9999999],
  ])('states %s, never a fixed 500', async (_case, amount, stated) => {
    sandboxOf().admin.control.arm({
      path: 'updateMerchantKeyStatus',
      status: 200,
      body: JSON.stringify({ status: true, message: 'Key sold', data: { is_valid: 1, amount } }),
    });
    const { controller, app, answerPin } = await openSale();
    await Promise.all([controller.triggerSelling(), answerPin(WALLET_PIN)]);
    await eventually(() => app.navigator.currentRoute === '/access-key-sold', 'the sold screen');
    // Nine digits allow a difference below 0.0000000005, so a stated 500 would fail against
    // 499.9999999, from which it differs by 0.0000001.
    expect(app.navigator.arguments.amount).toBeCloseTo(stated, 9);
  });

  it('after a failed report sends only the report again, also after a restart', async () => {
    // Two failures cover the first sale and the second press; the third report, after the restart,
    // gets the sandbox's ordinary answer.
    sandboxOf().admin.control.arm({ path: 'updateMerchantKeyStatus', status: 500, times: 2 });
    const { controller, app, answerPin, pinRequests } = await openSale();
    const before = announced().length;
    await Promise.all([controller.triggerSelling(), answerPin(WALLET_PIN)]);
    expect(app.dialogMessages()).toEqual(['Unknown Error']);
    expect(app.navigator.currentRoute).toBe('/sell-merchant-key');
    // The note holds the Zent amount as text and is written when the transfer is known to be sent,
    // before the report, so a failed report cannot lose it.
    expect(app.store.getSentKeyTransfer(SEED.walletCompany.email, 'merchant:301')).toBe(
      '588.235294',
    );

    // A second press on the same screen: no PIN, no transfer, only the report (failing again).
    app.navigator.back();
    await controller.triggerSelling();
    expect(app.dialogMessages()).toEqual(['Unknown Error']);

    // The device restarts: the store is read again from its file, and the screen opens anew.
    app.navigator.back();
    // The file must hold the note before the store is read from it again, or the restarted device
    // would not know that the Zent has moved.
    expect((await app.store.whenPersisted()).ok).toBe(true);
    // Only the store is replaced. The navigator and the sandbox stay the same, so the counts below
    // cover the time before and after the restart.
    const restarted = { ...app, store: await Storage.open(app.adapters) };
    app.navigator.back();
    void app.navigator.toNamed('/sell-merchant-key');
    await controllerOf(session(restarted)).triggerSelling();

    // Three presses in all: one PIN and one transfer, but three reports.
    expect(pinRequests).toHaveLength(1);
    expect(announced().length - before).toBe(1);
    expect(reports()).toEqual([{ id: '301' }, { id: '301' }, { id: '301' }]);
    await eventually(() => app.navigator.currentRoute === '/access-key-sold', 'the sold screen');
    expect(app.navigator.arguments).toEqual({ amount: 500 });
    expect(
      restarted.store.getSentKeyTransfer(SEED.walletCompany.email, 'merchant:301'),
    ).toBeUndefined();
  });

  // "UNSUCCESSFUL" contains the letters "SUCCESS" and comes with status 200, so neither a search
  // within the text nor the status would tell that the transfer failed.
  it('counts only "SUCCESS" as sent: any other message is shown and nothing is reported', async () => {
    sandboxOf().gateway.control.arm({
      path: 'transaction/announce',
      status: 200,
      body: JSON.stringify({ message: 'UNSUCCESSFUL' }),
    });
    const { controller, app, sound, answerPin } = await openSale();
    await Promise.all([controller.triggerSelling(), answerPin(WALLET_PIN)]);
    expect(app.navigator.toast?.message).toBe('UNSUCCESSFUL');
    expect(sound.played).toEqual([]);
    expect(reports()).toEqual([]);
    // A note left here would make the next press report the key as sold without any Zent having
    // moved.
    expect(app.store.getSentKeyTransfer(SEED.walletCompany.email, 'merchant:301')).toBeUndefined();
    expect(app.navigator.currentRoute).toBe('/sell-merchant-key');
  });

  // An undefined PIN means that the pad was left without an answer, which stops the sale without a
  // toast.
  it.each<[string, string | undefined, string | undefined]>([
    ['a wrong PIN', '9999', SELL_WRONG_PIN_MESSAGE],
    ['no PIN', undefined, undefined],
  ])('sends nothing for %s', async (_case, pin, toast) => {
    const { controller, app, business, answerPin } = await openSale();
    const before = announced().length;
    await Promise.all([controller.triggerSelling(), answerPin(pin)]);
    expect(app.navigator.toast?.message).toBe(toast);
    expect(announced().length).toBe(before);
    expect(zentOf(business.address)).toBe(10_000_000_000n);
    expect(reports()).toEqual([]);
  });

  it('asks no PIN while the platform’s wallet is unknown, and asks the dashboard again', async () => {
    const key301 = SEED_KEY_301;
    // This answer names the key but no platform wallet, so the sale gets as far as the recipient
    // check, which comes before the PIN.
    sandboxOf().admin.control.arm({
      path: 'merchantDashboard',
      status: 200,
      body: dashboardBody({ merchant_key: [key301] }),
    });
    const { controller, app, dashboard, pinRequests } = await openSale();
    expect([controller.merchantKey?.id, dashboard.adminWallet]).toEqual([301, '']);
    const before = announced().length;
    await controller.triggerSelling();
    expect(app.dialogMessages()).toEqual([NO_ADMIN_WALLET_MESSAGE]);
    expect(pinRequests).toEqual([]);
    expect(announced().length).toBe(before);
    // The sale starts this refresh without awaiting it. The wallet appears once the dashboard's
    // next answer names it.
    await eventually(() => dashboard.adminWallet === CHAIN_ACCOUNTS.admin.address, 'the dashboard');
  });

  it('offers the reminder for a key that is still locked, and only promises it', async () => {
    sandboxOf().admin.control.arm({
      path: 'merchantDashboard',
      status: 200,
      body: dashboardBody({
        merchant_key: [{ id: 9, zent: '10', price: '8.50', created_at: new Date().toISOString() }],
      }),
    });
    // The key was created just now, so it is still locked and the press below must neither ask for
    // a PIN nor announce anything.
    const { controller, app, pinRequests } = await openSale();
    expect([controller.isSellable, controller.sellableDate]).toEqual([false, expect.any(String)]);
    const before = announced().length;
    await controller.triggerSelling();
    expect(pinRequests).toEqual([]);
    expect(announced().length).toBe(before);
    controller.toggleReminder();
    expect(controller.sendReminder).toBe(true);
    controller.confirmReminder();
    expect(app.dialogMessages()).toEqual([REMINDER_MESSAGE]);
    expect(app.navigator.isDialogOpen).toBe(true);
    expect(reports()).toEqual([]);
  });

  it('after a lost answer and a closed screen, reports the key once as the screen opens again', async () => {
    const opened = await openSale();
    const { app, answerPin } = opened;
    // This client gives up after 300 ms while the gateway holds its answer back for 900 ms, so the
    // transfer reaches the chain but the sale does not learn of it.
    const impatient = new MijinClient({
      store: app.store,
      baseUrl: sandboxOf().gateway.baseUrl,
      timeoutMs: 300,
      hooks: app.dialogs.requestHooks,
    });
    const withImpatientClient = () => {
      const controller = new SellMerchantKeyController({
        ...app,
        mijin: impatient,
        sound: new MemorySoundPlayer(),
        wait: () => Promise.resolve(),
        checkWait: () => Promise.resolve(),
      });
      controller.onInit();
      return controller;
    };
    const adminBefore = zentOf(CHAIN_ACCOUNTS.admin.address);
    sandboxOf().gateway.control.arm({
      path: 'transaction/announce',
      afterEffect: true,
      delayMs: 900,
    });
    const first = withImpatientClient();
    const selling = first.triggerSelling();
    await answerPin(WALLET_PIN);
    // The screen may close only after the signed transfer is kept on the device. Closed earlier,
    // with the PIN pad still open, the sale would send nothing and leave nothing to settle.
    await eventually(
      () =>
        new PendingTransfers(app.store).get(SEED.walletCompany.email, 'merchant_key_sale') !==
        undefined,
    );
    first.onClose();
    await selling;
    expect(reports()).toEqual([]);

    const again = withImpatientClient();
    // This starts the settling: the kept transfer is checked with the chain and, once found there,
    // its key is reported without a new PIN.
    again.onReady();
    await eventually(() => reports().length === 1);
    // The report's arrival is not the end of the sale: the note is cleared after the answer, and
    // the busy flag falls only when everything is done.
    await eventually(() => !again.isSubmitting);
    expect(reports()).toEqual([{ id: '301' }]);
    // Measured from before the first sale, so a second transfer made on reopening would show here
    // as twice the key's Zent.
    expect(zentOf(CHAIN_ACCOUNTS.admin.address)).toBe(adminBefore + KEY_ZENT);
    expect(
      new PendingTransfers(app.store).get(SEED.walletCompany.email, 'merchant_key_sale'),
    ).toBeUndefined();
    expect(app.store.getSentKeyTransfer(SEED.walletCompany.email, 'merchant:301')).toBeUndefined();
  });
});
