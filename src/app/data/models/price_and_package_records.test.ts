/*
 * Checks the records behind the price chart, the advertiser packages and the membership product,
 * going through the response decoders where the rule belongs to the whole answer. The chart tests
 * pin which points are marked highest and lowest, the package tests the generated texts and the
 * share per title. The product tests pin the text form of amounts and the keys that must be
 * present. Small builders supply valid input, and each case overrides only what it tests.
 */
import { describe, expect, it } from 'vitest';
import { AdvertiserPackage } from './advertiser_package';
import { DecodeError } from './json_reader';
import { GetStrideonProductResponse } from './responses/get_strideon_product_response';
import { PaymentDetailsListResponse } from './responses/payment_details_list_response';
import { ZentPriceDataResponse } from './responses/zent_price_data_response';

/**
 * Flattens each point to key, price and marks so that the tables below stay readable. The marks
 * are joined with "max" first, so a point that is both reads "maxmin".
 */
function points(data: Record<string, unknown>): [string, number, string][] {
  return ZentPriceDataResponse.fromJson({ status: true, message: 'ok', data }).data.map((point) => [
    point.key,
    point.price,
    (point.isMax ? 'max' : '') + (point.isMin ? 'min' : ''),
  ]);
}

/**
 * An override of undefined still replaces the default, which is how the tests below make a key
 * absent. The defaults also show what is tolerated: an empty "countries", a "payment_method" of
 * mixed kinds and a "credit" that is no number.
 */
function productJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 12,
    product_title: 'Strideon',
    price: 49.9,
    zent: '100',
    coin: 25.5,
    credit: 'x.y',
    countries: [],
    payment_method: ['card', 3],
    year: 1,
    ...overrides,
  };
}

describe('price chart points', () => {
  // Ties go to the earliest point: of the two prices of 0.7 only 11:00 is marked, and of the two
  // zeros only 11:00 is lowest. Points are expected in the order of the object's keys, which
  // JavaScript keeps for keys such as "10:00"; keys that are plain integers would be moved to the
  // front.
  it.each<[string, Record<string, unknown>, [string, number, string][]]>([
    [
      'marks the first of tied highs and skips volume',
      { '10:00': 0.5, '11:00': 0.7, volume: '1000', '12:00': 0.7, '13:00': 0.4 },
      [
        ['10:00', 0.5, ''],
        ['11:00', 0.7, 'max'],
        ['12:00', 0.7, ''],
        ['13:00', 0.4, 'min'],
      ],
    ],
    [
      'reads unreadable and null prices as 0, which may be lowest',
      { '10:00': '0.5', '11:00': 'n/a', '12:00': null, liquidity: '5' },
      [
        ['10:00', 0.5, 'max'],
        ['11:00', 0, 'min'],
        ['12:00', 0, ''],
      ],
    ],
    ['marks a single point both ways', { '10:00': 0.5 }, [['10:00', 0.5, 'maxmin']]],
    [
      'keeps the first point as highest while later points only fall',
      { a: 3, b: 2, c: 1 },
      [
        ['a', 3, 'max'],
        ['b', 2, ''],
        ['c', 1, 'min'],
      ],
    ],
    [
      'marks nothing for an equal run but the first point',
      { a: 1, b: 1 },
      [
        ['a', 1, 'maxmin'],
        ['b', 1, ''],
      ],
    ],
    ['gives no points for volume and liquidity alone', { volume: '1', liquidity: '2' }, []],
  ])('%s', (_case, data, expected) => {
    expect(points(data)).toEqual(expected);
  });

  // Unlike a single unreadable price, which counts as 0, these faults reject the whole answer.
  // "volume" and "liquidity" give no points, yet must still be texts.
  it.each<[string, Record<string, unknown>]>([
    [
      'an answer without "data", such as an error body',
      { status: false, message: 'Invalid range' },
    ],
    ['"data" that is a list', { status: true, data: [] }],
    ['a "volume" that is a number', { status: true, data: { volume: 1000 } }],
    ['a "liquidity" that is a number', { status: true, data: { liquidity: 5 } }],
  ])('fails for %s', (_case, json) => {
    expect(() => ZentPriceDataResponse.fromJson(json)).toThrow(DecodeError);
  });
});

describe('AdvertiserPackage', () => {
  function pack(overrides: Record<string, unknown> = {}): AdvertiserPackage {
    return AdvertiserPackage.fromJson({
      id: 3,
      product_title: 'XXL Plan',
      price: '100',
      bonus_percentage: 10,
      ...overrides,
    });
  }

  it('describes the access key and the fidelity bonus', () => {
    // The Zent amount is the price divided by the rate, 100 / 0.5 = 200, with six decimals. The
    // bonus may come as a number or a text and shows one decimal.
    expect(pack().displayDescription(0.5)).toBe(
      'Access Key: 200.000000 ZENT\nFidelity bonus 10.0% in ZENT',
    );
    expect(pack({ bonus_percentage: '12.5' }).displayDescription(0.5)).toBe(
      'Access Key: 200.000000 ZENT\nFidelity bonus 12.5% in ZENT',
    );
  });

  // One year gives one line; two and three years both add a second line with the doubled amount.
  // At rate 0.3 that line is 666.666667, not 666.666666, so doubling comes before rounding. Rate 0
  // leaves the number out instead of printing Infinity.
  it.each<[number, number, string]>([
    [0.5, 1, 'Access Key: 200.000000 ZENT'],
    [0.5, 2, 'Access Key: 200.000000 ZENT\n400.000000 ZENT'],
    [0.3, 3, 'Access Key: 333.333333 ZENT\n666.666667 ZENT'],
    [0, 2, 'Access Key:  ZENT\n ZENT'],
  ])('describes the key at rate %d for %d years', (rate, years, text) => {
    expect(pack().accessKeyDescription(rate, years)).toBe(text);
  });

  it('leaves the Zent empty at rate 0', () => {
    expect(pack().displayDescription(0)).toBe('Access Key:  ZENT\nFidelity bonus 10.0% in ZENT');
  });

  // "XXL" and "XXXL" also contain "XL", so the longer sizes must win over the shorter one. Lower
  // case counts as well, and a title without a known size, or no title, gets 0.07.
  it.each<[unknown, number]>([
    ['XXL Plan', 0.58],
    ['xl', 0.26],
    ['XXXL', 1.0],
    ['Medium', 0.07],
    [undefined, 0.07],
  ])('gives %j the share %d', (title, percent) => {
    expect(pack({ product_title: title }).getPercent()).toBe(percent);
  });

  it('has the id text null without "id", and takes any id as text', () => {
    expect(pack({ id: undefined }).id).toBe('null');
    expect(pack({ id: 3 }).id).toBe('3');
  });

  it.each<[string, unknown]>([
    ['a package that is a text', { data: ['XL'] }],
    ['a title that is a number', { data: [{ product_title: 5 }] }],
  ])('fails the package list for %s', (_case, json) => {
    // One bad package fails the whole list; it is not skipped.
    expect(() => PaymentDetailsListResponse.fromJson(json)).toThrow(DecodeError);
  });
});

describe('Product', () => {
  it('takes price and Zent as text, and never the word null when they are absent', () => {
    const answer = GetStrideonProductResponse.fromJson({ status: true, data: productJson() });
    expect(answer.data).toMatchObject({ id: 12, price: '49.9', zent: '100' });
    // Covers both ways of being absent, undefined for the price and null for the Zent amount.
    const bare = GetStrideonProductResponse.fromJson({
      data: productJson({ price: undefined, zent: null }),
    });
    expect(bare.data).toMatchObject({ price: '', zent: '' });
  });

  // The two lists are required although `Product` keeps neither: missing, null or an object fails,
  // while an empty list passes. The last two rows are kind tests on other values that are not
  // kept.
  it.each<[string, Record<string, unknown>]>([
    ['no "countries"', productJson({ countries: undefined })],
    ['a null "payment_method"', productJson({ payment_method: null })],
    ['"countries" that is an object', productJson({ countries: {} })],
    ['a "category_id" sent as text', productJson({ category_id: '2' })],
    ['a "tags" that is a list', productJson({ tags: [] })],
  ])('fails for %s', (_case, data) => {
    expect(() => GetStrideonProductResponse.fromJson({ status: true, data })).toThrow(DecodeError);
  });
});
