// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { makeTestApp } from '../../../../test_support/test_app';
import { DirectReferral } from '../../../data/models/direct_referral';
import { ALL_GROUPS, DirectAffiliatesController } from './direct_affiliates_controller';

/** A screen that asks nothing: the list is filled in as the answer would fill it. */
async function withReferrals(rows: readonly (readonly [string, string])[]) {
  const app = await makeTestApp();
  const controller = new DirectAffiliatesController({
    api: app.api,
    navigator: app.navigator,
    dialogs: app.dialogs,
  });
  // Filled by hand because the constructor requests nothing; the request starts in `onReady`,
  // which is not called here.
  controller.referrals.replace(
    rows.map(([name, group_name]) => DirectReferral.fromJson({ name, group_name })),
  );
  return controller;
}

const shown = (controller: DirectAffiliatesController) =>
  controller.directReferrals.map((referral) => referral.name);

describe('DirectAffiliatesController', () => {
  // One controller serves the whole table: each case sets both the search and the group, so
  // nothing carries over from the case before.
  let controller: DirectAffiliatesController;
  beforeAll(async () => {
    controller = await withReferrals([
      ['John', 'VIP'],
      ['JOANNA', 'VIP'],
      ['Mary Jo', 'vip'],
      ['Anna', 'MEMBER'],
      ['albert', 'VIP'],
    ]);
  });

  // "jo" leaves out Mary Jo, since a name must begin with the search. "a" within VIP leaves out
  // Anna, who is a MEMBER. Names ignore case but groups do not: "VIP" and "vip" select different
  // rows.
  it.each<[string, string, (string | undefined)[]]>([
    ['jo', ALL_GROUPS, ['John', 'JOANNA']],
    ['a', 'VIP', ['albert']],
    ['', 'VIP', ['John', 'JOANNA', 'albert']],
    ['', 'vip', ['Mary Jo']],
    ['x', ALL_GROUPS, []],
  ])('keeps names beginning with %j in the group %s', (search, group, names) => {
    controller.onTypeSearchAffiliates(search);
    controller.selectGroup(group);
    expect(shown(controller)).toEqual(names);
  });

  it('offers each group once, in order, whatever the search', () => {
    // No name begins with this, so the list is empty while the chips must still show every group.
    controller.onTypeSearchAffiliates('zzz');
    expect(controller.directReferralFilters).toEqual(['VIP', 'vip', 'MEMBER']);
  });

  it('finds a masked name by its full name', async () => {
    // The search runs on the full name, so "ma" finds Max Huber however a row would draw him.
    const masked = await withReferrals([['Max Huber', 'SUPER VIP']]);
    masked.onTypeSearchAffiliates('ma');
    expect(shown(masked)).toEqual(['Max Huber']);
  });
});
