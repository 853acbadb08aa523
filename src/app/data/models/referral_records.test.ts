/*
 * Decodes raw JSON into referral, affiliate tree, earnings and package records and checks what
 * they then hold: defaults, rounded amounts, placeholder seats, days left, and the JSON written
 * back. Values of a wrong kind mostly have to raise a DecodeError, while some loosely read keys
 * fall back instead. Day counts take the present moment as an argument, so they don't depend on
 * when the tests run. MobX autorun shows that a change to a node reaches code that has read it.
 */
import { format } from 'date-fns';
import { autorun, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { DirectReferral } from './direct_referral';
import { EarningsTransactionHistory } from './earnings_transaction_history';
import { DecodeError } from './json_reader';
import { MyAffiliatesData } from './my_affiliates_data';
import { PackageData } from './package_data';
import { DirectReferralsResponse } from './responses/direct_referrals_response';
import { GetMyAffiliates } from './responses/get_my_affiliates';
import { GetMyEarnings } from './responses/get_my_earnings';

const HOUR_MS = 60 * 60 * 1000;

/**
 * By default this node qualifies for placeholder seats: it has an id and announces no children.
 * Overriding a key with undefined makes it read as absent, which the cases without id, level or
 * group rely on.
 */
function nodeJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 20,
    user_id: 3,
    name: 'Ann Lee',
    group: 'Gold',
    level: 2,
    child_count: 0,
    ...overrides,
  };
}

/**
 * Wraps the earnings in the envelope that GetMyEarnings reads, so a case states just the keys it
 * is about.
 */
function earningsJson(data: Record<string, unknown>): Record<string, unknown> {
  return { status: true, message: 'ok', data };
}

/** The local wall-clock text of an instant, as the service writes zone-less dates. */
function localText(instant: number): string {
  // The pattern has no zone and no milliseconds, so the text leads back to the same instant only
  // for whole seconds read as local time.
  return format(new Date(instant), 'yyyy-MM-dd HH:mm:ss');
}

describe('direct referral groups', () => {
  it('orders the groups, keeps answer order within one, and leaves out other groups', () => {
    const answer = DirectReferralsResponse.fromJson({
      status: true,
      message: 'ok',
      data: [
        { name: 'a', group_name: 'Member' },
        { name: 'b', group_name: 'vip' },
        { name: 'c', group_name: 'Gold' },
        { name: 'd', group_name: 'VIP (inactive)' },
        { name: 'e', group_name: 'super vip' },
        { name: 'f', group_name: 'VIP' },
        { name: 'g' },
        { name: 'h', group_name: 'Strideon (Inactive)' },
      ],
    });
    // The groups come out as super vip, vip, inactive VIP, inactive Strideon, Member. Letter case
    // doesn't separate "vip" from "VIP", so b and f share a group and keep their order. Gold (c)
    // and the referral without a group (g) are dropped.
    expect(answer.data.map((referral) => referral.name)).toEqual(['e', 'b', 'f', 'd', 'h', 'a']);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a "status" that is a number', { status: 1 }],
    ['a "level" that is text', { level: '1' }],
    ['an "enable_name" that is text', { enable_name: '1' }],
  ])('fails for a referral with %s', (_case, referral) => {
    // One bad field in one referral fails the decoding of the list; the referral isn't skipped.
    expect(() => DirectReferralsResponse.fromJson({ data: [referral] })).toThrow(DecodeError);
  });
});

describe('days left of a package', () => {
  const now = new Date(Date.UTC(2024, 0, 10, 12));

  // 36 hours are 1.5 days and count as 2, and 12 hours still count as 1. Past ends don't mirror
  // this: 12 hours past count as 0, and 60 hours, or 2.5 days, as -1. Since toBe tells 0 from -0,
  // a count of negative zero would fail here.
  it.each<[string, number, number]>([
    ['36 hours ahead', 36, 2],
    ['12 hours ahead', 12, 1],
    ['12 hours past', -12, 0],
    ['60 hours past', -60, -1],
  ])('counts an end %s as %d', (_case, hours, days) => {
    // Both record classes get the same end, one as text with a zone and the other as local text
    // without one, and must agree on the count.
    const end = now.getTime() + hours * HOUR_MS;
    const zoned = new Date(end).toISOString();
    expect(DirectReferral.fromJson({ package_end_date: zoned }).daysCount(now)).toBe(days);
    // A zone-less end date is local time.
    const local = MyAffiliatesData.fromJson({ package_end_date: localText(end) });
    expect(local.getDays(now)).toBe(days);
  });

  // Both cases give the same 0 as a package that ended 12 hours ago, so a count of 0 doesn't prove
  // that an end date was there.
  it.each<[string, Record<string, unknown>]>([
    ['no end date', {}],
    ['an unreadable end date', { package_end_date: 'soon' }],
  ])('counts %s as 0', (_case, json) => {
    expect(DirectReferral.fromJson(json).daysCount(now)).toBe(0);
    expect(MyAffiliatesData.fromJson(json).getDays(now)).toBe(0);
  });

  it('counts again for every moment asked, after the end date was first read', () => {
    const end = new Date(now.getTime() + 36 * HOUR_MS).toISOString();
    const referral = DirectReferral.fromJson({ package_end_date: end });
    const node = MyAffiliatesData.fromJson({ package_end_date: end });
    const later = new Date(now.getTime() + 48 * HOUR_MS);
    // The end lies 36 hours after the first moment and 12 hours before the second, hence 2 and
    // then 0. Keeping the first count along with the parsed date would give 2 twice.
    expect([referral.daysCount(now), referral.daysCount(later)]).toEqual([2, 0]);
    expect([node.getDays(now), node.getDays(later)]).toEqual([2, 0]);
  });
});

describe('affiliate tree nodes', () => {
  it('fills a node without announced children up to three seats one level deeper', () => {
    const node = MyAffiliatesData.fromJson(
      nodeJson({ subAffiliatesList: [nodeJson({ id: 21, level: 3 })] }),
    );
    // One real child leaves two seats to fill. The placeholders have no id, and their level is
    // that of the node plus one: 2 + 1 = 3.
    expect(node.subAffiliatesList.map((child) => [child.id, child.level])).toEqual([
      [21, 3],
      [undefined, 3],
      [undefined, 3],
    ]);
    // A placeholder has no id and so gets no seats of its own; otherwise each level of
    // placeholders would call for another.
    expect(node.subAffiliatesList[1]?.subAffiliatesList).toHaveLength(0);
  });

  it('keeps a selection made before any read, and tells whoever read it of later changes', () => {
    const node = MyAffiliatesData.fromJson(nodeJson({ isSelected: true }));
    // This write comes before anything has read or observed the field, and it must replace the
    // true that came with the JSON.
    runInAction(() => {
      node.isSelected = false;
    });
    const seen: boolean[] = [];
    // autorun runs once at once, which records false, and again after the change below, which
    // records true.
    const stop = autorun(() => seen.push(node.isSelected));
    runInAction(() => {
      node.isSelected = true;
    });
    stop();
    expect(seen).toEqual([false, true]);
  });

  it('tells whoever read the seats of a node of a change to them', () => {
    const node = MyAffiliatesData.fromJson(nodeJson({ child_count: 1 }));
    const lengths: number[] = [];
    const stop = autorun(() => lengths.push(node.subAffiliatesList.length));
    // The announced child count of 1 keeps placeholders away, so the list starts at length 0.
    // Replacing its content in place, rather than the list itself, is what the observer has to
    // notice.
    runInAction(() => node.subAffiliatesList.replace([MyAffiliatesData.fromJson(nodeJson())]));
    stop();
    expect(lengths).toEqual([0, 1]);
    // The same list on every read: its changes stay.
    expect(node.subAffiliatesList).toBe(node.subAffiliatesList);
  });

  it('counts a node without level as level 0 for its placeholders', () => {
    const node = MyAffiliatesData.fromJson(nodeJson({ level: undefined }));
    // The missing level counts as 0, so the three seats get 0 + 1 = 1.
    expect(node.subAffiliatesList.map((child) => child.level)).toEqual([1, 1, 1]);
  });

  // Placeholders need both an id and a child count of 0. Each case breaks one of these conditions
  // and leaves the list empty.
  it.each<[string, Record<string, unknown>]>([
    ['announced children', nodeJson({ child_count: 2 })],
    ['no id', nodeJson({ id: undefined })],
  ])('gives no placeholders to a node with %s', (_case, json) => {
    expect(MyAffiliatesData.fromJson(json).subAffiliatesList).toHaveLength(0);
  });

  it('keeps more than three children as they come', () => {
    const children = [21, 22, 23, 24].map((id) => nodeJson({ id, child_count: 1 }));
    const node = MyAffiliatesData.fromJson(nodeJson({ subAffiliatesList: children }));
    // Three is the number up to which seats are filled, not a limit: four children stay four, in
    // the order of the answer.
    expect(node.subAffiliatesList.map((child) => child.id)).toEqual([21, 22, 23, 24]);
  });

  // The presence of the "days" key decides, not its value: null and an unreadable text count as
  // having days, a missing key doesn't.
  it.each<[Record<string, unknown>, boolean]>([
    [{ days: null }, true],
    [{ days: 'x' }, true],
    [{}, false],
  ])('has days for %j: %s', (json, hasDays) => {
    expect(MyAffiliatesData.fromJson(nodeJson(json)).hasDays).toBe(hasDays);
  });

  // A missing and an empty slug both fall back to the group. With no group either, the slug stays
  // undefined and no empty text is made up.
  it.each<[Record<string, unknown>, string | undefined]>([
    [{ slug: undefined }, 'Gold'],
    [{ slug: '' }, 'Gold'],
    [{ slug: 'gold-1' }, 'gold-1'],
    [{ slug: undefined, group: undefined }, undefined],
  ])('takes the slug of %j as %j', (json, slug) => {
    expect(MyAffiliatesData.fromJson(nodeJson(json)).slug).toBe(slug);
  });

  it('reads the defaults of an empty node', () => {
    // toMatchObject compares just the properties named here, so a new field on the record doesn't
    // break this test.
    expect(MyAffiliatesData.fromJson({})).toMatchObject({
      packageEndDate: '',
      childCount: 0,
      enableName: 0,
      totalvip: 0,
      isSelected: false,
      isDirect: false,
      hasDays: false,
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['an "isSelected" of 1', { isSelected: 1 }],
    ['an "isSelected" of 0', { isSelected: 0 }],
    ['a "level" sent as text', { level: '2' }],
    ['a "child_count" sent as text', { child_count: '0' }],
    ['a "group_type" that is a text', { group_type: 'gold' }],
    ['a "group_type" whose id is text', { group_type: { id: '1' } }],
    ['a child that is a number', { subAffiliatesList: [1] }],
  ])('fails for a node with %s', (_case, json) => {
    // The node sits in the child list of a whole answer, so its error has to come while that
    // answer is decoded, not when someone later reads the node. An "isSelected" of 1 or 0 isn't
    // taken for a truth value.
    const answer = { status: true, data: { child_list: [nodeJson(json)] } };
    expect(() => GetMyAffiliates.fromJson(answer)).toThrow(DecodeError);
  });

  // A number and its text form give the same six decimals. An absent or unreadable bonus becomes a
  // zero text here, whereas a level of the wrong kind is an error.
  it.each<[unknown, string]>([
    [1.5, '1.500000'],
    ['1.5', '1.500000'],
    [undefined, '0.000000'],
    ['lots', '0.000000'],
  ])('holds the matching bonus %j as %s', (value, text) => {
    const answer = GetMyAffiliates.fromJson({ data: { matching_bonous: value } });
    expect(answer.data?.matchingBonous).toBe(text);
  });

  it('fails for a network level sent as a list', () => {
    // A list in place of the data object is an error; it doesn't count as absent data.
    expect(() => GetMyAffiliates.fromJson({ status: true, data: [] })).toThrow(DecodeError);
  });
});

describe('earnings', () => {
  it('takes the stated defaults and keeps absent amounts absent', () => {
    const data = GetMyEarnings.fromJson(earningsJson({})).data;
    // The new daily total falls back to the text 0.0, while the promoter's wall amount and the
    // pending daily bonus stay undefined, so an absent amount can be told from zero.
    expect(data).toMatchObject({
      userPaymentMethod: 'ZENT',
      iban: '',
      totalDailyBonusNew: '0.0',
      minimumPayment: 0,
      keepWallAmountPromoter: undefined,
      pendingDailyBonus: undefined,
      transactionHistory: [],
      myPackages: [],
    });
  });

  // Amounts are carried over as text without rounding: 12.50 sent as text keeps its last zero, and
  // 12 as a number gains no decimals.
  it.each<[unknown, string]>([
    [12, '12'],
    [12.5, '12.5'],
    ['12.50', '12.50'],
    [true, 'true'],
  ])('takes an amount of %j as the text %s', (value, text) => {
    const data = GetMyEarnings.fromJson(
      earningsJson({ keep_wall_amount_promoter: value, total_daily_bonus: value }),
    ).data;
    expect([data?.keepWallAmountPromoter, data?.totalDailyBonus]).toEqual([text, text]);
  });

  // The euro amount has 2 decimals and the two sums have 6, each taken from the value sent: 3.456
  // gives 3.46 and 3.456000. An unreadable or absent value gives zero texts, not an error.
  it.each<[string, unknown, string, string]>([
    ['3.456 as a number', 3.456, '3.46', '3.456000'],
    ['3.456 as text', '3.456', '3.46', '3.456000'],
    ['1.005', 1.005, '1.01', '1.005000'],
    ['an unreadable text', 'n/a', '0.00', '0.000000'],
    ['nothing', undefined, '0.00', '0.000000'],
  ])('holds a payout of %s with 2 and 6 decimals', (_case, value, euro, sum) => {
    const payout = EarningsTransactionHistory.fromJson({
      paid_daily_bonus_euro: value,
      paid_amount_sum: value,
      matching_bonus_sum: value,
    });
    expect([payout.paidDailyBonusEuro, payout.paidAmountSum, payout.matchingBonusSum]).toEqual([
      euro,
      sum,
      sum,
    ]);
  });

  it('writes the earnings back without the bank account, new daily total and packages', () => {
    // The bank account, the new daily total and the packages are all filled in here, so their
    // absence below comes from toJson and not from missing input.
    const answer = GetMyEarnings.fromJson(
      earningsJson({
        iban: 'DE00',
        total_daily_bonus_new: 4,
        my_packages: [{ start_date: '2024-01-01' }],
        minimum_payment: '50',
        transaction_history: [{ id: 1, paid_amount_sum: 2, created_at: '2024-02-01' }],
      }),
    );
    const json = answer.toJson();
    expect(Object.keys(json)).toEqual(['status', 'message', 'data']);
    const data = json['data'] as Record<string, unknown>; // toJson of the earnings record
    // Comparing the key list fixes both the set of keys and their order. Keys that the input
    // lacks, such as "is_flag", are still written.
    expect(Object.keys(data)).toEqual([
      'user_group_type',
      'user_group_type_slug',
      'keep_wall_amount_promoter',
      'keep_wall_amount_strideon',
      'user_payment_method_string',
      'user_payment_method',
      'total_daily_bonus',
      'total_sales_bonus',
      'total_matching_bonus',
      'minimum_payment',
      'pending_daily_bonus',
      'pending_matching_bonus',
      'pending_sales_bonus',
      'strideon_product_id',
      'promoter_product_id',
      'is_flag',
      'is_show_buy_button',
      'transaction_history',
    ]);
    // The minimum payment came as the text 50 and is written back as a number.
    expect(data['minimum_payment']).toBe(50);
    // The sum of 2 returns in its six-decimal form, and the absent matching sum returns as a zero
    // text. The record also holds a two-decimal euro amount, which isn't written back.
    expect(data['transaction_history']).toEqual([
      {
        id: 1,
        paid_amount_sum: '2.000000',
        matching_bonus_sum: '0.000000',
        created_at: '2024-02-01',
      },
    ]);
    // Without earnings the "data" key has no value at all; a null there would fail this
    // comparison.
    expect(GetMyEarnings.fromJson({ status: false, message: 'none' }).toJson()).toEqual({
      status: false,
      message: 'none',
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['an "iban" that is a number', { iban: 1 }],
    ['a "strideon_product_id" sent as text', { strideon_product_id: '4' }],
    ['a package whose name is a number', { my_packages: [{ package_name: 1 }] }],
    ['a payout whose id is text', { transaction_history: [{ id: '1' }] }],
  ])('fails for %s', (_case, data) => {
    // Nested packages and payouts are read as strictly as the earnings themselves, and one wrong
    // kind inside them fails the whole answer.
    expect(() => GetMyEarnings.fromJson(earningsJson(data))).toThrow(DecodeError);
  });

  it('never fails on the loosely read "days" and "total_strideons"', () => {
    // A list and a word stand where figures would be expected, yet decoding goes on.
    expect(() =>
      GetMyEarnings.fromJson(earningsJson({ days: [], total_strideons: 'many' })),
    ).not.toThrow();
  });
});

describe('PackageData', () => {
  // 23:30 universal time is already Mar 06 in a zone one hour ahead, so the first case holds there
  // only if the day is written in universal time. The text without a zone has to keep the day it
  // states as well.
  it.each<[Record<string, unknown>, string]>([
    [{ start_date: '2024-03-05T23:30:00Z' }, 'Mar 05, 2024'],
    [{ start_date: '2024-03-05 23:30:00' }, 'Mar 05, 2024'],
  ])('writes the start day of %j', (json, day) => {
    expect(PackageData.fromJson(json).date()).toBe(day);
  });

  it('writes the present day for a missing or unreadable start date', () => {
    // Passing the moment in fixes what counts as the present day, so the fallback can be compared
    // with a constant text.
    const now = new Date(2025, 5, 1, 9);
    expect(PackageData.fromJson({}).date(now)).toBe('Jun 01, 2025');
    expect(PackageData.fromJson({ start_date: 'soon' }).date(now)).toBe('Jun 01, 2025');
  });

  it('takes "days" in text form, the word null when absent', () => {
    expect(PackageData.fromJson({ days: 30 }).days).toBe('30');
    // An absent value gives the four-letter word, not undefined, so a check for undefined wouldn't
    // find it.
    expect(PackageData.fromJson({}).days).toBe('null');
  });
});
