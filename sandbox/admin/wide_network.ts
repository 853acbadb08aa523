import { affiliateNode } from './affiliate_node';
import type { AffiliateNode, DirectReferralRecord } from './state';

/** How many members the wide network puts on the owner's first level, and under each of them. */
export interface WideNetworkSize {
  readonly firstLevel: number;
  readonly below: number;
  readonly directReferrals: number;
}

export const WIDE_NETWORK: WideNetworkSize = {
  firstLevel: 2_000,
  below: 3,
  directReferrals: 5_000,
};

const FIRST_NAMES = [
  'Anna',
  'Ben',
  'Clara',
  'David',
  'Elif',
  'Finn',
  'Greta',
  'Hugo',
  'Ida',
  'Jonas',
  'Katja',
  'Leon',
  'Mara',
  'Nils',
  'Olga',
  'Paul',
  'Rosa',
  'Sven',
  'Tilda',
  'Uwe',
];
const LAST_NAMES = [
  'Adler',
  'Bauer',
  'Cramer',
  'Dietz',
  'Engel',
  'Fuchs',
  'Graf',
  'Hahn',
  'Ihle',
  'Jung',
  'Kraft',
  'Lorenz',
  'Maier',
  'Nagel',
  'Otto',
  'Pohl',
  'Quast',
  'Roth',
  'Stein',
  'Thiel',
];
const TREE_GROUPS = ['VIP', 'SUPER VIP', 'MEMBER', 'STRIDEON'] as const;
const REFERRAL_GROUPS = [
  'VIP',
  'SUPER VIP',
  'Member',
  'Strideon',
  'VIP (inactive)',
  'super vip (inactive)',
  'Member (inactive)',
  'Strideon (inactive)',
  'Gold',
] as const;

/** A name of its own for every number: "Anna Adler 1", "Ben Bauer 2", and so on. */
function nameOf(index: number): string {
  const first = FIRST_NAMES[index % FIRST_NAMES.length] ?? 'Anna';
  const last = LAST_NAMES[Math.floor(index / FIRST_NAMES.length) % LAST_NAMES.length] ?? 'Adler';
  return `${first} ${last} ${index}`;
}

function node(
  id: number,
  userId: number,
  parentUserId: number,
  level: number,
  index: number,
): AffiliateNode {
  const group = TREE_GROUPS[index % TREE_GROUPS.length] ?? 'VIP';
  return affiliateNode(id, userId, parentUserId, level, nameOf(index), group, {
    email: `member${index}@wide.lumenfold.test`,
    enableName: index % 3 === 0 ? 0 : 1,
    packageEndsInDays: (index % 97) - 10,
    totalvip: index % 7,
    totalsupervip: index % 5,
  });
}

/**
 * A network wide enough to time the tree screen: by default 2,000 members on the owner's first
 * level with three under each. Ids and user ids start far above the demo data's.
 */
export function wideAffiliateTree(
  ownerId: number,
  size: WideNetworkSize = WIDE_NETWORK,
): AffiliateNode[] {
  const nodes: AffiliateNode[] = [];
  for (let i = 0; i < size.firstLevel; i += 1) {
    const userId = 100_000 + i;
    nodes.push(node(200_000 + i, userId, ownerId, 1, i));
    for (let j = 0; j < size.below; j += 1) {
      const index = size.firstLevel + i * size.below + j;
      nodes.push(node(200_000 + index, 100_000 + index, userId, 2, index));
    }
  }
  return nodes;
}

/** Direct referrals of the owner over every group, "Gold" (which the list drops) included. */
export function wideDirectReferrals(
  ownerId: number,
  size: WideNetworkSize = WIDE_NETWORK,
): DirectReferralRecord[] {
  return Array.from({ length: size.directReferrals }, (_, i) => ({
    id: 300_000 + i,
    userId: ownerId,
    name: nameOf(i),
    groupName: REFERRAL_GROUPS[i % REFERRAL_GROUPS.length] ?? 'VIP',
    packageEndsInDays: (i % 61) - 5,
    enableName: i % 4 === 0 ? 0 : 1,
    totalvip: i % 9,
    totalsupervip: i % 4,
    level: 1,
  }));
}
