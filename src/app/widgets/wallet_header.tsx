import { RefreshCw, Share2 } from 'lucide-react';
import type { ReactNode } from 'react';
import { AppBackButton } from './app_back_button';
import type { LoadStatus } from './load_state_view';
import { LoadedView } from './loaded_view';
import styles from './wallet_header.module.css';

export interface WalletHeaderProps {
  readonly title: string;
  /** The wallet's address as the header shows it (shortened). */
  readonly address: string;
  readonly onBack: () => void;
  readonly onShare: () => void;
  /** Light text on a dark screen, or dark on a light one. */
  readonly tone?: 'dark' | 'light';
}

/** The top bar of a wallet screen: back, the title over the wallet's address, and share. */
export function WalletHeader({
  title,
  address,
  onBack,
  onShare,
  tone = 'dark',
}: WalletHeaderProps) {
  return (
    <header className={`${styles.header} ${styles[tone]}`}>
      <AppBackButton onPressed={onBack} />
      <div className={styles.titles}>
        <h1 className={styles.title}>{title}</h1>
        <div className={styles.addressRow}>
          <span data-testid="wallet-address">{address}</span>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="Share the wallet address"
            onClick={onShare}
          >
            <Share2 size={14} aria-hidden="true" />
          </button>
        </div>
      </div>
      <span className={styles.spacer} />
    </header>
  );
}

export interface ZentBalanceCardProps {
  /** The figures are drawn once read; a failed read offers the refresh in their place. */
  readonly status: LoadStatus;
  /** The balance with 6 decimals. */
  readonly zentText: string;
  /** The line under it: "≈ €" and the euro value, with what follows it. */
  readonly euroLine: string;
  readonly onRefresh: () => void;
  readonly children?: ReactNode;
}

/** The dark card with a wallet's Zent balance, its euro estimate and the refresh icon. */
export function ZentBalanceCard({
  status,
  zentText,
  euroLine,
  onRefresh,
  children,
}: ZentBalanceCardProps) {
  return (
    <section className={styles.card} aria-label="Balance">
      <button
        type="button"
        className={`${styles.iconButton} ${styles.refresh}`}
        aria-label="Refresh"
        onClick={onRefresh}
      >
        <RefreshCw size={18} aria-hidden="true" />
      </button>
      <div className={styles.caption}>Balance ZENT</div>
      <LoadedView status={status} onRetry={onRefresh} onDark>
        <div className={styles.balance}>
          <span data-testid="zent-balance">{zentText}</span>
          <span className={styles.unit}> ZENT</span>
        </div>
        <div className={styles.caption}>Lumenfold Token</div>
        <div className={styles.euro} data-testid="euro-value">
          {euroLine}
        </div>
      </LoadedView>
      {children}
    </section>
  );
}
