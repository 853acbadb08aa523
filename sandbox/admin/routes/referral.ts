/*
 * Serves the caller's referral codes, direct referrals, affiliate tree and earnings, and stores
 * how a company is paid out. The affiliate routes build an index of the flat node list per
 * request, check that the requested user lies within the caller's network, and then read children
 * from the index. Earnings and payout routes instead start from a company that the caller must
 * own. Dates are computed from day offsets relative to the moment of the request, so the seeded
 * records do not age.
 */
import type { Hono } from 'hono';
import type { AdminEnv, ServiceParts } from '../context';
import { companyNotFound, ownCompany, viewOf, wholeParam } from '../context';
import { invalid, ok } from '../envelope';
import { affiliateJson } from '../records';
import type { AdminState, AffiliateNode } from '../state';
import { DAY_MS, serviceTime } from '../time';
import { checkOneOf, checkWhole, hasErrors, invalidField, requireFields } from '../validation';

/** The network's sponsor and upline, as the service names them to every member. */
const SPONSOR = { parentName: 'Lumenfold Partners', upline: 'Lumenfold Business Network' };

/** The tree by user id and by parent, built once per request (the wide network is large). */
interface NetworkIndex {
  readonly byUser: ReadonlyMap<number, AffiliateNode>;
  readonly children: ReadonlyMap<number, readonly AffiliateNode[]>;
}

/**
 * One pass fills both maps, so later lookups need no scan of the full list. Children keep the
 * order of the state's list, which keeps paging stable. If a user id occurred twice, the later
 * node would win in the user map, while both would stay in the child lists.
 */
function indexNetwork(state: AdminState): NetworkIndex {
  const byUser = new Map<number, AffiliateNode>();
  const children = new Map<number, AffiliateNode[]>();
  for (const node of state.affiliates) {
    byUser.set(node.userId, node);
    const siblings = children.get(node.parentUserId);
    if (siblings) siblings.push(node);
    else children.set(node.parentUserId, [node]);
  }
  return { byUser, children };
}

/**
 * A member without children has no map entry; the empty list lets callers count, slice and map
 * without a check.
 */
function childrenOf(index: NetworkIndex, userId: number): readonly AffiliateNode[] {
  return index.children.get(userId) ?? [];
}

/** Whether `userId` is the caller or a member somewhere below the caller. */
function isInNetwork(index: NetworkIndex, rootUserId: number, userId: number): boolean {
  // The walk goes upwards from the member, because each node knows its parent; this is far shorter
  // than searching everything below the caller. The caller matches at once, even without a node of
  // their own, and an id without a node ends the walk with false.
  let current: number | undefined = userId;
  // The limit also ends a walk through a parent cycle. It allows 50 comparisons: the member and up
  // to 49 ancestors.
  for (let depth = 0; current !== undefined && depth < 50; depth += 1) {
    if (current === rootUserId) return true;
    current = index.byUser.get(current)?.parentUserId;
  }
  return false;
}

/** Every member below the caller. */
function networkOf(index: NetworkIndex, rootUserId: number): AffiliateNode[] {
  const members: AffiliateNode[] = [];
  // Breadth-first: children are appended while the loop reads on by position. If user 1 has
  // children 2 and 3, and 4 is below 2, the queue grows from [1] to [1, 2, 3] and then [1, 2, 3,
  // 4], giving members 2, 3 and 4. The caller starts the queue but is not added as a member.
  const queue = [rootUserId];
  // The second condition bounds the number of visited users, so a cycle in the data cannot keep
  // the loop running.
  for (let at = 0; at < queue.length && at < 100_000; at += 1) {
    for (const child of childrenOf(index, queue[at] ?? rootUserId)) {
      members.push(child);
      queue.push(child.userId);
    }
  }
  return members;
}

function stepEntry(node: AffiliateNode) {
  return { user_id: node.userId, name: node.name, group: node.group, level: node.level };
}

export function referralRoutes(api: Hono<AdminEnv>, { state }: ServiceParts): void {
  api.get('/getCompanyCodes', (c) => {
    const user = c.get('user');
    return ok(c, { referral_code: user.referralCode, user_referral_keys: user.referralKeys });
  });

  api.get('/getDirectReferralsNew', (c) => {
    const user = c.get('user');
    // Read once so that every date in the reply counts from the same instant. A package ending in
    // 0 days still counts as active and one at -1 is inactive; the text status and the numeric one
    // use the same test and must stay in step.
    const now = Date.now();
    return ok(
      c,
      state.directReferrals
        .filter((referral) => referral.userId === user.id)
        .map((referral) => ({
          id: referral.id,
          name: referral.name,
          group_name: referral.groupName,
          package_end_date: serviceTime(now + referral.packageEndsInDays * DAY_MS),
          enable_name: referral.enableName,
          totalvip: referral.totalvip,
          totalsupervip: referral.totalsupervip,
          status: referral.packageEndsInDays >= 0 ? 'active' : 'inactive',
          created_at: serviceTime(now - 200 * DAY_MS),
          package_status: referral.packageEndsInDays >= 0 ? 1 : 0,
          level: referral.level,
        })),
    );
  });

  // One level of the tree: the children of "user_id", a page at a time ("null" is page 1).
  api.post('/myAffiliatesnetwork', (c) => {
    const fields = c.get('fields');
    const errors = requireFields(fields, ['level', 'user_id']);
    checkWhole(fields, 'level', errors);
    checkWhole(fields, 'user_id', errors);
    if (hasErrors(errors)) return invalid(c, errors);
    const root = c.get('user').id;
    const userId = fields.whole('user_id') ?? root;
    // A missing page, zero and negative numbers all become page 1. With a page size of 20, page 2
    // takes the children at positions 20 to 39, and a page past the end is an empty list.
    const page = Math.max(1, wholeParam(c.req.query('page')) ?? 1);
    const view = viewOf(c);
    const index = indexNetwork(state);
    // A user outside the caller's network yields an empty list rather than an error.
    const children = isInNetwork(index, root, userId) ? childrenOf(index, userId) : [];
    // The totals cover the caller's whole network, whichever user or page was requested.
    const network = networkOf(index, root);
    const pageSize = state.affiliatesPageSize;
    // Nodes of the group "empty" are left out of the totals, though they can still appear in the
    // child list. Direct and indirect referrals add up to the length of this list.
    const members = network.filter((node) => node.group !== 'empty');
    return ok(c, {
      child_list: children
        .slice((page - 1) * pageSize, page * pageSize)
        .map((node) => affiliateJson(node, childrenOf(index, node.userId).length, view)),
      matching_bonous: '12.5',
      direct_referral: members.filter((node) => node.isDirect === 1).length,
      in_direct_referral: members.filter((node) => node.isDirect !== 1).length,
      supervip: members.filter((node) => node.group === 'SUPER VIP').length,
      vip: members.filter((node) => node.group === 'VIP').length,
      parent_name: SPONSOR.parentName,
      upline: SPONSOR.upline,
    });
  });

  api.post('/myAffiliatesSteps', (c) => {
    const fields = c.get('fields');
    const errors = requireFields(fields, ['user_id']);
    checkWhole(fields, 'user_id', errors);
    if (hasErrors(errors)) return invalid(c, errors);
    const root = c.get('user').id;
    const userId = fields.whole('user_id') ?? root;
    const index = indexNetwork(state);
    const first = isInNetwork(index, root, userId) ? childrenOf(index, userId) : [];
    const second: Record<string, unknown[]> = {};
    const third: Record<string, unknown[]> = {};
    // Both records are keyed by the name of a first-level member. If A has B and C below, with D
    // under B and E under C, then second.A holds B and C, and third.A holds D and E in one flat
    // list.
    for (const member of first) {
      const below = childrenOf(index, member.userId);
      second[member.name] = below.map(stepEntry);
      third[member.name] = below.flatMap((node) => childrenOf(index, node.userId)).map(stepEntry);
    }
    return ok(c, { first: first.map(stepEntry), second, third });
  });

  api.post('/myEarningBusiness', (c) => {
    const company = ownCompany(state, c, c.get('fields').whole('company_id'));
    if (!company) return companyNotFound(c);
    const earnings = state.earnings.find((e) => e.companyId === company.id);
    const now = Date.now();
    // A company without earnings is a successful reply with null data, unlike a company that is
    // not found.
    if (!earnings) return ok(c, null, 'No earnings yet.');
    return ok(c, {
      user_group_type: earnings.userGroupType,
      user_group_type_slug: earnings.userGroupTypeSlug,
      keep_wall_amount_promoter: earnings.keepWallAmountPromoter,
      keep_wall_amount_strideon: earnings.keepWallAmountStrideon,
      user_payment_method_string: company.payout.method === 'REVOLUT' ? 'Revolut' : 'ZENT',
      user_payment_method: company.payout.method,
      total_daily_bonus: earnings.totalDailyBonus,
      total_daily_bonus_new: earnings.totalDailyBonusNew,
      total_sales_bonus: earnings.totalSalesBonus,
      total_matching_bonus: earnings.totalMatchingBonus,
      minimum_payment: earnings.minimumPayment,
      pending_daily_bonus: earnings.pendingDailyBonus,
      pending_matching_bonus: earnings.pendingMatchingBonus,
      pending_sales_bonus: earnings.pendingSalesBonus,
      iban: company.payout.iban,
      strideon_product_id: earnings.strideonProductId,
      promoter_product_id: earnings.promoterProductId,
      is_flag: earnings.packages.length > 0 ? 1 : 0,
      is_show_buy_button: earnings.packages.length > 0 ? 0 : 1,
      days: earnings.packages[0]?.days ?? 0,
      total_strideons: company.figures.strideons,
      my_packages: earnings.packages.map((p) => ({
        package_name: p.name,
        start_date: serviceTime(now - p.startedDaysAgo * DAY_MS),
        days: p.days,
      })),
      transaction_history: earnings.payouts.map((p) => ({
        id: p.id,
        paid_daily_bonus: p.dailyBonusEuro,
        paid_daily_bonus_euro: p.dailyBonusEuro,
        paid_amount_sum: p.amountSum,
        paid_amount_sum_euro: p.dailyBonusEuro,
        matching_bonus_sum: p.matchingBonusSum,
        created_at: serviceTime(now - p.daysAgo * DAY_MS),
      })),
    });
  });

  api.post('/updateCompanyPaymentMethod', (c) => {
    const fields = c.get('fields');
    const errors = requireFields(fields, ['company_id', 'payment_method']);
    checkOneOf(fields, 'payment_method', ['ZENT', 'REVOLUT'], errors);
    // The iban depends on the chosen method, so it cannot be in the list of required fields above.
    if (fields.text('payment_method') === 'REVOLUT' && fields.filled('iban') === undefined) {
      invalidField(errors, 'iban', 'The iban field is required when payment method is REVOLUT.');
    }
    if (hasErrors(errors)) return invalid(c, errors);
    const company = ownCompany(state, c, fields.whole('company_id'));
    if (!company) return companyNotFound(c);
    // The payout is replaced as a whole: an iban that was not sent becomes empty, and the earlier
    // one is not kept.
    company.payout = {
      method: fields.text('payment_method') ?? 'ZENT',
      iban: fields.text('iban') ?? '',
    };
    return ok(c, null, 'Payment method updated.');
  });
}
