import { JsonReader, textForm } from '../json_reader';
import type { JsonObject } from '../json_reader';
import type { RecordFields } from '../record_fields';

/** What the answer of a link check says of an owner, read whole before anything is stored. */
export type OwnerCheck =
  | { readonly kind: 'noAccount' }
  | { readonly kind: 'verified'; readonly token: string; readonly userId: number }
  | { readonly kind: 'unreadable' };

/** What it says of an agent. */
export type AgentCheck =
  { readonly kind: 'noAccount' } | { readonly kind: 'agent'; readonly agentId: string };

/** The account behind a verification link's e-mail. */
export class UserDetails {
  /** The owner's access token; absent, or of another kind, when the answer has none to give. */
  declare readonly token: string | undefined;
  /** "id" when it is a whole number. */
  declare readonly userId: number | undefined;
  /** "id" in its text form, the empty text when absent: an agent's id. */
  declare readonly agentId: string;

  constructor(fields: RecordFields<UserDetails>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): UserDetails {
    const r = JsonReader.of(json, 'UserDetails');
    const token = r.value('token');
    const id = r.value('id');
    return new UserDetails({
      // An agent's answer need not carry a token; the owner check refuses one that is no text.
      token: typeof token === 'string' ? token : undefined,
      userId: typeof id === 'number' && Number.isSafeInteger(id) ? id : undefined,
      agentId: textForm(id) ?? '',
    });
  }
}

/** The answer of "getUserDetails": the account behind an e-mail, none when "data" is absent. */
export class UserDetailsResponse {
  declare readonly status: boolean | undefined;
  declare readonly message: string | undefined;
  declare readonly data: UserDetails | undefined;

  constructor(fields: RecordFields<UserDetailsResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): UserDetailsResponse {
    const r = JsonReader.of(json, 'UserDetailsResponse');
    return new UserDetailsResponse({
      status: r.truth('status'),
      message: r.text('message'),
      data: r.record('data', UserDetails.fromJson),
    });
  }

  /** An owner is verified only with a text token and a whole id. */
  ownerCheck(): OwnerCheck {
    const data = this.data;
    if (!data) return { kind: 'noAccount' };
    if (data.token === undefined || data.userId === undefined) return { kind: 'unreadable' };
    return { kind: 'verified', token: data.token, userId: data.userId };
  }

  agentCheck(): AgentCheck {
    const data = this.data;
    return data ? { kind: 'agent', agentId: data.agentId } : { kind: 'noAccount' };
  }
}
