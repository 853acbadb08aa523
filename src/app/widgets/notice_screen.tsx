import type { ReactNode } from 'react';
import { AppColors } from '../constants/app_colors';
import { AppButton } from './app_button';
import styles from './notice_screen.module.css';

export interface NoticeScreenProps {
  /** The centred title of the top bar, which has no back arrow. */
  readonly barTitle: string;
  readonly barTone: 'white' | 'lightBlue';
  readonly picture?: ReactNode;
  /** Red and bold; line breaks stay. */
  readonly heading: string;
  readonly text: string;
  readonly isTextRed: boolean;
  readonly actionText: string;
  readonly onAction: () => void;
  readonly onSkip: () => void;
}

/** A full-screen notice with one way forward and a grey "SKIP". */
export function NoticeScreen({
  barTitle,
  barTone,
  picture,
  heading,
  text,
  isTextRed,
  actionText,
  onAction,
  onSkip,
}: NoticeScreenProps) {
  return (
    <main className={styles.screen}>
      <header
        className={barTone === 'lightBlue' ? `${styles.bar} ${styles.lightBlue}` : styles.bar}
      >
        <h1 className={styles.barTitle}>{barTitle}</h1>
      </header>
      <div className={styles.body}>
        {picture !== undefined && <div className={styles.picture}>{picture}</div>}
        <p className={styles.heading}>{heading}</p>
        <p className={isTextRed ? `${styles.text} ${styles.red}` : styles.text}>{text}</p>
        <div className={styles.actions}>
          <AppButton text={actionText} fontWeight={600} onPressed={onAction} />
          <AppButton text="SKIP" fontWeight={600} color={AppColors.greyText} onPressed={onSkip} />
        </div>
      </div>
    </main>
  );
}
