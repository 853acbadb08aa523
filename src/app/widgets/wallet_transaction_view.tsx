import { memo } from 'react';
import type { Transaction } from '../data/models/transaction';
import styles from './wallet_transaction_view.module.css';

/** Where a list row draws its 1-pixel line: the first row on top, the last one at the bottom. */
export type DividerPlacement = 'top' | 'bottom' | 'none';

/** The first row draws its line on top, the last of several at the bottom, the others none. */
export function dividerOf(index: number, count: number): DividerPlacement {
  if (index === 0) return 'top';
  return index === count - 1 ? 'bottom' : 'none';
}

/** "+" for a transfer the address received, "-" otherwise, then the amount and " ZENT". */
export function signedAmount(transaction: Transaction, ownAddress: string): string {
  const sign = transaction.isReceived(ownAddress) ? '+' : '-';
  return `${sign}${transaction.transactionAmount()} ZENT`;
}

export interface WalletTransactionViewProps {
  readonly transaction: Transaction;
  readonly divider: DividerPlacement;
  /** The business wallet's address: a transfer to it is received. */
  readonly ownAddress: string;
  readonly companyName: string;
}

/**
 * One Zent transfer of the business wallet. Rows of long lists: no observers and no effects,
 * only what the row's props give.
 */
export const WalletTransactionView = memo(function WalletTransactionView({
  transaction,
  divider,
  ownAddress,
  companyName,
}: WalletTransactionViewProps) {
  const isSent = !transaction.isReceived(ownAddress);
  return (
    <div className={styles.row}>
      {divider === 'top' && <hr className={styles.divider} />}
      <div className={styles.date}>{transaction.displayDate()}</div>
      <div className={`${styles.line} ${styles.amount}`}>
        <span className={styles.small}>{companyName}</span>
        <span className={styles.strong}>{signedAmount(transaction, ownAddress)}</span>
      </div>
      {isSent && (
        <div className={styles.line}>
          <span className={styles.small}>Transaction fee</span>
          <span className={styles.strong}>{transaction.transactionFee()}</span>
        </div>
      )}
      {divider === 'bottom' && <hr className={styles.divider} />}
    </div>
  );
});
