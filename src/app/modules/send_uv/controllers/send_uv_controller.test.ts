// @vitest-environment node
import { when } from 'mobx';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox } from '../../../../../sandbox';
import type { Sandbox } from '../../../../../sandbox';
import { blankRoute, openWalletDevice, WALLET_PIN } from '../../../../test_support/wallet_device';
import { generateKeyPair, parseTransaction, verifySignature } from '../../../chain';
import { hexToBytes } from '../../../chain/hex';
import { MijinClient } from '../../../data/mijin_client';
import { Container, Navigator, PageEntry } from '../../../shell';
import { Dialogs } from '../../../services/dialogs';
import { MemorySoundPlayer } from '../../../../platform/sound_memory';
import {
  PIN_MISSING_MESSAGE,
  PIN_WRONG_MESSAGE,
} from '../../home/business_wallet/send_zent/controllers/pin_confirmed_transfer';
import { SENT_MESSAGE } from '../../home/business_wallet/send_zent/controllers/transfer_completion';
import { SendUvController } from './send_uv_controller';
import type { Storage } from '../../../data/prefs';

/**
 * Shared by all tests here, so the gateway's list of announced transactions may already hold
 * entries of an earlier test. Tests that look at it note its length first and judge only what came
 * after.
 */
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => {
  sandbox.gateway.control.clear();
});

/**
 * Builds the controller with a working navigator and dialogs, the sandbox's gateway behind the
 * client and a sound player that records what it played. The routes are blank pages, so the
 * returned helpers play the form and the PIN pad.
 */
function subject(store: Storage) {
  const navigator = new Navigator({
    container: new Container(),
    routes: ['/home', '/uv-wallet', '/send-uv', '/insert-pin'].map(blankRoute),
  });
  const dialogs = new Dialogs({ navigator });
  // Stacks the pages an owner would pass through, so that a finished send has something to clear:
  // the first test expects home alone at the end.
  void navigator.toNamed('/home');
  void navigator.toNamed('/uv-wallet');
  void navigator.toNamed('/send-uv');
  const sound = new MemorySoundPlayer();
  const controller = new SendUvController({
    store,
    mijin: new MijinClient({ store, baseUrl: sandbox.gateway.baseUrl }),
    navigator,
    dialogs,
    container: navigator.container,
    sound,
  });
  const messages: (string | undefined)[] = [];
  const validateForm = async () => {
    // Emptied in place, because the tests hold this same array. After a run it has the recipient's
    // message first and the amount's second, with undefined for a valid field.
    messages.length = 0;
    messages.push(
      controller.validateRecipient(controller.recipientController.text),
      controller.validateAmount(controller.amountController.text),
    );
    return messages.every((message) => message === undefined);
  };
  const fill = (recipient: string, amount: string) => {
    controller.recipientController.setText(recipient);
    controller.amountController.setText(amount);
    // Setting the text is not enough: the view also passes a changed amount to setAmount, and this
    // repeats that step.
    controller.setAmount(amount);
  };
  const pinArguments: Record<string, unknown>[] = [];
  // Has to run alongside send(), as in Promise.all: awaiting send() first would wait for a PIN
  // that nobody enters. The arguments are copied before going back, while the PIN page is still
  // the current one. An undefined pin stands for leaving the pad without an answer.
  const answerPin = async (pin: string | undefined) => {
    await when(() => navigator.currentRoute === '/insert-pin');
    pinArguments.push({ ...navigator.arguments });
    navigator.back(pin);
  };
  const send = () => controller.onSendPressed(validateForm);
  return { controller, navigator, sound, messages, fill, answerPin, pinArguments, send };
}

/**
 * Balances are in millionths of a UV, so 150_000_000n is 150 UV.
 */
const uvOf = (address: string) => sandbox.gateway.ledger.balance(address, 'lmfd:uv');
const pages = (navigator: Navigator) =>
  navigator.stack.filter((entry) => entry instanceof PageEntry).map((entry) => entry.name);

describe('SendUvController', () => {
  it('asks the PIN with the total, moves exactly 100 UV and ends on a fresh home', async () => {
    const { business, store } = await openWalletDevice(sandbox, {
      business: [['uv', 150_000_000n]],
    });
    const recipient = generateKeyPair();
    const { controller, navigator, sound, fill, answerPin, pinArguments, send } = subject(store);
    fill(recipient.address, '100');
    // The fee is 0.5%: 100 gives 0.50, and the total is 100.50.
    expect([controller.transactionFeeText, controller.totalToBePaidText]).toEqual([
      '€0.50 UV',
      '€100.50 UV',
    ]);
    const before = sandbox.gateway.announced.length;
    await Promise.all([send(), answerPin(WALLET_PIN)]);

    // The title states the amount without the fee, while the block under it states the total with
    // the fee.
    expect(pinArguments[0]?.title).toBe('Confirm you are\nsending €100');
    expect(pinArguments[0]?.custom_title_widget).toEqual({
      kind: 'total',
      totalText: '€100.50 UV',
    });
    // Takes the transaction announced by this send, checks that the wallet's own key signed its
    // bytes, and then reads recipient and quantity from those same bytes.
    const [call] = sandbox.gateway.announced.slice(before);
    const bytes = hexToBytes(call?.data ?? '');
    expect(verifySignature(bytes, call?.signature ?? '', business.publicKey)).toBe(true);
    const transfer = parseTransaction(bytes);
    expect(transfer.ok && transfer.value).toMatchObject({
      recipient: recipient.address,
      mosaics: [{ namespaceId: 'lmfd', name: 'uv', quantity: 100_000_000n }],
    });
    // 150 UV less 100 leaves 50: the 0.50 shown as the fee is not part of the quantity moved and
    // does not change either balance here.
    expect([uvOf(business.address), uvOf(recipient.address)]).toEqual([50_000_000n, 100_000_000n]);
    expect(navigator.toast?.message).toBe(SENT_MESSAGE);
    expect(sound.played).toEqual(['send']);
    expect(pages(navigator)).toEqual(['/home']);
  });

  it.each<[string, string, string]>([
    ['a decimal comma', '12,5', 'Enter the amount as a number, such as 12.5.'],
    ['3 decimals', '1.005', 'Use at most 2 decimals.'],
    [
      'more than the balance covers with its fee',
      '10',
      'The balance of €10.00 does not cover this amount with its 0.5% fee.',
    ],
  ])('refuses an amount with %s before the PIN', async (_case, amount, message) => {
    const { store } = await openWalletDevice(sandbox, { business: [['uv', 10_000_000n]] });
    const { controller, navigator, messages, fill, send } = subject(store);
    fill(generateKeyPair().address, amount);
    // Of the three texts just "10" yields a quantity: its fee is 0.05, and 10.05 exceeds the
    // balance of 10.00. The other two are refused as amounts, so their total stays at 0.00.
    expect(controller.totalToBePaidText).toBe(amount === '10' ? '€10.05 UV' : '€0.00 UV');
    const before = sandbox.gateway.announced.length;
    // No PIN is answered here, so a send that got as far as the PIN pad would never resolve and
    // the test would time out.
    await send();
    expect(messages).toEqual([undefined, message]);
    expect(navigator.currentRoute).toBe('/send-uv');
    expect(sandbox.gateway.announced.length).toBe(before);
  });

  it.each<[string, string | undefined, string]>([
    ['no PIN', undefined, PIN_MISSING_MESSAGE],
    ['a wrong PIN', '9999', PIN_WRONG_MESSAGE],
  ])(
    'tells the owner about %s like every other send, and sends nothing',
    async (_c, pin, toast) => {
      const { business, store } = await openWalletDevice(sandbox, {
        business: [['uv', 10_000_000n]],
      });
      const { navigator, fill, answerPin, send } = subject(store);
      // 1 UV with its fee is well within the balance of 10, so the checks pass and the PIN alone
      // decides the outcome.
      fill(generateKeyPair().address, '1');
      const before = sandbox.gateway.announced.length;
      await Promise.all([send(), answerPin(pin)]);
      expect(navigator.toast?.message).toBe(toast);
      expect(sandbox.gateway.announced.length).toBe(before);
      expect(uvOf(business.address)).toBe(10_000_000n);
    },
  );
});
