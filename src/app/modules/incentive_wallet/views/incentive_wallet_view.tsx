/*
 * Draws a fixed balance and two tabs whose rows come from constants in this module. The controller
 * holds the selected tab's index; a press changes it through selectTab, and the observer redraws
 * the tab styles and the rows. The index links INCENTIVE_TABS to SAMPLE_ROWS, so both arrays must
 * keep the same order and length.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../shell';
import { TitledAppBar } from '../../../widgets/titled_app_bar';
import {
  INCENTIVE_TABS,
  IncentiveWalletController,
} from '../controllers/incentive_wallet_controller';
import styles from './incentive_wallet_view.module.css';

/**
 * The fields are ready display text, shown as they stand with no formatting or conversion.
 */
interface SampleRow {
  readonly time: string;
  readonly name: string;
  readonly amount: string;
}

/** Fixed sample rows, one kind per tab; ten of each are shown. */
const SAMPLE_ROWS: readonly SampleRow[] = [
  { time: 'Dec 12, 2023 at 10:30', name: 'Welcome Reward Program', amount: '€40 UV' },
  { time: 'Dec 14, 2023 at 16:05', name: 'Incentive transfer to shopper', amount: '€10 UV' },
];

export const IncentiveWalletView = observer(function IncentiveWalletView() {
  const controller = useController(IncentiveWalletController);
  // Index 1 picks the transfer sample for "Transactions". The fallback to the first row covers an
  // index without a sample, such as after adding a third tab alone.
  const sample = SAMPLE_ROWS[controller.selectedTab] ?? SAMPLE_ROWS[0];
  // The ten copies are identical, so their position is the only thing that can serve as a React
  // key.
  const rows = Array.from({ length: 10 }, (_, index) => ({ key: index, ...sample }));
  return (
    <main className={styles.screen}>
      <TitledAppBar title="Incentive Balance" onBack={() => controller.goBack()} />
      <p className={styles.amount}>€400 UV</p>
      <div className={styles.tabs} role="tablist">
        {INCENTIVE_TABS.map((tab, index) => (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={controller.selectedTab === index}
            className={controller.selectedTab === index ? `${styles.tab} ${styles.on}` : styles.tab}
            onClick={() => controller.selectTab(index)}
          >
            {tab}
          </button>
        ))}
      </div>
      <div role="tabpanel">
        <ul className={styles.rows}>
          {rows.map((row) => (
            <li key={row.key} className={styles.row}>
              <span className={styles.line}>
                <span className={styles.time}>{row.time}</span>
                <span className={styles.sent}>SENT</span>
              </span>
              <span className={styles.line}>
                <span>{row.name}</span>
                <span className={styles.rowAmount}>{row.amount}</span>
              </span>
            </li>
          ))}
        </ul>
      </div>
    </main>
  );
});
