/*
 * Feeds hand-written arguments to the decoders of TEST_ROUTE_ARGUMENTS and compares what comes out
 * with the typed arguments a screen would receive. The cases go through the decode helper, which
 * looks the decoder up by route and calls it directly, so no navigator or screen is involved.
 * Tables cover the plain coercions, where a mistyped value falls back to an empty text, 0, false,
 * an empty list or undefined. Separate tests cover what a table of literals shows badly: the
 * identity of a list, real Company instances, and the gift-card order, which is accepted or
 * refused as a whole.
 */
import { describe, expect, it } from 'vitest';
import { Brand } from '../data/models/brand';
import { Company } from '../data/models/company';
import type { RouteArgs } from '../shell';
import { TEST_ROUTE_ARGUMENTS } from './test_routes';

const decode = (route: keyof typeof TEST_ROUTE_ARGUMENTS, args: RouteArgs): unknown => {
  // The table's entries are optional and each has its own return type, so the cast reduces them to
  // one callable signature that may be undefined. The result stays unknown, and a test that wants
  // one field has to cast it again.
  const decoder = TEST_ROUTE_ARGUMENTS[route] as ((args: RouteArgs) => unknown) | undefined;
  // A route that loses its decoder fails here with its name, instead of as a call on undefined.
  if (!decoder) throw new Error(`no decoder for ${route}`);
  return decoder(args);
};

describe('the typed arguments of a route a test opens', () => {
  // The last two rows show that a refused order is dropped entirely. Kind 'refund' is not in
  // ORDER_KINDS, and price 10 is not a string, so both fall through to the product order. That one
  // reads product_id and price from the top level of the arguments, not from the order, so
  // productId '47' is lost and the result is '' at the default '0.0'.
  it.each<[string, RouteArgs, unknown]>([
    [
      'an order of a known kind, as given',
      { order: { kind: 'buyZent', productId: '47', price: '25.00', zent: '24.975025' } },
      { order: { kind: 'buyZent', productId: '47', price: '25.00', zent: '24.975025' } },
    ],
    [
      'a product and a price, as a product order',
      { product_id: '47', price: '10.00' },
      { order: { kind: 'product', productId: '47', price: '10.00' } },
    ],
    [
      'an order of an unknown kind, as an order of nothing at no price',
      { order: { kind: 'refund', productId: '47', price: '10.00' } },
      { order: { kind: 'product', productId: '', price: '0.0' } },
    ],
    [
      'an order whose price is a number',
      { order: { kind: 'product', productId: '47', price: 10 } },
      { order: { kind: 'product', productId: '', price: '0.0' } },
    ],
  ])('gives the checkout %s', (_case, args, typed) => {
    expect(decode('/payment', args)).toEqual(typed);
  });

  // Each row holds a title, a route, the raw arguments and the expected result. The fallback
  // belongs to the route, not to the type of the value: brand_id '41' becomes 0 for the campaign
  // plans, which take whole numbers only, but stays '41' for the video form, which accepts a
  // number or a text. Flags count only when strictly true, so 'yes' and 'true' are dropped; the
  // backup flag is the exception, where even false yields true because the key is present.
  it.each<[string, string, RouteArgs, unknown]>([
    [
      'advertising amounts given as numbers read as empty texts (0)',
      '/order-adv-confirmation',
      { total_budget: 3000, in_zent_as_access_key: '800.000000' },
      {
        total_budget: '',
        advertising_budget: '',
        advertising_views: '',
        incentive_bonus: '',
        in_zent_as_access_key: '800.000000',
      },
    ],
    [
      'a product confirmation takes texts only',
      '/product-description',
      { title: 'Merchant', productAmount: 500 },
      {
        title: 'Merchant',
        subTitle: '',
        confirmMessage: '',
        productTitle: '',
        productMessage: '',
        productAmount: '',
        productDescription: '',
      },
    ],
    [
      'a brand id that is no whole number is brand 0',
      '/advertiser-description/campaign-plans',
      { brand_id: '41', is_advertiser_plan: 'yes' },
      { brand_id: 0 },
    ],
    [
      'a backup flag counts by its presence',
      '/backup-wallet',
      { is_for_backup_only: false, company_name: 'Kite', company_id: 1.5 },
      { is_for_backup_only: true, company_name: 'Kite', company_email: '', company_id: 0 },
    ],
    [
      'a "company" that is not a company is a registration',
      '/sign-up-form',
      { company: { id: 1 }, company_name: 'x' },
      { company_name: 'x', company_email: '', company: undefined },
    ],
    [
      'recovery only for an "isRecovering" of true',
      '/register-owner',
      { isRecovering: 'true' },
      { isRecovering: false },
    ],
    [
      'an e-mail that is not text is empty',
      '/welcome-back',
      { company_email: 5 },
      { isRecovering: false, company_email: '' },
    ],
    [
      'no members for a "team_members" that is no list',
      '/approve-team-member',
      { team_members: 'members' },
      { team_members: [] },
    ],
    [
      'no members for a list of something else',
      '/approve-team-member',
      { team_members: [{ id: 1 }] },
      { team_members: [] },
    ],
    [
      'a brand that is not a decoded one is none',
      '/brand-details',
      { brand: { id: 1 } },
      { brand: undefined },
    ],
    [
      'access keys keep only decoded keys',
      '/advertiser-access-keys',
      { brand_keys: [{ id: 311 }] },
      { brand_keys: [] },
    ],
    [
      'a brand to edit that is not a decoded one is none',
      '/activate-brand',
      { brand: { id: 1 } },
      { brand: undefined },
    ],
    [
      'the video selector has no brands for something other than a list',
      '/all-videos',
      { brands: 'brands' },
      { brands: [] },
    ],
    [
      'a video form without a brand is for brand 0, without a video that is not a decoded one',
      '/all-videos/add-video',
      { video: { id: 51 } },
      { brand_id: 0, is_for_add_brand: false, video: undefined },
    ],
    [
      'a video form keeps its brand as a number or as text',
      '/all-videos/add-video',
      { brand_id: '41', is_for_add_brand: true },
      { brand_id: '41', is_for_add_brand: true, video: undefined },
    ],
    [
      'a store to edit that is not a decoded one is none',
      '/home/stores-and-cashiers/add-store',
      { store: { id: 201 } },
      { store: undefined },
    ],
    [
      'a cashier to rename that is not a decoded one is none',
      '/home/stores-and-cashiers/add-cashier',
      { cashier: { id: 301 }, store_id: 201 },
      { cashier: undefined },
    ],
    [
      'an unknown PIN pad mode inserts, with a title that is text only',
      '/insert-pin',
      { insertPinMode: 'InsertPinMode.login', title: 7 },
      { insertPinMode: 'insert', isWarning: false, isNewPin: false, lockOutNotSaved: false },
    ],
    [
      'a login pad keeps its mode, title and lock-out',
      '/insert-pin',
      { insertPinMode: 'login', title: 'Hi', lockedOutCount: 5, lockOutNotSaved: true },
      {
        insertPinMode: 'login',
        title: 'Hi',
        lockedOutCount: 5,
        lockOutNotSaved: true,
        isWarning: false,
        isNewPin: false,
      },
    ],
    [
      'a lock-out count that is not a whole number is none',
      '/insert-pin',
      { insertPinMode: 'login', lockedOutCount: '5' },
      { insertPinMode: 'login', isWarning: false, isNewPin: false, lockOutNotSaved: false },
    ],
    [
      'a PIN pad keeps a company that is a decoded one only, and flags that are true',
      '/insert-pin',
      { insertPinMode: 'signup', company: { id: 3 }, isNewPin: 'yes', isWarning: true },
      { insertPinMode: 'signup', isNewPin: false, isWarning: true, lockOutNotSaved: false },
    ],
    [
      'a warning flag given as text is no warning',
      '/insert-pin',
      { title: 'Delete?', isWarning: 'true' },
      {
        insertPinMode: 'insert',
        title: 'Delete?',
        isWarning: false,
        isNewPin: false,
        lockOutNotSaved: false,
      },
    ],
    ['an unknown invitation kind invites a VIP', '/invite', { invite_type: 7 }, { invite_type: 1 }],
    ['a known invitation kind stays', '/invite', { invite_type: 2 }, { invite_type: 2 }],
    [
      'a missing count of wrong PINs is none',
      '/insert-pin/wrong-attempt',
      {},
      { wrong_attempts_count: 0 },
    ],
    [
      'a staff member without texts is named by empty texts',
      '/confirm-delete-member',
      { full_name: 7 },
      { full_name: '', email: '' },
    ],
    [
      'an order number given as text is none',
      '/payment-info',
      { order_id: '7001' },
      { order_id: '' },
    ],
  ])('%s', (_case, route, args, typed) => {
    // toEqual treats a property holding undefined like a missing one. The PIN pad rows can
    // therefore leave out title, company or lockedOutCount when the decoder returns them as
    // undefined, and a row that spells out "company: undefined" demands no more than one that
    // omits it.
    expect(decode(route as keyof typeof TEST_ROUTE_ARGUMENTS, args)).toEqual(typed);
  });

  it("hands the video selector the opener's own list, so that brands added to it show", () => {
    const brands = [Brand.fromJson({ id: 41, name: 'Nordlicht Roasters' })];
    // toBe compares identity; toEqual would also pass for a copy, and brands pushed to the
    // opener's list later would not reach a copy.
    expect((decode('/all-videos', { brands }) as { brands: unknown }).brands).toBe(brands);
  });

  const giftCards = new Map([['50', { value: '50', quantity: 10, isBoxRequired: true }]]);
  // A complete, valid order that the following tests spread and alter one field at a time. The
  // spread is shallow, so the variants share the giftCards map, which must stay unchanged.
  const giftCardOrder = {
    is_box_needed: true,
    payback_percent: 80,
    promo_budget: 1000.0,
    selected_design_id: 7,
    selected_voucher_types: giftCards,
  };

  it('keeps a gift-card order whose fields all have their types, without payback as none', () => {
    expect(decode('/order-confirmation', giftCardOrder)).toEqual(giftCardOrder);
    // Payback is the one field that may be undefined without the order being refused.
    expect(decode('/order-confirmation', { ...giftCardOrder, payback_percent: undefined })).toEqual(
      { ...giftCardOrder, payback_percent: undefined },
    );
  });

  // Each row breaks a single field of the valid order, so a refusal can only come from that
  // field's check. The list of voucher kinds holds valid cards and fails merely for not being a
  // Map, while the last row is a Map whose card has quantity '2', a text where a whole number of
  // at least 0 is needed.
  it.each<[string, RouteArgs]>([
    ['no design id', { ...giftCardOrder, selected_design_id: undefined }],
    ['a design id in text', { ...giftCardOrder, selected_design_id: '7' }],
    ['a budget in text', { ...giftCardOrder, promo_budget: '1000' }],
    ['a payback in text', { ...giftCardOrder, payback_percent: '80' }],
    ['no box choice', { ...giftCardOrder, is_box_needed: undefined }],
    [
      'voucher kinds as a list',
      { ...giftCardOrder, selected_voucher_types: [...giftCards.values()] },
    ],
    [
      'a voucher kind with a text quantity',
      {
        ...giftCardOrder,
        selected_voucher_types: new Map([
          ['5', { value: '5', quantity: '2', isBoxRequired: false }],
        ]),
      },
    ],
  ])('gives the order confirmation with %s no order', (_case, args) => {
    // One bad field empties the whole result; any defined field left over would fail this
    // comparison.
    expect(decode('/order-confirmation', args)).toEqual({});
  });

  it.each<[string, unknown, unknown]>([
    [
      'a key sale',
      { kind: 'keySale', zentText: '588.235294', euroText: '500.00' },
      { kind: 'keySale', zentText: '588.235294', euroText: '500.00' },
    ],
    [
      'a total',
      { kind: 'total', totalText: '€12.56 UV' },
      { kind: 'total', totalText: '€12.56 UV' },
    ],
    ['a total without its text', { kind: 'total' }, undefined],
    ['an unknown kind', { kind: 'other', totalText: '€1.00' }, undefined],
    ['a key sale with a number', { kind: 'keySale', zentText: 1, euroText: '0.85' }, undefined],
    ['a text', '€1.00', undefined],
  ])('gives the PIN pad for %s as the summary it shows', (_case, summary, shown) => {
    // No mode is given, so the pad falls back to inserting; only the summary is looked at.
    const decoded = decode('/insert-pin', { custom_title_widget: summary });
    expect((decoded as { custom_title_widget: unknown }).custom_title_widget).toEqual(shown);
  });

  // Counterpart of the table row with the plain object { id: 3 }: the decoder tests with
  // instanceof, so the company has to come from Company.fromJson to be kept.
  it('keeps a decoded company for the PIN pad', () => {
    const company = Company.fromJson({ id: 3, company_name: 'Kite' });
    // toMatchObject, because the result also carries the mode and the flags at their defaults.
    expect(decode('/insert-pin', { insertPinMode: 'recover', company })).toMatchObject({ company });
  });

  it('keeps a decoded company for the company form', () => {
    const company = Company.fromJson({ id: 3, company_name: 'Kite' });
    // The two company texts come back empty beside the company, hence the partial match.
    expect(decode('/sign-up-form', { company })).toMatchObject({ company });
  });
});
