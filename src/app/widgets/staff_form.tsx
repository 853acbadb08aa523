import type { ReactNode } from 'react';
import { AppInputField } from './app_input_field';
import { CheckBoxIcon } from './check_box_icon';
import type { TextController } from './text_controller';
import styles from './staff_form.module.css';

/** The staff roles in the forms' order, with their row labels. */
export const STAFF_ROLES: readonly { readonly role: number; readonly label: string }[] = [
  { role: 1, label: 'Admin' },
  { role: 2, label: 'Incentive Manager' },
  { role: 3, label: 'Advertising Manager' },
];

const TICKED = '#19a560';
const UNTICKED = '#000000';
const UNAVAILABLE = '#929292';

export interface StaffNameFieldsProps {
  readonly firstName: TextController;
  readonly lastName: TextController;
  /** The role rows, under the heading "Choose Roles". */
  readonly children: ReactNode;
}

/** The names and the role choice of a staff invitation; the form sits around it. */
export function StaffFormFields({ firstName, lastName, children }: StaffNameFieldsProps) {
  return (
    <>
      <AppInputField label="First Name" name="first_name" controller={firstName} />
      <AppInputField label="Last Name" name="last_name" controller={lastName} />
      <h2 className={styles.heading}>Choose Roles</h2>
      <div className={styles.roles}>{children}</div>
    </>
  );
}

export interface RoleRowProps {
  readonly label: string;
  readonly isChecked: boolean;
  /** Absent for a role this form does not offer: grey, and a tap does nothing. */
  readonly onToggle?: () => void;
}

export function RoleRow({ label, isChecked, onToggle }: RoleRowProps) {
  const color = isChecked ? TICKED : onToggle ? UNTICKED : UNAVAILABLE;
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={isChecked}
      aria-disabled={onToggle ? undefined : true}
      className={styles.row}
      style={{ color: onToggle ? UNTICKED : UNAVAILABLE }}
      onClick={onToggle}
    >
      <CheckBoxIcon isChecked={isChecked} color={color} />
      <span>{label}</span>
    </button>
  );
}
