// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { runInAction } from 'mobx';
import { ApiClient } from '../../../data/api_client';
import type { Storage } from '../../../data/prefs';
import { openMemoryStorage } from '../../../data/prefs_memory';
import { DashboardStore } from '../../../services/dashboard_store';
import { Container, Navigator } from '../../../shell';
import type { RouteEntry } from '../../../shell';
import { Dialogs } from '../../../services/dialogs';
import { NO_ZENT_PRICE_MESSAGE, OrderAdvertisingController } from './order_advertising_controller';

/**
 * A route with nothing behind it: its binding registers nothing and its view draws nothing. The
 * tests build the controller by hand and read only the navigator's route and arguments.
 */
const blank = (name: string): RouteEntry => ({
  name,
  page: async () => ({ binding: { dependencies: () => undefined }, view: () => null }),
});

/** The dashboard of a home screen below, as far as this screen reads it; it counts the asks. */
class CountingDashboard extends DashboardStore {
  dashboardReloads = 0;
  /**
   * Resolves without loading, so the figures that subject() assigned stay in place after the
   * controller asks for a refresh.
   */
  override refresh(): Promise<void> {
    this.dashboardReloads += 1;
    return Promise.resolve();
  }
}

let store: Storage;
// Opening the storage is asynchronous while subject() is not, so it is opened once, before the
// first test.
beforeAll(async () => {
  ({ store } = await openMemoryStorage());
});

interface Figures {
  readonly marketValueInEuro?: number;
  readonly enableDiscount?: boolean;
}

/**
 * Builds the controller on top of a home page. `choice` is the answer of the multiples sheet;
 * leaving it undefined stands for a dismissed sheet.
 */
function subject(figures: Figures = {}, choice?: number) {
  const container = new Container();
  const navigator = new Navigator({
    container,
    routes: ['/home', '/order-advertising', '/order-adv-confirmation'].map(blank),
  });
  const state = new CountingDashboard({
    // Nothing answers there: this screen's asks are counted, never sent.
    api: new ApiClient({ store, baseUrl: 'http://127.0.0.1:9/' }),
    dialogs: new Dialogs({ navigator }),
  });
  state.attachHome(() => Promise.resolve());
  // The spread comes last, so a test's own price, even 0, replaces the default of 0.85 euro.
  runInAction(() => Object.assign(state, { marketValueInEuro: 0.85, ...figures }));
  void navigator.toNamed('/home');
  void navigator.toNamed('/order-advertising');
  const offers: number[][] = [];
  const messages: string[] = [];
  const controller = new OrderAdvertisingController({
    navigator,
    dialogs: new Dialogs({ navigator }),
    dashboard: state,
    // Each offer is recorded as [upper, lower], so the tests check the order of the two amounts as
    // well as their values.
    chooseMultiple: async (upper, lower) => {
      offers.push([upper, lower]);
      return choice;
    },
    showMessage: (message) => messages.push(message),
  });
  /** What the field shows and where its cursor is after the owner typed `text`. */
  const type = (text: string) => {
    // The text goes into the field first, as it does when someone types, because onTextChange
    // rewrites the field only for some input. "3000.5" is left alone and has to be there already.
    controller.budgetText.setText(text);
    controller.onTextChange(text);
    return [controller.budgetText.text, controller.budgetText.selection?.at];
  };
  return { controller, navigator, state, offers, messages, type };
}

describe('OrderAdvertisingController budget rule', () => {
  // The columns are the typed text, the text shown, the cursor, the budget and whether it misses a
  // multiple of 1000. An undefined cursor means the rule left the text alone. "300.00" is below
  // the minimum, so the field returns to "3000.00" with the cursor after the fourth digit;
  // "450000" has no point, so decimals are added and the cursor stays at 6.
  it.each<[string, string, string, number | undefined, number, boolean]>([
    ['cleared', '', '3000.00', 4, 3000, false],
    ['a digit deleted from 3000.00', '300.00', '3000.00', 4, 3000, false],
    ['one digit', '7', '3000.00', 4, 3000, false],
    ['letters', 'abc', '3000.00', 4, 3000, false],
    ['an infinite number', '1e999', '3000.00', 4, 3000, false],
    ['the point of 4500.00 deleted', '450000', '450000.00', 6, 450000, false],
    ['4500 without decimals', '4500', '4500.00', 4, 4500, true],
    ['3000.5 as typed', '3000.5', '3000.5', undefined, 3000.5, true],
    ['5000.00 as typed', '5000.00', '5000.00', undefined, 5000, false],
  ])('%s', (_case, typed, text, cursor, budget, notMultiple) => {
    const { controller, type } = subject();
    expect(type(typed)).toEqual([text, cursor]);
    expect([controller.budget, controller.isNotMultiple]).toEqual([budget, notMultiple]);
  });

  // From 3000 a step down would give 2000 and is held at 3000. 3500 goes up to 4500, then down to
  // 3500, and the next step to 2500 is held at 3000 again.
  it('steps by 1000, never below 3000, and follows the chips', () => {
    const { controller, type } = subject();
    controller.stepDown();
    expect(controller.budgetText.text).toBe('3000.00');
    type('3500.00');
    controller.stepUp();
    expect([controller.budgetText.text, controller.isNotMultiple]).toEqual(['4500.00', true]);
    controller.stepDown();
    controller.stepDown();
    expect(controller.budgetText.text).toBe('3000.00');
    // The chip's "10" becomes the text "10000", which then passes through the same rule as typed
    // text and gains its decimals.
    controller.selectQuickAmount('10');
    expect([controller.budgetText.text, controller.budget]).toEqual(['10000.00', 10000]);
  });
});

describe('OrderAdvertisingController figures', () => {
  // Of 3000 euro, 60% is 1800 in UV and 40% is 1200, which at 0.85 euro per ZENT gives
  // 1411.764706. The discount of 500 changes the first row only.
  it.each([
    [false, '€3000.00', '3000 EV', '€1800.0 UV', '1411.764706 ZENT'],
    [true, '€2500.00', '3000 EV', '€1800.0 UV', '1411.764706 ZENT'],
  ])('with the discount %s shows the budget rows', (enableDiscount, total, ev, uv, zent) => {
    const { controller } = subject({ enableDiscount });
    expect([
      controller.totalBudgetText,
      controller.advertisingText,
      controller.incentiveText,
      controller.accessKeyText,
    ]).toEqual([total, ev, uv, zent]);
  });

  it('shows the incentive of 3501 as 2100.6', () => {
    const { controller, type } = subject();
    type('3501.00');
    expect(controller.incentiveText).toBe('€2100.6 UV');
  });
});

describe('OrderAdvertisingController ORDER', () => {
  it('hands the confirmation the five figures as exact texts, discount taken off the total only', async () => {
    const { controller, navigator } = subject({ enableDiscount: true });
    await controller.order();
    expect(navigator.currentRoute).toBe('/order-adv-confirmation');
    // Views carry the discounted total, while the incentive and the access key still follow the
    // full 3000.
    expect(navigator.arguments).toEqual({
      total_budget: '2500.00',
      advertising_budget: '3000.00',
      advertising_views: '2500.00',
      incentive_bonus: '1800.00',
      in_zent_as_access_key: '1411.764706',
    });
  });

  // 4500 / 1000 truncates to 4, hence the offers 5000 and 4000. The pick is applied to the budget
  // before the confirmation opens, so its figures are those of the pick and not of 4500.
  it.each([
    ['the higher', 5000, 5000],
    ['the lower', 4000, 4000],
  ])('offers 5000 and 4000 for 4500 and orders %s', async (_case, choice, budget) => {
    const { controller, navigator, offers, type } = subject({}, choice);
    type('4500');
    await controller.order();
    expect(offers).toEqual([[5000, 4000]]);
    expect(navigator.arguments).toMatchObject({
      total_budget: `${budget}.00`,
      advertising_budget: `${budget}.00`,
    });
  });

  // 3000.5 truncates to 3 thousands. The lower offer cannot fall under the minimum, because the
  // budget itself is held at 3000 or more.
  it('offers 4000 and 3000 for 3000.5, and a dismissed sheet orders nothing', async () => {
    const { controller, navigator, offers, type } = subject({}, undefined);
    type('3000.5');
    await controller.order();
    expect(offers).toEqual([[4000, 3000]]);
    expect(navigator.currentRoute).toBe('/order-advertising');
  });

  it('refuses to order without the Zent price and asks for it again', async () => {
    // At a price of 0 the division yields undefined, so only the unit is shown, after its space.
    // The budget of 3000 is already a multiple, so order() goes straight to the price check
    // without a sheet.
    const { controller, navigator, messages, state } = subject({ marketValueInEuro: 0 });
    expect(controller.accessKeyText).toBe(' ZENT');
    await controller.order();
    expect(messages).toEqual([NO_ZENT_PRICE_MESSAGE]);
    expect(state.dashboardReloads).toBe(1);
    expect(navigator.currentRoute).toBe('/order-advertising');
  });
});
