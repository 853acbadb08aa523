import { memo } from 'react';
import type { Transaction } from '../data/models/transaction';
import { signedAmount } from './wallet_transaction_view';
import type { DividerPlacement } from './wallet_transaction_view';
import styles from './pos_transaction_view.module.css';

export interface PosTransactionViewProps {
  readonly transaction: Transaction;
  readonly divider: DividerPlacement;
  readonly dividerColor: string;
  /** The cashier-terminal account's address: a transfer to it is received. */
  readonly ownAddress: string;
  readonly companyName: string;
  /** Added to the row's own class: a list's line above it. */
  readonly className?: string;
}

/**
 * One Zent transfer of the cashier-terminal account; a cheap row of long lists, as above: its
 * lines are the rows of one grid, so that a flick through a list builds few elements per row.
 */
export const PosTransactionView = memo(function PosTransactionView({
  transaction,
  divider,
  dividerColor,
  ownAddress,
  companyName,
  className,
}: PosTransactionViewProps) {
  const isReceived = transaction.isReceived(ownAddress);
  const line = <hr className={styles.divider} style={{ background: dividerColor }} />;
  return (
    <div className={className ? `${styles.row} ${className}` : styles.row}>
      {divider === 'top' && line}
      <span className={styles.small}>{transaction.displayDate()}</span>
      <span className={styles.strong}>{isReceived ? 'RECEIVED' : 'SENT'}</span>
      <span className={styles.small}>{companyName}</span>
      <span className={styles.strong}>{signedAmount(transaction, ownAddress)}</span>
      {!isReceived && (
        <>
          <span className={styles.small}>Transaction fee</span>
          <span className={styles.strong}>{transaction.transactionFee()}</span>
        </>
      )}
      {divider === 'bottom' && line}
    </div>
  );
});
