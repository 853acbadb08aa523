import styles from './transfer_check_notice.module.css';

export const TRANSFER_CHECK_NOTICE =
  'Checking with the chain whether the transfer went through. Nothing is sent twice.';

/** The line a transfer screen shows while the chain is asked about a transfer's lost answer. */
export function TransferCheckNotice({ isChecking }: { readonly isChecking: boolean }) {
  if (!isChecking) return null;
  return (
    <p className={styles.notice} role="status" data-testid="transfer-check">
      {TRANSFER_CHECK_NOTICE}
    </p>
  );
}
