/*
 * Draws a fixed list of redeemed vouchers under a header with a back button. The rows come from
 * constants in the module, so there is no loading, empty or error state to handle. The one action,
 * going back, is passed on to the controller.
 */
import { useController } from '../../../shell';
import { AppBackButton } from '../../../widgets/app_back_button';
import { VirtualList } from '../../../widgets/virtual_list';
import { RedeemedVouchersController } from '../controllers/redeemed_vouchers_controller';
import styles from './redeemed_vouchers_view.module.css';

/** The screen calls no service: it shows the same sample redemption five times. */
const SAMPLE = {
  time: 'Oct 23, 2023 at 14:01:34',
  company: 'Harbour Lane Coffee',
  value: '€25.00',
  store: 'Harbour Lane, Quay Street',
  storeValue: '€5.00',
  cashier: 'Cashier: Mara Lindqvist',
} as const;
/**
 * The numbers serve as React keys and are not shown; every row draws the same SAMPLE, so a sixth
 * number would simply add a sixth identical row.
 */
const ROWS = [1, 2, 3, 4, 5] as const;

export function RedeemedVouchersView() {
  // The controller is needed for goBack alone. No observable state is read here, which is why the
  // view does without an observer wrapper.
  const controller = useController(RedeemedVouchersController);
  return (
    <main className={styles.screen}>
      <header className={styles.header}>
        <AppBackButton onPressed={() => controller.goBack()} />
        <h1 className={styles.title}>{'Redeemed\nVouchers'}</h1>
        <span className={styles.spacer} />
      </header>
      <div className={styles.heading}>
        <b>Redeemed vouchers</b>
        <span>NOMINAL VALUE</span>
      </div>
      <hr className={styles.rule} />
      <ul className={styles.list}>
        <VirtualList
          spacer="li"
          items={ROWS}
          renderItem={(row) => (
            <li key={row} className={styles.row} data-testid="redeemed-voucher">
              <div className={styles.time}>{SAMPLE.time}</div>
              <div className={styles.line}>
                <span>{SAMPLE.company}</span>
                <b>{SAMPLE.value}</b>
              </div>
              <div className={styles.line}>
                <span>{SAMPLE.store}</span>
                <span className={styles.small}>{SAMPLE.storeValue}</span>
              </div>
              <div className={styles.cashier}>{SAMPLE.cashier}</div>
            </li>
          )}
        />
      </ul>
    </main>
  );
}
