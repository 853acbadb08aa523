import { ArrowLeft } from 'lucide-react';
import type { ReactNode } from 'react';
import { AppColors } from '../constants/app_colors';
import styles from './app_back_button.module.css';

export interface AppBackButtonProps {
  /** As a rule the shared back action. */
  readonly onPressed: () => void;
  readonly color?: string;
  readonly icon?: ReactNode;
  readonly label?: string;
}

/** The round back button of the screens' top bars. */
export function AppBackButton({
  onPressed,
  color = AppColors.lightGrey,
  icon = <ArrowLeft size={20} color={AppColors.black} aria-hidden="true" />,
  label = 'Back',
}: AppBackButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      style={{ background: color }}
      onClick={onPressed}
      aria-label={label}
    >
      {icon}
    </button>
  );
}
