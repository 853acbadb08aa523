import type { AffiliateNode } from './state';

/**
 * A member of the affiliate tree: names split at the first blank, the slug from the group, a
 * direct member on the first level; `extra` sets what differs from a named member with a long
 * package.
 */
export function affiliateNode(
  id: number,
  userId: number,
  parentUserId: number,
  level: number,
  name: string,
  group: string,
  extra: Partial<AffiliateNode> = {},
): AffiliateNode {
  const [fname = name, lname = ''] = name.split(' ');
  return {
    id,
    userId,
    parentUserId,
    name,
    fname,
    lname,
    email: `${fname.toLowerCase()}@members.lumenfold.test`,
    group,
    slug: group.toLowerCase().replace(/\s+/g, '-'),
    level,
    enableName: 1,
    isDirect: level === 1 ? 1 : 0,
    packageEndsInDays: 120,
    totalvip: 0,
    totalsupervip: 0,
    ...extra,
  };
}
