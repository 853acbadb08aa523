/*
 * Decodes the team list and can write it back to a plain map; status and message are kept on the
 * record for the caller, as no envelope test runs here.
 */
import { JsonReader } from '../json_reader';
import type { JsonMap, RecordFields } from '../record_fields';
import { TeamMember } from '../team_member';

/** The answer of "getTeam". */
export class GetMyTeamResponse {
  declare readonly status: boolean | undefined;
  declare readonly message: string | undefined;
  declare readonly data: readonly TeamMember[];

  constructor(fields: RecordFields<GetMyTeamResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): GetMyTeamResponse {
    const r = JsonReader.of(json, 'GetMyTeamResponse');
    return new GetMyTeamResponse({
      status: r.truth('status'),
      message: r.text('message'),
      data: r.records('data', TeamMember.fromJson),
    });
  }

  /** The members go under "team_member", not under "data". */
  toJson(): JsonMap {
    // fromJson looks for the members under "data", so it cannot get them back from this map.
    return {
      status: this.status ?? null,
      message: this.message ?? null,
      team_member: this.data.map((member) => member.toJson()),
    };
  }
}
