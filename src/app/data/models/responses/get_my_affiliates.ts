/*
 * Decodes one level of a network tree in two layers: GetMyAffiliates tests the envelope and hands
 * "data" to Data.fromJson, which reads the nodes and the figures beside them. get_my_earnings.ts
 * exports a class named Data as well, so an import must take the one from the right file.
 */
import { JsonReader } from '../json_reader';
import { MyAffiliatesData } from '../my_affiliates_data';
import type { RecordFields } from '../record_fields';
import { fixedDecimals } from '../record_texts';

/** One level of the affiliate network tree; the `Data` of `GetMyAffiliates`. */
export class Data {
  /** The nodes of the requested level. */
  declare readonly childList: readonly MyAffiliatesData[];
  /** 6 decimals. The service spells the key "matching_bonous". */
  declare readonly matchingBonous: string;
  /**
   * Undefined is passed on rather than turned into 0, so a count of 0 and a missing one stay
   * distinct.
   */
  declare readonly directReferral: number | undefined;
  declare readonly supervip: number | undefined;
  declare readonly vip: number | undefined;
  declare readonly parentName: string | undefined;
  declare readonly upline: string | undefined;

  constructor(fields: RecordFields<Data>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Data {
    const r = JsonReader.of(json, 'GetMyAffiliates.Data');
    const data = new Data({
      childList: r.records('child_list', MyAffiliatesData.fromJson),
      matchingBonous: fixedDecimals(r.tolerantNumber('matching_bonous'), 6),
      directReferral: r.whole('direct_referral'),
      supervip: r.whole('supervip'),
      vip: r.whole('vip'),
      parentName: r.text('parent_name'),
      upline: r.text('upline'),
    });
    // The value is not kept, so this read can change the outcome only by throwing; it stands last,
    // so an error in the reads above surfaces first.
    r.whole('in_direct_referral');
    return data;
  }
}

/** The answer of "myAffiliatesNetwork". */
export class GetMyAffiliates {
  declare readonly data: Data | undefined;

  constructor(fields: RecordFields<GetMyAffiliates>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): GetMyAffiliates {
    const r = JsonReader.of(json, 'GetMyAffiliates');
    r.testEnvelope();
    return new GetMyAffiliates({ data: r.record('data', Data.fromJson) });
  }
}
