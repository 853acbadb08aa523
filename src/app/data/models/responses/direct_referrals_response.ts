import { DirectReferral } from '../direct_referral';
import { JsonReader } from '../json_reader';
import type { RecordFields } from '../record_fields';

/** The groups in the order the list shows them; referrals of any other group are left out. */
const GROUP_ORDER: readonly string[] = [
  'SUPER VIP',
  'SUPER VIP (INACTIVE)',
  'VIP',
  'VIP (INACTIVE)',
  'STRIDEON',
  'STRIDEON (INACTIVE)',
  'MEMBER',
  'MEMBER (INACTIVE)',
];

/** The answer of "getDirectReferrals". */
export class DirectReferralsResponse {
  /** Grouped by membership group, answer order within a group. */
  declare readonly data: readonly DirectReferral[];

  constructor(fields: RecordFields<DirectReferralsResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): DirectReferralsResponse {
    const r = JsonReader.of(json, 'DirectReferralsResponse');
    r.testEnvelope();
    const referrals = r.records('data', DirectReferral.fromJson);
    const data = GROUP_ORDER.flatMap((group) =>
      referrals.filter((referral) => referral.groupName.toUpperCase() === group),
    );
    return new DirectReferralsResponse({ data });
  }
}
