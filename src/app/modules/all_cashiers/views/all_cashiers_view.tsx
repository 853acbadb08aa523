import { Pencil, Plus, Trash2 } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type { Cashier } from '../../../data/models/cashier';
import { useController } from '../../../shell';
import { LoadedView } from '../../../widgets/loaded_view';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { TitledAppBar } from '../../../widgets/titled_app_bar';
import { VirtualList } from '../../../widgets/virtual_list';
import { AllCashiersController } from '../controllers/all_cashiers_controller';
import styles from './all_cashiers_view.module.css';

/** Every cashier of the company: a status dot, editing and deletion. */
export const AllCashiersView = observer(function AllCashiersView() {
  const controller = useController(AllCashiersController);
  return (
    <div className={styles.screen}>
      <TitledAppBar
        title={`${controller.companyName} Cashiers`}
        onBack={() => controller.goBack()}
      />
      <div className={styles.bar}>
        <span>
          CASHIERS{controller.loadStatus === 'loaded' ? ` ${controller.cashiers.length}` : ''}
        </span>
        <button
          type="button"
          className={styles.add}
          aria-label="Add cashier"
          onClick={() => void controller.addCashier()}
        >
          <Plus size={16} aria-hidden="true" />
        </button>
      </div>
      <PullToRefresh className={styles.list} onRefresh={() => void controller.fetchStores()}>
        <LoadedView
          status={controller.loadStatus}
          onRetry={() => void controller.fetchStores()}
          nothingYet={controller.cashiers.length === 0 ? 'No cashiers yet.' : undefined}
        >
          <CashiersList controller={controller} />
        </LoadedView>
      </PullToRefresh>
    </div>
  );
});

const CashiersList = observer(function CashiersList({
  controller,
}: {
  readonly controller: AllCashiersController;
}) {
  return (
    <ul className={styles.rows}>
      <VirtualList
        spacer="li"
        items={controller.cashiers.slice()}
        renderItem={(cashier, index) => (
          <CashierRow
            key={cashier.id ?? `position-${index}`}
            cashier={cashier}
            controller={controller}
          />
        )}
      />
    </ul>
  );
});

function CashierRow({
  cashier,
  controller,
}: {
  cashier: Cashier;
  controller: AllCashiersController;
}) {
  const name = cashier.displayName();
  const isActive = cashier.status !== 0;
  return (
    <li className={styles.row}>
      <span
        className={isActive ? `${styles.dot} ${styles.active}` : styles.dot}
        role="img"
        aria-label={isActive ? 'Active' : 'Not active'}
      />
      <span className={styles.name}>{name}</span>
      <button
        type="button"
        className={styles.icon}
        aria-label={`Edit cashier ${name}`}
        onClick={() => void controller.onEditCashier(cashier)}
      >
        <Pencil size={16} aria-hidden="true" />
      </button>
      <button
        type="button"
        className={styles.icon}
        aria-label={`Delete cashier ${name}`}
        onClick={() => void controller.onCashierDelete(cashier)}
      >
        <Trash2 size={16} aria-hidden="true" />
      </button>
    </li>
  );
}
