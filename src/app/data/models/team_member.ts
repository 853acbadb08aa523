import { makeObservable, observable } from 'mobx';
import { JsonReader, parseWhole } from './json_reader';
import type { JsonMap, RecordFields } from './record_fields';

const ROLE_NAMES: readonly string[] = ['ADMIN', 'INCENTIVE MANAGER', 'ADVERTISING MANAGER'];

/**
 * The roles in a "role" value: its decimal text split at ",", each part read as a whole number
 * (a part that is not one counts as 0), every 0 and every repeat dropped. The forms send a member's several
 * roles as such a text, and a member given several roles comes back with it.
 */
export function rolesOf(role: number | string | undefined): number[] {
  return String(role ?? 0)
    .split(',')
    .map((part) => parseWhole(part.trim()) ?? 0)
    .filter((number, index, all) => number !== 0 && all.indexOf(number) === index);
}

/** One staff account of a company. */
export class TeamMember {
  declare readonly id: number | undefined;
  declare readonly companyId: number | undefined;
  declare readonly firstName: string | undefined;
  declare readonly lastName: string | undefined;
  /** "waiting_for_approval" or "active"; other values are held as they come. */
  declare readonly linkStatus: string | undefined;
  /** The account's invitation link. */
  declare readonly link: string | undefined;
  declare readonly email: string | undefined;
  /**
   * As the service wrote it: one role number, or the numbers joined by "," for a member given
   * several roles (as the invitation forms send them).
   */
  declare readonly role: number | string | undefined;
  /** Every role of the member, in the order written; 0 and unreadable parts are left out. */
  declare readonly roles: readonly number[];
  /** Set by the approval screen once the service has accepted this member's confirmation. */
  isApproved = false;
  /** The role names in role order. */
  readonly roleNames: readonly string[] = ROLE_NAMES;

  constructor(
    fields: RecordFields<
      TeamMember,
      'isApproved' | 'roleNames' | 'fullName' | 'roleName' | 'isWaiting' | 'isActive'
    >,
  ) {
    Object.assign(this, fields);
    makeObservable(this, { isApproved: observable });
  }

  static fromJson(json: unknown): TeamMember {
    const r = JsonReader.of(json, 'TeamMember');
    const role = r.wholeOrText('role');
    return new TeamMember({
      id: r.whole('id'),
      companyId: r.whole('company_id'),
      firstName: r.text('first_name'),
      lastName: r.text('last_name'),
      linkStatus: r.text('link_status'),
      link: r.text('link'),
      email: r.text('email'),
      role,
      roles: rolesOf(role),
    });
  }

  /** First name, one blank, last name; an absent name counts as empty. */
  get fullName(): string {
    return `${this.firstName ?? ''} ${this.lastName ?? ''}`;
  }

  /** The names of the member's roles joined by ", "; roles without a name are left out. */
  get roleName(): string {
    return this.roles
      .flatMap((role) => {
        const name = role >= 1 ? this.roleNames[role - 1] : undefined;
        return name === undefined ? [] : [name];
      })
      .join(', ');
  }

  get isWaiting(): boolean {
    return this.linkStatus === 'waiting_for_approval';
  }

  get isActive(): boolean {
    return this.linkStatus === 'active';
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      company_id: this.companyId ?? null,
      first_name: this.firstName ?? null,
      last_name: this.lastName ?? null,
      role: this.role ?? null,
    };
  }
}
