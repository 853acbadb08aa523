// @vitest-environment node
import { runInAction, when } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ArgumentsOf } from '../../../shell';
import { CHAIN_ACCOUNTS } from '../../../../../sandbox/admin/chain_accounts';
import { openKeySaleSession } from '../../../../test_support/key_sale_session';
import type { KeySaleSession } from '../../../../test_support/key_sale_session';
import { jsonBodiesTo } from '../../../../test_support/sandbox_requests';
import { eventually, sandboxForSuite } from '../../../../test_support/test_app';
import { WALLET_PIN } from '../../../../test_support/wallet_device';
import { parseTransaction } from '../../../chain';
import { hexToBytes } from '../../../chain/hex';
import type { BrandKey } from '../../../data/models/brand_key';
import { AdvertiserAccessKeysController } from './advertiser_access_keys_controller';
import { resetSandbox } from '../../../../test_support/seeded_session';

const sandboxOf = sandboxForSuite();
// Clears what earlier tests set on the gateway's control and puts the admin side back to its seed.
// Transfers announced earlier may still be listed, which is why the sale test counts from a
// remembered length.
beforeEach(async () => {
  sandboxOf().gateway.control.clear();
  await resetSandbox(sandboxOf(), ['admin']);
});

interface Sale extends KeySaleSession {
  readonly controller: AdvertiserAccessKeysController;
  /** Resolves the pause before the confirmation opens. */
  readonly releasePause: () => void;
}

/** The seeded brand keys: 311 sellable (1 year, 420 days old), 312 (3 years) and 313 locked. */
async function openSale(): Promise<Sale> {
  const session = await openKeySaleSession(sandboxOf(), '/advertiser-access-keys', (dashboard) => ({
    brand_keys: dashboard.advertiserKeys,
  }));
  // A Promise runs its executor at once, so release already is the real resolver when the session
  // is returned; the empty function only gives the variable a value until then.
  let release: () => void = () => undefined;
  const paused = new Promise<void>((resolve) => {
    release = resolve;
  });
  const controller = new AdvertiserAccessKeysController({
    ...session.app,
    sound: session.sound,
    // The arguments the session pushed the route with: the home's brand keys.
    args: session.app.navigator.arguments as ArgumentsOf<'/advertiser-access-keys'>,
    // Returns the same promise at each call: a sale stands still at its pause until
    // releasePause(), and later waits pass straight through.
    wait: () => paused,
  });
  // No view opens this controller, so the test calls its start hook itself.
  controller.onInit();
  return { ...session, controller, releasePause: () => release() };
}

/**
 * Throws for an unknown id, so a changed seed fails here with the id and not later on an undefined
 * key.
 */
const keyOf = (controller: AdvertiserAccessKeysController, id: number): BrandKey => {
  const key = controller.brandKeys.find((candidate) => candidate.id === id);
  if (!key) throw new Error(`no key ${id}`);
  return key;
};
/**
 * The bodies sent to report a key as sold, read anew at each call.
 */
const reports = () => jsonBodiesTo(sandboxOf().admin.requests, 'updateAdvertiserKeyStatus');

describe('AdvertiserAccessKeysController', () => {
  it('keeps at most one key selected: a tap replaces the choice, a second tap clears it', async () => {
    const { controller } = await openSale();
    expect(controller.brandKeys.map((key) => key.id)).toEqual([311, 312, 313]);
    controller.toggleKey(keyOf(controller, 312));
    controller.toggleKey(keyOf(controller, 311));
    expect(controller.selectedKeys.map((key) => key.id)).toEqual([311]);
    // The amount is counted in millionths: 2_352_941_176n is 2352.941176 Zent.
    expect(controller.getSellingAmountZent()).toBe(2_352_941_176n);
    controller.toggleKey(keyOf(controller, 311));
    expect(controller.selectedKeys).toHaveLength(0);
    // A locked key can be chosen, but not taken to the confirmation.
    controller.toggleKey(keyOf(controller, 312));
    controller.startConfirming();
    expect(controller.isConfirming).toBe(false);
  });

  it('sells the chosen key of several and states the total the owner confirmed', async () => {
    const { controller, app, dashboard, answerPin, pinRequests, releasePause } = await openSale();
    // The locked key is chosen first and then replaced, so the single transfer and the report of
    // 311 below show that only the final choice is sold.
    controller.toggleKey(keyOf(controller, 313));
    controller.toggleKey(keyOf(controller, 311));
    controller.startConfirming();
    expect(controller.sellingAmountText).toBe('2000.00');
    // The reload after the sale brings another euro value of one Zent.
    sandboxOf().admin.state.marketValueInEuro = '0.90';
    const before = sandboxOf().gateway.announced.length;

    // Not awaited yet: the sale first needs the PIN and then the release of the pause, both of
    // which come from the lines below. Awaiting it here would never end.
    const selling = controller.triggerSelling();
    await answerPin(WALLET_PIN);
    // Holds the pause until the reload has brought the new price, so the sale finishes with 0.90
    // in the dashboard.
    await when(() => dashboard.marketValueInEuro === 0.9);
    releasePause();
    await selling;

    expect(pinRequests[0]?.custom_title_widget).toEqual({
      kind: 'keySale',
      zentText: '2352.941176',
      euroText: '2000.00',
    });
    const calls = sandboxOf().gateway.announced.slice(before);
    expect(calls).toHaveLength(1);
    // Decodes the announced bytes, so the check covers the transfer as it was sent. If parsing
    // fails, the expression below is false and does not match.
    const transfer = parseTransaction(hexToBytes(calls[0]?.data ?? ''));
    expect(transfer.ok && transfer.value).toMatchObject({
      recipient: CHAIN_ACCOUNTS.admin.address,
      mosaics: [{ namespaceId: 'lmfd', name: 'zent', quantity: 2_352_941_176n }],
    });
    expect(reports()).toEqual([{ id: '311' }]);
    await eventually(() => app.navigator.currentRoute === '/access-key-sold', 'the sold screen');
    // 2352.941176 Zent at the new 0.90 would be 2117.65 euros; 2000 shows that the total was fixed
    // before the reload.
    expect(app.navigator.arguments).toEqual({ amount: 2000 });
  });

  it('shows the Zent to be moved while the euro value of one Zent is 0', async () => {
    const { controller, dashboard } = await openSale();
    // Only the euro text follows the price: it becomes 0.00 while the Zent text stays, so the Zent
    // cannot come from dividing by the current price.
    runInAction(() => {
      dashboard.marketValueInEuro = 0;
    });
    controller.toggleKey(keyOf(controller, 311));
    expect(controller.customSellWidget()).toEqual({
      kind: 'keySale',
      zentText: '2352.941176',
      euroText: '0.00',
    });
  });

  it('sends nothing and reports nothing for a key not yet sellable', async () => {
    const { controller, pinRequests } = await openSale();
    controller.toggleKey(keyOf(controller, 312));
    expect(keyOf(controller, 312).isSellable()).toBe(false);
    // Called directly, past startConfirming, to show that the sale itself refuses a locked key. It
    // is awaited without a PIN or a released pause, so it has to return before needing either.
    await controller.triggerSelling();
    expect(pinRequests).toEqual([]);
    expect(reports()).toEqual([]);
  });
});
