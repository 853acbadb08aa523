/*
 * Pins how dashboard answers decode and when access keys become sellable. The JSON builders supply
 * a valid object, and each case overrides just the keys it is about, so a failure points at that
 * key. Decoding is tested both directly and through `DashboardResponse`, which shows that an error
 * in a nested record reaches the caller. The date cases pass fixed moments to the keys, so that
 * none depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import { BrandKey } from './brand_key';
import { DashboardData } from './dashboard_data';
import { DecodeError } from './json_reader';
import { MerchantKey } from './merchant_key';
import { formatKeyTime } from './record_texts';
import { DashboardResponse } from './responses/dashboard_response';

/**
 * Holds nothing but the one key that must be present. An override of undefined replaces the 2 and
 * reads like an absent key.
 */
function dashboardJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { voucher_amount_type: 2, ...overrides };
}

/**
 * The creation time carries no zone on purpose: the date tests below rely on it being taken as
 * universal time.
 */
function merchantKeyJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 9,
    zent: '250.5',
    price: 100,
    company_name: 'Blue Bakery',
    created_at: '2023-04-05 10:20:30',
    user_id: 3,
    company_id: 7,
    merchant_key: 'MK-1',
    status: 1,
    ...overrides,
  };
}

/**
 * `zent` and `price` are texts here, unlike the numeric `price` of a merchant key; a numeric
 * `zent` fails a brand key.
 */
function brandKeyJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 4,
    zent: '120.000000',
    name: 'Spring',
    created_at: '2020-01-01 00:00:00',
    type: 3,
    brand_id: 2,
    price: '50',
    ...overrides,
  };
}

/**
 * Months count from 0, as in `Date.UTC`: `utc(2024, 3, 4)` is 4 April 2024. Parts left out are 0.
 */
const utc = (...parts: [number, number, number, number?, number?, number?]): Date =>
  new Date(Date.UTC(...parts));

describe('DashboardData', () => {
  it('takes the stated defaults of an answer holding only the voucher amount type', () => {
    const data = DashboardData.fromJson(dashboardJson());
    expect(data).toMatchObject({
      marketValueInEuro: 0,
      adminWallet: '',
      merchantStatus: 0,
      ev: 0,
      portal: '',
      isGiftCardEnable: false,
      enableDiscount: false,
      merchantKeys: [],
      advertiserKeys: [],
      cashierCount: undefined,
      voucherOrderedLastYear: 0,
      voucherAmountType: 2,
      voucherValue: [],
      brands: [],
      videos: [],
      stores: [],
    });
  });

  it('reads the service spelling "voucher_odered_last_year"', () => {
    const data = DashboardData.fromJson(dashboardJson({ voucher_odered_last_year: 14 }));
    expect(data.voucherOrderedLastYear).toBe(14);
  });

  // A text that is no number gives 0, while a JSON number is refused outright; that case stands
  // among the failures below.
  it.each<[unknown, number]>([
    ['0.85', 0.85],
    ['n/a', 0],
    [undefined, 0],
  ])('reads "market_value_in_euro" %j as %d', (value, euro) => {
    const data = DashboardData.fromJson(dashboardJson({ market_value_in_euro: value }));
    expect(data.marketValueInEuro).toBe(euro);
  });

  // "12.5" gives 0 rather than 12: a fraction makes the text unreadable as a whole number, and
  // nothing is truncated.
  it.each<[unknown, number]>([
    [12, 12],
    ['12', 12],
    ['12.5', 0],
  ])('reads "ev" %j as %d', (value, ev) => {
    expect(DashboardData.fromJson(dashboardJson({ ev: value })).ev).toBe(ev);
  });

  // One value is sent under both keys to show the two flag rules side by side. They part only at
  // the text "1", which enables gift cards but not the discount.
  it.each<[unknown, boolean, boolean]>([
    [1, true, true],
    ['1', true, false],
    ['1.0', false, false],
    ['true', false, false],
    [0, false, false],
  ])('flag %j: gift cards %s, discount %s', (value, giftCards, discount) => {
    const data = DashboardData.fromJson(
      dashboardJson({ is_gift_card_enable: value, enable_discount: value }),
    );
    expect([data.isGiftCardEnable, data.enableDiscount]).toEqual([giftCards, discount]);
  });

  it('decodes "voucher_value" from the JSON text of a list of texts', () => {
    const data = DashboardData.fromJson(dashboardJson({ voucher_value: '["10","20"]' }));
    expect(data.voucherValue).toEqual(['10', '20']);
  });

  // The ids 2 and 1 are sent in descending order, so any sorting by id would show up here.
  it('keeps the keys, brands, videos and stores in answer order', () => {
    const data = DashboardData.fromJson(
      dashboardJson({
        merchant_key: [merchantKeyJson({ id: 2 }), merchantKeyJson({ id: 1 })],
        advertiser_keys: [brandKeyJson()],
        brands: [{ id: 3, brand_image: 'https://img.example/b.png' }],
        videos_data: [{ id: 5, company_id: 7 }],
        stores: [{ id: 6 }],
      }),
    );
    expect(data.merchantKeys.map((key) => key.id)).toEqual([2, 1]);
    expect(data.advertiserKeys[0]?.type).toBe(3);
    expect(data.brands[0]?.image).toBe('https://img.example/b.png');
    // `company_id` is sent as the number 7 and comes out as a text.
    expect(data.videos[0]?.companyId).toBe('7');
    expect(data.stores[0]?.id).toBe(6);
  });

  // Each case breaks one key of an otherwise valid answer. The values are near misses: a list
  // where the JSON text of a list is expected, or a number where a number text is expected.
  it.each<[string, Record<string, unknown>]>([
    ['no "voucher_amount_type"', { voucher_amount_type: undefined }],
    ['a null "voucher_amount_type"', { voucher_amount_type: null }],
    ['"market_value_in_euro" sent as a number', { market_value_in_euro: 0.85 }],
    ['"voucher_value" that is a list', { voucher_value: ['10'] }],
    ['"voucher_value" that is not JSON', { voucher_value: '10,20' }],
    ['"voucher_value" that is the empty text', { voucher_value: '' }],
    ['"voucher_value" that is a JSON object', { voucher_value: '{}' }],
    ['"voucher_value" holding numbers', { voucher_value: '[10]' }],
    ['a store that is a text', { stores: ['x'] }],
    ['"brands" that is an object', { brands: {} }],
    [
      'a key whose "created_at" is a number',
      { merchant_key: [merchantKeyJson({ created_at: 1 })] },
    ],
    ['a brand key whose "type" is text', { advertiser_keys: [brandKeyJson({ type: '3' })] }],
    ['a brand key whose "zent" is a number', { advertiser_keys: [brandKeyJson({ zent: 120 })] }],
    ['"adminWallet" that is a number', { adminWallet: 1 }],
  ])('fails the dashboard for %s', (_case, overrides) => {
    // The envelope itself is valid, so the error can come only from the overridden dashboard data.
    const answer = { status: true, message: 'ok', data: dashboardJson(overrides) };
    expect(() => DashboardResponse.fromJson(answer)).toThrow(DecodeError);
  });

  // In JavaScript an array is also of type "object", so `[]` has to be refused explicitly;
  // otherwise it would pass as an object without keys. A missing "data" is no error.
  it('fails for an empty list in place of an empty "data" object, and has no data without it', () => {
    expect(() => DashboardResponse.fromJson({ status: true, data: [] })).toThrow(DecodeError);
    expect(DashboardResponse.fromJson({ status: true, message: 'ok' }).data).toBeUndefined();
  });
});

describe('sellable dates of access keys', () => {
  // The period is counted in days, not calendar years. From 5 April 2023, 365 days pass 29
  // February 2024 and end on 4 April. Three years are 1095 days, so 1 January 2020 leads to 31
  // December 2022. In the offset case, 01:00 at +02:00 is 23:00 universal time on the day before,
  // which moves the result to 30 December.
  it.each<[string, () => MerchantKey | BrandKey, string, Date]>([
    [
      'a merchant key 365 days on, over a leap day',
      () => MerchantKey.fromJson(merchantKeyJson()),
      'Apr 04, 2024',
      utc(2024, 3, 4, 10, 20, 30),
    ],
    [
      'a brand key of 3 years 1095 days on',
      () => BrandKey.fromJson(brandKeyJson()),
      'Dec 31, 2022',
      utc(2022, 11, 31),
    ],
    [
      'a brand key without "type" one year on',
      () => BrandKey.fromJson(brandKeyJson({ type: undefined })),
      'Dec 31, 2020',
      utc(2020, 11, 31),
    ],
    [
      'a merchant key whose time carries a zone, read with that zone',
      () => MerchantKey.fromJson(merchantKeyJson({ created_at: '2023-04-05T10:20:30Z' })),
      'Apr 04, 2024',
      utc(2024, 3, 4, 10, 20, 30),
    ],
    [
      'a brand key whose time carries an offset',
      () => BrandKey.fromJson(brandKeyJson({ created_at: '2020-01-01T01:00:00+02:00' })),
      'Dec 30, 2022',
      utc(2022, 11, 30, 23),
    ],
  ])('unlocks %s', (_case, makeKey, day, unlock) => {
    const key = makeKey();
    expect(key.sellableDate()).toBe(day);
    // The limit is exclusive: at the exact unlock moment the key is still locked, and one
    // millisecond later it is sellable.
    expect(key.isSellable(new Date(unlock.getTime()))).toBe(false);
    expect(key.isSellable(new Date(unlock.getTime() + 1))).toBe(true);
  });

  // The marker is a "z" appended to the text as sent. With no creation time only "z" remains,
  // which cannot be read as a date and so leads to the fallback tested next.
  it('marks a zone-less creation time as universal time and keeps a zoned one', () => {
    expect(MerchantKey.fromJson(merchantKeyJson()).createdAt).toBe('2023-04-05 10:20:30z');
    const zoned = BrandKey.fromJson(brandKeyJson({ created_at: '2023-04-05T10:20:30+02:00' }));
    expect(zoned.createdAt).toBe('2023-04-05T10:20:30+02:00');
    expect(MerchantKey.fromJson(merchantKeyJson({ created_at: undefined })).createdAt).toBe('z');
  });

  // Counted from 1 June 2025, 365 days end on 1 June 2026, but 1095 days end on 31 May 2028
  // because 29 February 2028 lies between.
  it.each<[string, () => MerchantKey | BrandKey, string]>([
    [
      'a merchant key without "created_at"',
      () => MerchantKey.fromJson(merchantKeyJson({ created_at: null })),
      'Jun 01, 2026',
    ],
    [
      'a brand key of 3 years with an unreadable time',
      () => BrandKey.fromJson(brandKeyJson({ created_at: 'soon' })),
      'May 31, 2028',
    ],
  ])('counts %s as created now, in local time', (_case, makeKey, day) => {
    // Built in local time and handed to every call, so the expected texts hold in any time zone.
    // The hour 15 is shown as 03, on a twelve-hour clock.
    const now = new Date(2025, 5, 1, 15, 7);
    const key = makeKey();
    expect(key.isSellable(now)).toBe(false);
    expect(key.displayDate(now)).toBe('Jun 01, 2025 at 03:07');
    expect(key.sellableDate(now)).toBe(day);
  });

  it('shows the creation time of a key in local time', () => {
    const key = MerchantKey.fromJson(merchantKeyJson());
    // The expected text is computed instead of written out, because the local time shown depends
    // on the zone of the machine running the test.
    expect(key.displayDate()).toBe(formatKeyTime(utc(2023, 3, 5, 10, 20, 30)));
  });

  it('reads the Zent and price of a merchant key tolerantly', () => {
    // "ten" becomes 0 and the key still decodes; an unreadable price does not fail the record.
    const key = MerchantKey.fromJson(merchantKeyJson({ zent: '250.5', price: 'ten' }));
    expect([key.zent, key.price]).toEqual([250.5, 0]);
  });
});
