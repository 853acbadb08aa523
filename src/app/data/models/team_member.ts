import { makeObservable, observable } from 'mobx';
import { JsonReader } from './json_reader';
import type { JsonMap, RecordFields } from './record_fields';

const ROLE_NAMES: readonly string[] = ['ADMIN', 'INCENTIVE MANAGER', 'ADVERTISING MANAGER'];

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
  /** 1, 2 or 3. */
  declare readonly role: number | undefined;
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
    return new TeamMember({
      id: r.whole('id'),
      companyId: r.whole('company_id'),
      firstName: r.text('first_name'),
      lastName: r.text('last_name'),
      linkStatus: r.text('link_status'),
      link: r.text('link'),
      email: r.text('email'),
      role: r.whole('role'),
    });
  }

  /** First name, one blank, last name; an absent name counts as empty. */
  get fullName(): string {
    return `${this.firstName ?? ''} ${this.lastName ?? ''}`;
  }

  /** The role's name, or the empty text for any other role or none. */
  get roleName(): string {
    const role = this.role;
    return role !== undefined && role >= 1 && role <= this.roleNames.length
      ? (this.roleNames[role - 1] ?? '')
      : '';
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
