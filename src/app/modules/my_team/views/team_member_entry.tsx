/*
 * Draws one row of the staff list and reports taps through callbacks, changing nothing itself. An
 * active member offers only Remove; any other also gets Edit, Resent link and a row with its
 * state, and one that is waiting gets Confirm in that row. The dot's colour is looked up by link
 * status, while the state's wording comes from linkStateText.
 */
import { Pencil, UserMinus } from 'lucide-react';
import type { TeamMember } from '../../../data/models/team_member';
import { AppButton } from '../../../widgets/app_button';
import { linkStateText } from '../controllers/my_team_controller';
import styles from './my_team_view.module.css';

const GREY = '#9b9b9b';
/**
 * Keys must match the raw link status exactly, including case. States left out here need no entry,
 * since the lookup falls back to grey.
 */
const DOT_COLORS: Readonly<Record<string, string>> = {
  pending: GREY,
  waiting_for_approval: '#eae00c',
  active: '#19a560',
};

/**
 * The callbacks name no member: the list creates them per entry, each closing over its own.
 */
export interface TeamMemberEntryProps {
  readonly member: TeamMember;
  readonly onCorrect: () => void;
  readonly onRemove: () => void;
  readonly onResendLink: () => void;
  readonly onConfirm: () => void;
}

/** One member: name and actions, state dot with role and e-mail, and the state of a link. */
export function TeamMemberEntry({
  member,
  onCorrect,
  onRemove,
  onResendLink,
  onConfirm,
}: TeamMemberEntryProps) {
  // One value decides Edit, Resent link and the state row together. Confirm sits inside that row,
  // so an active member never shows it.
  const isActive = member.isActive;
  // A missing status is looked up as '' and finds nothing, just as "link_expired" does; both end
  // as #9b9b9b.
  const dot = DOT_COLORS[member.linkStatus ?? ''] ?? GREY;
  return (
    <li className={styles.member} data-active={isActive}>
      <div className={styles.nameRow}>
        <span className={styles.name}>{member.fullName}</span>
        {!isActive && (
          <button type="button" className={styles.icon} aria-label="Edit" onClick={onCorrect}>
            <Pencil size={18} aria-hidden="true" />
          </button>
        )}
        <button type="button" className={styles.icon} aria-label="Remove" onClick={onRemove}>
          <UserMinus size={20} aria-hidden="true" />
        </button>
      </div>
      <div className={styles.detailRow}>
        <span className={styles.dot} style={{ background: dot }} aria-hidden="true" />
        <span className={styles.role}>{member.roleName}</span>
        <span className={styles.email}>{member.email ?? ''}</span>
        {!isActive && (
          <button type="button" className={styles.resend} onClick={onResendLink}>
            Resent link
          </button>
        )}
      </div>
      {!isActive && (
        <div className={member.isWaiting ? styles.stateRowWaiting : styles.stateRow}>
          <span className={styles.state}>{linkStateText(member.linkStatus)}</span>
          {member.isWaiting && (
            <AppButton
              text="Confirm"
              fontSize={12}
              radius={25}
              paddingVertical={6}
              paddingHorizontal={14}
              onPressed={onConfirm}
            />
          )}
        </div>
      )}
    </li>
  );
}
