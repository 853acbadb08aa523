import type { ReactNode } from 'react';
import { AppBackButton } from './app_back_button';
import styles from './titled_app_bar.module.css';

export interface TitledAppBarProps {
  /** The large line (a company or brand name); may be empty. */
  readonly title: string;
  /** A small letter-spaced line under the title. */
  readonly subtitle?: string;
  readonly onBack: () => void;
  /** A round action at the right end (an edit pencil). */
  readonly trailing?: ReactNode;
  /** The bar's colour; white when not given. */
  readonly background?: string;
}

/** The top bar of the store, cashier, brand and video screens: back, centred title, action. */
export function TitledAppBar({ title, subtitle, onBack, trailing, background }: TitledAppBarProps) {
  return (
    <header className={styles.bar} style={background ? { background } : undefined}>
      <div className={styles.side}>
        <AppBackButton onPressed={onBack} />
      </div>
      <div className={styles.titles}>
        <h1 className={styles.title}>{title}</h1>
        {subtitle !== undefined && <div className={styles.subtitle}>{subtitle}</div>}
      </div>
      <div className={styles.side}>{trailing}</div>
    </header>
  );
}
