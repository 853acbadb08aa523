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
}

/** One Zent transfer of the cashier-terminal account; a cheap row of long lists, as above. */
export const PosTransactionView = memo(function PosTransactionView({
  transaction,
  divider,
  dividerColor,
  ownAddress,
  companyName,
}: PosTransactionViewProps) {
  const isReceived = transaction.isReceived(ownAddress);
  const line = <hr className={styles.divider} style={{ background: dividerColor }} />;
  return (
    <div className={styles.row}>
      {divider === 'top' && line}
      <div className={styles.line}>
        <span className={styles.small}>{transaction.displayDate()}</span>
        <span className={styles.strong}>{isReceived ? 'RECEIVED' : 'SENT'}</span>
      </div>
      <div className={styles.line}>
        <span className={styles.small}>{companyName}</span>
        <span className={styles.strong}>{signedAmount(transaction, ownAddress)}</span>
      </div>
      {!isReceived && (
        <div className={styles.line}>
          <span className={styles.small}>Transaction fee</span>
          <span className={styles.strong}>{transaction.transactionFee()}</span>
        </div>
      )}
      {divider === 'bottom' && line}
    </div>
  );
});
