// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DirectReferral } from '../../../data/models/direct_referral';
import { appNavigator } from '../../../shell';
import { ApiClient } from '../../../data/api_client';
import { ALL_GROUPS, DirectAffiliatesController } from './direct_affiliates_controller';

function withReferrals(rows: readonly (readonly [string, string])[]) {
  const controller = new DirectAffiliatesController({
    api: new ApiClient({ baseUrl: 'http://127.0.0.1:9/' }),
    navigator: appNavigator,
  });
  controller.referrals.replace(
    rows.map(([name, group_name]) => DirectReferral.fromJson({ name, group_name })),
  );
  return controller;
}

const shown = (controller: DirectAffiliatesController) =>
  controller.directReferrals.map((referral) => referral.name);

describe('DirectAffiliatesController', () => {
  const controller = withReferrals([
    ['John', 'VIP'],
    ['JOANNA', 'VIP'],
    ['Mary Jo', 'vip'],
    ['Anna', 'MEMBER'],
    ['albert', 'VIP'],
  ]);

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
    controller.onTypeSearchAffiliates('zzz');
    expect(controller.directReferralFilters).toEqual(['VIP', 'vip', 'MEMBER']);
  });

  it('finds a masked name by its full name', () => {
    const masked = withReferrals([['Max Huber', 'SUPER VIP']]);
    masked.onTypeSearchAffiliates('ma');
    expect(shown(masked)).toEqual(['Max Huber']);
  });
});
