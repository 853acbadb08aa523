import { observer } from 'mobx-react-lite';
import styles from './send_uv_view.module.css';

export interface TotalToBePaidProps {
  readonly controller: { readonly totalToBePaidText: string };
}

/** "Total to be paid " and the total, between two grey lines; follows the amount. */
export const TotalToBePaid = observer(function TotalToBePaid({ controller }: TotalToBePaidProps) {
  return (
    <div className={styles.totalBlock}>
      <hr className={styles.divider} />
      <div className={styles.line}>
        <span>Total to be paid </span>
        <b data-testid="pin-total">{controller.totalToBePaidText}</b>
      </div>
      <hr className={styles.divider} />
    </div>
  );
});
