import { JsonReader } from '../json_reader';
import type { JsonObject } from '../json_reader';
import type { RecordFields } from '../record_fields';

/** One seat of the three-level grid. */
export class AffiliateStep {
  declare readonly name: string | undefined;
  /** "group" in its text form, "null" when absent: the grid looks for "empty" in it. */
  declare readonly group: string;

  constructor(fields: RecordFields<AffiliateStep>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): AffiliateStep {
    const r = JsonReader.of(json, 'AffiliateStep');
    return new AffiliateStep({ name: r.text('name'), group: r.textForm('group') });
  }
}

/** A level below the first: per first-level name, the entries of its branch. */
function branches(json: JsonObject | undefined): ReadonlyMap<string, readonly AffiliateStep[]> {
  const r = JsonReader.of(json ?? {}, 'AffiliateSteps branch');
  return new Map(
    Object.keys(r.json).map((name) => [name, r.records(name, AffiliateStep.fromJson)]),
  );
}

/** The answer of "myAffiliatesSteps": the first three levels of the grid. */
export class AffiliateStepsResponse {
  declare readonly first: readonly AffiliateStep[];
  declare readonly second: ReadonlyMap<string, readonly AffiliateStep[]>;
  declare readonly third: ReadonlyMap<string, readonly AffiliateStep[]>;

  constructor(fields: RecordFields<AffiliateStepsResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AffiliateStepsResponse {
    const r = JsonReader.of(json, 'AffiliateStepsResponse');
    r.testEnvelope();
    const data = JsonReader.of(r.object('data') ?? {}, 'AffiliateSteps data');
    return new AffiliateStepsResponse({
      first: data.records('first', AffiliateStep.fromJson),
      second: branches(data.object('second')),
      third: branches(data.object('third')),
    });
  }
}
