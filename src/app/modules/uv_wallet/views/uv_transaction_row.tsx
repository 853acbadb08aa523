import { observer } from 'mobx-react-lite';
import { formatMillionths } from '../../../chain/amount';
import type { Transaction } from '../../../data/models/transaction';
import { shortCounterpart } from '../controllers/uv_wallet_controller';
import styles from './uv_wallet_view.module.css';

export interface UvTransactionRowProps {
  readonly transaction: Transaction;
  /** The business wallet's address: a transfer to it was received. */
  readonly ownAddress: string;
}

/** One UV transfer: when and which way, the other party and the amount, then the fee. */
export const UvTransactionRow = observer(function UvTransactionRow({
  transaction,
  ownAddress,
}: UvTransactionRowProps) {
  const isReceived = transaction.isReceived(ownAddress);
  // A received transfer names its sender once the lookup has answered.
  const counterpart = isReceived ? transaction.sender : (transaction.recipient ?? '');
  return (
    <div className={styles.row}>
      <div className={styles.line}>
        <span>{transaction.displayDate()}</span>
        <span>{transaction.transactionType(ownAddress).toUpperCase()}</span>
      </div>
      <div className={`${styles.line} ${styles.bold}`}>
        <span>{shortCounterpart(counterpart)}</span>
        <span>
          {isReceived ? '+' : '-'}
          {formatMillionths(transaction.quantity ?? 0n, 2)} UGC
        </span>
      </div>
      <div className={styles.line}>
        <span>Transaction fee 0.5%</span>
        <span>{transaction.transactionFee()}</span>
      </div>
    </div>
  );
});
