/*
 * Checks the decoding of companies and team members, alone and inside the service's answers:
 * defaults for absent values, strict kinds that raise `DecodeError`, and the order in which lists
 * come back. Two builders supply decodable input, and a test overrides only the key it is about.
 * Team members are also checked for what is derived from their role and link status, for the form
 * they are written back in, and for an approval mark that MobX observers can follow.
 */
import { autorun, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { Company } from './company';
import { DecodeError } from './json_reader';
import { AddCompanyResponse } from './responses/add_company_response';
import { GetCompaniesResponse } from './responses/get_companies_response';
import { GetMyTeamResponse } from './responses/get_my_team_response';
import { WaitingForApprovalResponse } from './responses/waiting_for_approval_response';
import { TeamMember } from './team_member';

/**
 * A key overridden with undefined stays in the object but reads as absent, which lets a test take
 * a key away without a second builder.
 */
function companyJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 7,
    company_name: 'Blue Bakery',
    company_email: 'owner@blue.example',
    walletAddress: 'TAWALLET',
    is_secure: 1,
    user_id: 3,
    created_at: '2023-01-01 10:00:00',
    status: 1,
    ...overrides,
  };
}

/**
 * The base member is waiting for approval and has the single role 2, sent as a number.
 */
function memberJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 11,
    company_id: 7,
    first_name: 'Ann',
    last_name: 'Lee',
    link_status: 'waiting_for_approval',
    link: 'https://link.example/t',
    email: 'ann@blue.example',
    role: 2,
    ...overrides,
  };
}

describe('Company', () => {
  it('takes the stated defaults when the keys are absent or null', () => {
    // "payback" is null while the other defaulted keys are absent, so both ways of sending nothing
    // are covered. "payment_status" has no default and stays undefined; the 1 of `isSecure` comes
    // from the builder.
    const company = Company.fromJson(companyJson({ payback: null }));
    expect(company).toMatchObject({
      voucherAmountType: 1,
      payback: 0,
      isDownloaded: 0,
      merchantStatus: 0,
      membershipType: '',
      minimumZent: 0,
      paymentStatus: undefined,
      isSecure: 1,
    });
  });

  // This balance is read tolerantly: a numeric text is converted, and an unreadable one counts as
  // 0 instead of failing the company.
  it.each<[unknown, number]>([
    [2.5, 2.5],
    ['2.5', 2.5],
    ['two', 0],
  ])('reads "minimum_zent" %j as %d', (value, minimum) => {
    expect(Company.fromJson(companyJson({ minimum_zent: value })).minimumZent).toBe(minimum);
  });

  // 2^64 is an integer to JavaScript, so it is refused for its size, not for a fraction as 1.5 is.
  // "cashiersFlag" is not kept by `Company`, yet a wrong kind under it still fails the record.
  it.each<[string, Record<string, unknown>]>([
    ['an id sent as text', companyJson({ id: '7' })],
    ['an id of 2^64', companyJson({ id: JSON.parse('18446744073709551616') })],
    ['a "cashiersFlag" sent as text', companyJson({ cashiersFlag: '1' })],
    ['a "posPublicKey" that is a number', companyJson({ posPublicKey: 5 })],
    ['a fractional "is_secure"', companyJson({ is_secure: 1.5 })],
    ['a name that is a number', companyJson({ company_name: 12 })],
  ])('fails for %s', (_case, json) => {
    expect(() => Company.fromJson(json)).toThrow(DecodeError);
  });

  it('decodes without "cashiersFlag"', () => {
    expect(() => Company.fromJson(companyJson({ cashiersFlag: undefined }))).not.toThrow();
  });
});

describe('company answers', () => {
  it.each<[string, Record<string, unknown>]>([
    ['no "data"', { status: true, message: 'ok' }],
    ['an empty list', { status: true, message: 'ok', data: [] }],
  ])('gives an empty company list for %s', (_case, json) => {
    expect(GetCompaniesResponse.fromJson(json).data).toEqual([]);
  });

  it('keeps the companies in answer order', () => {
    // The ids are sent in descending order, so sorting them by id would give [1, 2] and fail the
    // test.
    const answer = GetCompaniesResponse.fromJson({
      status: true,
      data: [companyJson({ id: 2 }), companyJson({ id: 1 })],
    });
    expect(answer.data.map((company) => company.id)).toEqual([2, 1]);
  });

  // Each decode is wrapped in a function so that it throws inside `expect`; called directly, it
  // would throw while the table is being built.
  it.each<[string, () => unknown]>([
    ['a company list that is an object', () => GetCompaniesResponse.fromJson({ data: {} })],
    ['a company element that is a text', () => GetCompaniesResponse.fromJson({ data: ['x'] })],
    ['a company that is a list', () => AddCompanyResponse.fromJson({ data: [] })],
    ['a "status" of 1', () => AddCompanyResponse.fromJson({ status: 1 })],
    ['a "message" that is a number', () => GetCompaniesResponse.fromJson({ message: 404 })],
  ])('fails for %s', (_case, decode) => {
    expect(decode).toThrow(DecodeError);
  });
});

describe('TeamMember', () => {
  // Roles keep the order they are sent in. In "3,3,0,x" the repeated 3, the 0 and the unreadable
  // part drop out, leaving [3]. Role 4 is kept as a number but has no name, so "1,4" is named
  // "ADMIN" alone.
  it.each<[number | string | undefined, number[], string]>([
    [1, [1], 'ADMIN'],
    [2, [2], 'INCENTIVE MANAGER'],
    [3, [3], 'ADVERTISING MANAGER'],
    [0, [], ''],
    [4, [4], ''],
    [undefined, [], ''],
    // Several roles come back as the forms send them.
    ['3,1', [3, 1], 'ADVERTISING MANAGER, ADMIN'],
    ['1, 2,3', [1, 2, 3], 'ADMIN, INCENTIVE MANAGER, ADVERTISING MANAGER'],
    ['2', [2], 'INCENTIVE MANAGER'],
    ['1,4', [1, 4], 'ADMIN'],
    ['3,3,0,x', [3], 'ADVERTISING MANAGER'],
    ['', [], ''],
  ])('reads role %j as roles %j named %j', (role, roles, name) => {
    const member = TeamMember.fromJson(memberJson({ role }));
    expect([member.roles, member.roleName]).toEqual([roles, name]);
  });

  it.each<[string, unknown]>([
    ['a fraction', 2.5],
    ['a truth value', true],
    ['a list', [1, 3]],
  ])('fails for a role that is %s', (_case, role) => {
    expect(() => TeamMember.fromJson(memberJson({ role }))).toThrow(DecodeError);
  });

  it('writes a full name with one blank, an absent name counting as empty', () => {
    // The blank is written even when the last name is null, hence the trailing space in "Ann ".
    expect(TeamMember.fromJson(memberJson({ last_name: null })).fullName).toBe('Ann ');
    expect(TeamMember.fromJson(memberJson()).fullName).toBe('Ann Lee');
  });

  // The match is exact, including case, and the two flags are not opposites: "Active" and
  // "pending" are neither waiting nor active.
  it.each<[string, boolean, boolean]>([
    ['waiting_for_approval', true, false],
    ['active', false, true],
    ['Active', false, false],
    ['pending', false, false],
  ])('link status %s: waiting %s, active %s', (linkStatus, waiting, active) => {
    const member = TeamMember.fromJson(memberJson({ link_status: linkStatus }));
    expect([member.isWaiting, member.isActive]).toEqual([waiting, active]);
  });

  it('fails for a company id sent as text', () => {
    expect(() => TeamMember.fromJson(memberJson({ company_id: '7' }))).toThrow(DecodeError);
  });

  it('starts unapproved and lets an observer see the approval', () => {
    const member = TeamMember.fromJson(memberJson());
    const seen: boolean[] = [];
    // `autorun` runs once immediately and records the initial false; the change below adds the
    // true.
    const dispose = autorun(() => seen.push(member.isApproved));
    // MobX runs reactions as soon as the outermost action ends, so the second value is recorded
    // before `dispose` stops the observer.
    runInAction(() => {
      member.isApproved = true;
    });
    dispose();
    expect(seen).toEqual([false, true]);
  });

  it('writes five keys in order, absent values as null', () => {
    const json = TeamMember.fromJson(memberJson({ last_name: undefined })).toJson();
    // Comparing the JSON text fixes the key order and shows that the last name is really null,
    // since `JSON.stringify` would leave out a key holding undefined.
    expect(JSON.stringify(json)).toBe(
      '{"id":11,"company_id":7,"first_name":"Ann","last_name":null,"role":2}',
    );
    // Several roles are written back as the text that came, not as the list of numbers read from
    // it.
    expect(TeamMember.fromJson(memberJson({ role: '3,1' })).toJson().role).toBe('3,1');
  });
});

describe('staff answers', () => {
  it('writes the staff list back under "team_member"', () => {
    const answer = GetMyTeamResponse.fromJson({
      status: true,
      message: 'ok',
      data: [memberJson()],
    });
    // The members arrive under "data" but are written under "team_member", so the written form
    // cannot be decoded again as the same answer.
    expect(Object.keys(answer.toJson())).toEqual(['status', 'message', 'team_member']);
    expect(answer.toJson()['team_member']).toEqual([answer.data[0]?.toJson()]);
  });

  // The members sit one level deeper here, under "list" inside "data"; when either is absent the
  // answer has no members and does not fail.
  it.each<[string, unknown, number[]]>([
    ['an empty "data" object', {}, []],
    ['no "data"', undefined, []],
    ['a "list" of two members', { list: [memberJson({ id: 5 }), memberJson({ id: 4 })] }, [5, 4]],
  ])('waiting for approval with %s gives members %j', (_case, data, ids) => {
    const answer = WaitingForApprovalResponse.fromJson({ status: true, message: 'ok', data });
    expect(answer.teamMembers.map((member) => member.id)).toEqual(ids);
  });

  // An empty list as "data" fails although an empty object is accepted, because "data" has to be
  // an object.
  it.each<[string, unknown]>([
    ['"data" that is a list', []],
    ['a "list" that is an object', { list: {} }],
    ['a member that is a number', { list: [1] }],
  ])('waiting for approval fails for %s', (_case, data) => {
    expect(() => WaitingForApprovalResponse.fromJson({ status: true, data })).toThrow(DecodeError);
  });
});
