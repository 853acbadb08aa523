/*
 * Answers the merchant dashboard, the price chart and the current price, and sells merchant and
 * advertiser keys back once their lock time is over. The dashboard gathers in one answer what the
 * shared state holds for one company. The chart is computed from the range, the market value and
 * the clock, so nothing is stored for it. Selling a key changes its status, which also removes it
 * from the next dashboard answer.
 */
import type { Hono } from 'hono';
import { CHAIN_ACCOUNTS } from '../chain_accounts';
import type { AdminEnv, ServiceParts } from '../context';
import { companyNotFound, ownCompany, ownsCompanyOf, viewOf, wholeParam } from '../context';
import { invalid, notFound, ok } from '../envelope';
import type { View } from '../records';
import { brandJson, brandKeyJson, merchantKeyJson, storeJson, videoJson } from '../records';
import type { AdminState, CompanyRecord, KeyTime } from '../state';
import { DAY_MS, keyCreatedAt } from '../time';
import { checkOneOf, hasErrors, requireFields } from '../validation';

const HOUR_MS = 60 * 60 * 1000;

/**
 * The order matters: priceHistory takes a range's position as the shift of its waves, so
 * reordering the list changes the curves.
 */
export const PRICE_RANGES = ['1D', '1W', '1M', '3M', '6M', '1Y', 'ALL'] as const;

/** Points per range and the time between two of them. */
const RANGE_STEPS: Readonly<Record<(typeof PRICE_RANGES)[number], [number, number]>> = {
  '1D': [24, HOUR_MS],
  '1W': [28, 6 * HOUR_MS],
  '1M': [30, DAY_MS],
  '3M': [30, 3 * DAY_MS],
  '6M': [26, 7 * DAY_MS],
  '1Y': [52, 7 * DAY_MS],
  ALL: [36, 30 * DAY_MS],
};

/**
 * The cast is needed because includes() on the literal list would accept only its own members, not
 * any text.
 */
function isRange(text: string): text is (typeof PRICE_RANGES)[number] {
  return (PRICE_RANGES as readonly string[]).includes(text);
}

const pad = (value: number) => String(value).padStart(2, '0');

/** Labels sort in time order as texts: "2024-05-01 13:00" within a day, "2024-05-01" beyond. */
function pointLabel(ms: number, withHour: boolean): string {
  // UTC keeps the labels the same in whatever time zone the server runs. getUTCMonth counts from
  // 0, hence the 1 added below.
  const d = new Date(ms);
  const day = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
  return withHour ? `${day} ${pad(d.getUTCHours())}:00` : day;
}

/**
 * A plausible price history ending at the market value: a sum of slow waves, the same for the
 * same range and time, so that a chart does not jump between two requests.
 */
export function priceHistory(
  range: (typeof PRICE_RANGES)[number],
  marketValue: number,
  now: number,
): Record<string, number | string> {
  const [count, step] = RANGE_STEPS[range];
  // Rounds down to a whole step, so requests within one step share their labels: for "1D", 13:47
  // UTC becomes 13:00.
  const last = Math.floor(now / step) * step;
  // Gives each range its own curve: "1D" at position 0 is not shifted, "1W" at position 1 is
  // shifted by 1.7.
  const phase = PRICE_RANGES.indexOf(range) * 1.7;
  // Two sines, of 6 and 2.5 percent, plus a rise of 0.2 percent per point.
  const wave = (i: number) =>
    0.06 * Math.sin(i * 0.45 + phase) + 0.025 * Math.sin(i * 1.9 + phase * 2) + 0.002 * i;
  const end = wave(count - 1);
  const data: Record<string, number | string> = {};
  for (let i = 0; i < count; i += 1) {
    // Taking off the last point's wave makes the final factor 1, so the curve ends at the market
    // value.
    const price = marketValue * (1 + wave(i) - end);
    // With 24 hourly points and the last at 13:00, the first is 23 hours earlier, at 14:00 the day
    // before. Steps shorter than a day need the hour in the label, or points of one day would
    // overwrite each other.
    data[pointLabel(last - (count - 1 - i) * step, step < DAY_MS)] = Math.round(price * 1e4) / 1e4;
  }
  // Added after the loop, so these two keys follow the points. For "1D" the volume is 125000 + 24
  // * 1000, sent as "149000".
  data.volume = String(125_000 + count * 1_000);
  data.liquidity = '850000.00';
  return data;
}

function dashboardJson(company: CompanyRecord, state: AdminState, view: View) {
  // Narrows any list whose items carry a companyId to those of this company.
  const own = <T extends { companyId: number }>(list: readonly T[]) =>
    list.filter((item) => item.companyId === company.id);
  const f = company.figures;
  return {
    market_value_in_euro: state.marketValueInEuro,
    adminWallet: CHAIN_ACCOUNTS.admin.address,
    merchant_status: company.merchantStatus,
    advertiser_status: company.advertiserStatus,
    strideons: f.strideons,
    days: f.days,
    this_week_amount: f.thisWeekAmount,
    incentive: f.incentive,
    ev: f.ev,
    portal: f.portal,
    is_gift_card_enable: f.isGiftCardEnable,
    is_brands_enable: f.isBrandsEnable,
    is_rubvel_card_enable: f.isRubvelCardEnable,
    enable_discount: f.enableDiscount,
    merchant_key: own(state.merchantKeys)
      .filter((key) => key.status === 1)
      .map((key) => merchantKeyJson(key, company, view)),
    advertiser_keys: own(state.brandKeys)
      .filter((key) => key.status === 1)
      .map((key) => brandKeyJson(key, company, state, view)),
    cashier_count: own(state.cashiers).length,
    video_count: own(state.videos).length,
    payback: company.payback,
    payback_percentage: f.paybackPercentage,
    voucher_odered_last_year: f.voucherOrderedLastYear,
    voucher_amount_type: company.voucherAmountType,
    voucher_value: company.voucherValue,
    brands: own(state.brands).map((brand) => brandJson(brand, view)),
    videos_data: own(state.videos).map((video) => videoJson(video, view)),
    stores: own(state.stores).map((store) => storeJson(store, state, view)),
  };
}

/**
 * The end of the lock still counts as locked: with 365 days, a key opens on the first millisecond
 * after day 365.
 */
function isUnlocked(created: KeyTime, lockDays: number, now: number): boolean {
  return now > keyCreatedAt(created, now) + lockDays * DAY_MS;
}

export function dashboardRoutes(api: Hono<AdminEnv>, { state }: ServiceParts): void {
  api.get('/merchantDashboard/:cid', (c) => {
    const company = ownCompany(state, c, wholeParam(c.req.param('cid')));
    if (!company) return companyNotFound(c);
    return ok(c, dashboardJson(company, state, viewOf(c)));
  });

  api.post('/getZentPriceNew', (c) => {
    const fields = c.get('fields');
    const errors = requireFields(fields, ['range', 'chart_type']);
    checkOneOf(fields, 'range', PRICE_RANGES, errors);
    checkOneOf(fields, 'chart_type', ['Price'], errors);
    const range = fields.text('range') ?? '';
    // The empty fallback is no range, so isRange fails for it; past this line the text is narrowed
    // to a range that priceHistory accepts.
    if (hasErrors(errors) || !isRange(range)) return invalid(c, errors);
    return ok(c, priceHistory(range, Number(state.marketValueInEuro), Date.now()));
  });

  api.get('/zentRealPrice', (c) => ok(c, { market_value_in_euro: state.marketValueInEuro }));

  api.post('/updateMerchantKeyStatus', (c) => {
    const fields = c.get('fields');
    const errors = requireFields(fields, ['id']);
    if (hasErrors(errors)) return invalid(c, errors);
    // Only keys with status 1 are found, so selling the same key again answers "not found".
    const key = state.merchantKeys.find((k) => k.id === fields.whole('id') && k.status === 1);
    if (!key || !ownsCompanyOf(state, c, key)) return notFound(c, 'Key not found.');
    if (!isUnlocked(key.created, 365, Date.now())) {
      // A locked key is a normal answer with is_valid 0, and the key stays as it was.
      return ok(c, { is_valid: 0, amount: key.price }, 'This key is still locked.');
    }
    // Status 2 takes the key off the dashboard, which lists keys with status 1 only.
    key.status = 2;
    return ok(c, { is_valid: 1, amount: key.price }, 'Key sold successfully.');
  });

  api.post('/updateAdvertiserKeyStatus', (c) => {
    const fields = c.get('fields');
    const errors = requireFields(fields, ['id']);
    if (hasErrors(errors)) return invalid(c, errors);
    const key = state.brandKeys.find((k) => k.id === fields.whole('id') && k.status === 1);
    if (!key || !ownsCompanyOf(state, c, key)) return notFound(c, 'Key not found.');
    // The key's type multiplies the lock: type 1 waits 365 days, type 3 waits 1095.
    if (!isUnlocked(key.created, key.type * 365, Date.now())) {
      return ok(c, { is_valid: 0, amount: key.price }, 'This key is still locked.');
    }
    key.status = 2;
    return ok(c, { is_valid: 1, amount: key.price }, 'Key sold successfully.');
  });
}
