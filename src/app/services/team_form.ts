import type { TeamForm } from '../data/api_client';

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
