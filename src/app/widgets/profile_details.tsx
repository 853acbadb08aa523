import { Plus } from 'lucide-react';
import { AppColors } from '../constants/app_colors';
import { AppButton } from './app_button';
import styles from './profile_details.module.css';

export interface ContactEntry {
  readonly value: string | undefined;
  /** The entry's name, shown while it is empty. */
  readonly absent: string;
}

/**
 * The contact entries of a store or brand, in grey pills: enabled while not empty. What a tap on
 * one does is not decided yet, so it does nothing.
 */
export function ContactChips({
  entries,
  isCentred = false,
}: {
  readonly entries: readonly ContactEntry[];
  readonly isCentred?: boolean;
}) {
  return (
    <div className={isCentred ? `${styles.chips} ${styles.centred}` : styles.chips}>
      {entries.map(({ value, absent }) => {
        const isEnabled = value !== undefined && value !== '';
        return (
          <AppButton
            key={absent}
            text={isEnabled ? value : absent}
            color={AppColors.lightGrey}
            disabledColor="#f0f0f0"
            textColor={isEnabled ? AppColors.black : AppColors.grey}
            fontSize={10}
            radius={25}
            paddingHorizontal={14}
            onPressed={isEnabled ? () => undefined : undefined}
          />
        );
      })}
    </div>
  );
}

/** "Add New Photo", "Add New Video": the text after a small round "+". */
export function AddItemButton({
  text,
  onAdd,
}: {
  readonly text: string;
  readonly onAdd: () => void;
}) {
  return (
    <button type="button" className={styles.add} onClick={onAdd}>
      <span className={styles.round} aria-hidden="true">
        <Plus size={14} />
      </span>
      {text}
    </button>
  );
}
