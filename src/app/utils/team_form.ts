import type { TeamForm } from '../data/api_client';
import { isJsonObject } from '../data/models/json_reader';

export const FIRST_NAME_REQUIRED = 'First Name is Mendatory';

/** The first name counts once blanks are left out; it is sent as typed, blanks included. */
export function hasFirstName(firstName: string): boolean {
  return firstName.trim() !== '';
}

/** The invitation form: the names as typed, the roles in decimal joined by ",". */
export function teamForm(
  firstName: string,
  lastName: string,
  roles: readonly number[],
  companyId: number,
): TeamForm {
  return {
    first_name: firstName,
    last_name: lastName,
    role: roles.join(','),
    company_id: String(companyId),
  };
}

/**
 * The member's invitation link in an invitation's answer; the empty text when the answer has
 * none. Any other kind of "data" is an answer of another shape, which fails like one.
 */
export function invitationLinkOf(body: unknown): string {
  const data = isJsonObject(body) ? body.data : undefined;
  if (data === undefined || data === null) return '';
  if (typeof data !== 'string') throw new TypeError('the invitation answer has no link');
  return data;
}
