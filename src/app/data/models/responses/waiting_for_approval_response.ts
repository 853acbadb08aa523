/*
 * Unwraps the team members nested two levels down, under "data" and then "list", and keeps nothing
 * else of the answer.
 */
import { JsonReader } from '../json_reader';
import type { RecordFields } from '../record_fields';
import { TeamMember } from '../team_member';

/** The answer of "waitingForApproval": the staff accounts the owner has yet to approve. */
export class WaitingForApprovalResponse {
  declare readonly teamMembers: readonly TeamMember[];

  constructor(fields: RecordFields<WaitingForApprovalResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): WaitingForApprovalResponse {
    const r = JsonReader.of(json, 'WaitingForApprovalResponse');
    r.testEnvelope();
    const data = r.object('data');
    // An absent "data" means no members; otherwise a second reader, named for the nested object,
    // reads the list.
    const teamMembers =
      data === undefined
        ? []
        : JsonReader.of(data, 'WaitingForApprovalResponse.data').records(
            'list',
            TeamMember.fromJson,
          );
    return new WaitingForApprovalResponse({ teamMembers });
  }
}
