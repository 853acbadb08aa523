/*
 * Exercises the decoders for stores, cashiers, categories, weekly bonuses and bought vouchers from
 * plain JSON objects. Two builders supply a store and a voucher that decode as they stand, and
 * each case overrides just the keys it is about. The cases pin down two sides of every decoder:
 * what an absent or oddly typed value turns into, and which wrong kinds must end in a DecodeError.
 * One case also runs MobX, since a store's cashier list is observable.
 */
import { autorun, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { BoughtVoucherData } from './bought_voucher_data';
import { Cashier } from './cashier';
import { DecodeError } from './json_reader';
import { BonusByStoreResponse } from './responses/bonus_by_store_response';
import { CreateStoreResponse } from './responses/create_store_response';
import { FetchStoreResponse } from './responses/fetch_store_response';
import { GetCategoriesResponse } from './responses/get_categories_response';
import { InactiveCashiersResponse } from './responses/inactive_cashiers_response';
import { Store } from './store';

/**
 * Overrides are spread last, so they replace a default of the same name. The mixed
 * "company_manager_ids" passes because the decoder asks only that it be a list, not what its
 * elements are.
 */
function storeJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 6,
    category_id: '[3]',
    store_name: 'Blue Bakery Centre',
    company_manager_ids: [1, 'two'],
    latitude: '52.1',
    payback: 1,
    ...overrides,
  };
}

/**
 * Has no "brand_index", which makes the decoder fall back to 1. The null currency, the numeric pin
 * and "updated_at" and the worded amount are deliberate: a valid voucher must survive them.
 */
function voucherJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 1,
    newdesign: '1',
    price: '10',
    logo: 'https://img.example/l.png',
    name: 'Voucher',
    amount: 'ten',
    currency: null,
    pin: 1234,
    updated_at: 17,
    ...overrides,
  };
}

describe('Store', () => {
  it('has payback type 0 and three empty lists when the keys are absent', () => {
    const store = Store.fromJson(storeJson());
    expect(store.paybackType).toBe(0);
    // The cashiers are spread into a plain array because the getter returns a MobX observable
    // array, not an ordinary one.
    expect([store.categories, [...store.cashiers], store.images]).toEqual([[], [], []]);
  });

  it('reads photo addresses from "images"; an element with "image" has none', () => {
    const store = Store.fromJson(
      storeJson({
        image: [
          { id: 1, images: 'https://img.example/1.jpg' },
          { id: 2, image: 'x' },
        ],
      }),
    );
    // The second element still yields an image, with an undefined address, so a missing key
    // neither fails the store nor shifts the list.
    expect(store.images.map((image) => image.url)).toEqual([
      'https://img.example/1.jpg',
      undefined,
    ]);
  });

  it('lets an observer follow its cashier list', () => {
    const store = Store.fromJson(storeJson({ manager_details: [{ id: 1, first_name: 'Ann' }] }));
    const counts: number[] = [];
    // autorun runs its function at once, which records 1 and also makes the store's observable
    // list, as this is the first read of the getter.
    const dispose = autorun(() => counts.push(store.cashiers.length));
    // The observer reruns before runInAction returns, so 2 is already recorded when the observer
    // is disposed of; no waiting is needed.
    runInAction(() => store.cashiers.push(Cashier.fromJson({ id: 2 })));
    dispose();
    expect(counts).toEqual([1, 2]);
  });

  it('keeps its kind and coordinates, which an edit sends back', () => {
    const store = Store.fromJson(storeJson({ store_type: 2, longitude: '9.9860' }));
    expect([store.storeType, store.latitude, store.longitude]).toEqual([2, '52.1', '9.9860']);
    // A null is read like an absent key, whereas the number 52.1 in the table below fails:
    // coordinates must be texts.
    expect(Store.fromJson(storeJson({ latitude: null })).latitude).toBeUndefined();
  });

  it.each<[string, Record<string, unknown>]>([
    ['a "category_id" sent as a number', storeJson({ category_id: 3 })],
    ['"company_manager_ids" that is not a list', storeJson({ company_manager_ids: '1,2' })],
    ['a "latitude" that is a number', storeJson({ latitude: 52.1 })],
    ['a cashier that is a text', storeJson({ manager_details: ['Ann'] })],
    ['a category whose name is a number', storeJson({ category_data: [{ category_name: 1 }] })],
  ])('fails for %s', (_case, json) => {
    // The faulty store is wrapped in a creation answer, so each case also shows that an error deep
    // inside, such as in a category's name, fails the whole answer.
    expect(() => CreateStoreResponse.fromJson({ status: true, data: json })).toThrow(DecodeError);
  });
});

describe('Cashier', () => {
  // The last name decides the separator: empty or absent, it takes the comma with it, while an
  // absent first name leaves the comma in front, as in ", Lee".
  it.each<[Record<string, unknown>, string]>([
    [{ first_name: 'Ann', last_name: 'Lee' }, 'Ann, Lee'],
    [{ first_name: 'Ann', last_name: '' }, 'Ann'],
    [{ first_name: 'Ann' }, 'Ann'],
    [{ last_name: 'Lee' }, ', Lee'],
  ])('shows %j as %j', (json, name) => {
    expect(Cashier.fromJson(json).displayName()).toBe(name);
  });

  it('has status 0 without "status" and fails for an e-mail that is a number', () => {
    expect(Cashier.fromJson({}).status).toBe(0);
    expect(() => Cashier.fromJson({ email: 1 })).toThrow(DecodeError);
  });
});

describe('store and cashier answers', () => {
  it('keeps only the categories whose status is the number 1', () => {
    // A text under "status" would fail a decoder that reads it as a truth value; here it must be
    // ignored. The third category carries the text '1', which does not count as the number 1.
    const answer = GetCategoriesResponse.fromJson({
      status: 'not read',
      data: [
        { id: 1, status: 1 },
        { id: 2, status: 0 },
        { id: 3, status: '1' },
      ],
    });
    expect(answer.data.map((category) => category.id)).toEqual([1]);
  });

  // The ids 4 and 3 are listed in descending order so that sorting them would be noticed.
  it.each<[string, unknown, number[]]>([
    ['no "data"', undefined, []],
    ['"data" without "cashiers"', {}, []],
    ['two cashiers', { cashiers: [{ id: 4 }, { id: 3 }] }, [4, 3]],
  ])('fetches cashiers from %s', (_case, data, ids) => {
    const answer = FetchStoreResponse.fromJson({ status: true, data });
    expect(answer.cashiers.map((cashier) => cashier.id)).toEqual(ids);
  });

  it('reads the stores beside the cashiers, each with its own cashiers, in answer order', () => {
    const answer = FetchStoreResponse.fromJson({
      status: true,
      data: {
        stores: [storeJson({ id: 9, manager_details: [{ id: 4 }] }), storeJson({ id: 8 })],
      },
    });
    expect(answer.stores.map((store) => [store.id, store.cashiers.length])).toEqual([
      [9, 1],
      [8, 0],
    ]);
    // Absent stores are tolerated, but an object in place of the list is refused.
    expect(() => FetchStoreResponse.fromJson({ data: { stores: {} } })).toThrow(DecodeError);
  });

  // Each case is a function, so that the error is thrown inside the expectation and not while the
  // table is being built.
  it.each<[string, () => unknown]>([
    ['cashiers that are an object', () => FetchStoreResponse.fromJson({ data: { cashiers: {} } })],
    ['a fetch "data" that is a list', () => FetchStoreResponse.fromJson({ data: [] })],
    ['inactive cashiers that are an object', () => InactiveCashiersResponse.fromJson({ data: {} })],
    ['categories that are an object', () => GetCategoriesResponse.fromJson({ data: {} })],
  ])('fails for %s', (_case, decode) => {
    expect(decode).toThrow(DecodeError);
  });
});

describe('BonusByStoreResponse', () => {
  it('has five absent fields without "data"', () => {
    expect(BonusByStoreResponse.fromJson({ status: true, message: 'ok' })).toMatchObject({
      bonusLastWeek: undefined,
      bonusCurrentWeek: undefined,
      redeemedVouchers: undefined,
      users: undefined,
      checkOut: undefined,
    });
  });

  // Once "data" is present, a missing week becomes an empty object, but a missing figure stays
  // undefined; without "data" the weeks are undefined too.
  it('gives empty weeks and one figure for "data" holding only "users"', () => {
    const answer = BonusByStoreResponse.fromJson({
      data: { users: { this_week: '3', total: '40' } },
    });
    expect(answer.bonusLastWeek).toEqual({});
    expect(answer.bonusCurrentWeek).toEqual({});
    expect(answer.users).toMatchObject({ thisWeek: '3', total: '40' });
    expect([answer.redeemedVouchers, answer.checkOut]).toEqual([undefined, undefined]);
  });

  it('keeps the week entries as sent', () => {
    const answer = BonusByStoreResponse.fromJson({
      data: { bonus_last_week: { Mon: 2, Tue: '3' } },
    });
    // No conversion takes place: the number 2 stays a number and '3' stays a text.
    expect(answer.bonusLastWeek).toEqual({ Mon: 2, Tue: '3' });
  });

  it.each<[string, unknown]>([
    ['"data" that is a list', []],
    ['a week that is a list', { bonus_current_week: [] }],
    ['a figure whose total is a number', { check_out: { total: 4 } }],
  ])('fails for %s', (_case, data) => {
    expect(() => BonusByStoreResponse.fromJson({ data })).toThrow(DecodeError);
  });
});

describe('BoughtVoucherData', () => {
  it('has brand index 1 and tolerates the loosely read keys', () => {
    expect(BoughtVoucherData.fromJson(voucherJson()).brandIndex).toBe(1);
  });

  // The brand index picks which name and logo keys must be texts. With 3, the unsuffixed "name"
  // and "logo" are not the chosen ones, so a number there does no harm.
  it.each<[string, Record<string, unknown>]>([
    ['index 3 with a number under "name"', { brand_index: 3, name: 5, name3: 'V3' }],
    ['index 3 with a number under "logo"', { brand_index: 3, logo: 5 }],
  ])('decodes %s: only the variant keys are tested', (_case, overrides) => {
    expect(BoughtVoucherData.fromJson(voucherJson(overrides)).brandIndex).toBe(3);
  });

  // The same number under "name" that index 3 lets through fails here, since the default index 1
  // uses that key.
  it.each<[string, Record<string, unknown>]>([
    ['index 1 with a number under "name"', { name: 5 }],
    ['index 3 with a number under "name3"', { brand_index: 3, name3: 5 }],
    ['index 2 with a number under "logo_2"', { brand_index: 2, logo_2: 5 }],
    ['a "price" that is a number', { price: 10 }],
    ['an "is_redeem" that is text', { is_redeem: '0' }],
  ])('fails for %s', (_case, overrides) => {
    expect(() => BoughtVoucherData.fromJson(voucherJson(overrides))).toThrow(DecodeError);
  });
});
