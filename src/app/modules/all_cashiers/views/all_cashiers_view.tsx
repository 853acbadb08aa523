/*
 * Draws the company's cashiers as a list screen with add, edit, delete and reload. The view passes
 * the status and the count to CompanyListScreen, while CashiersList reads the rows themselves and
 * has VirtualList build a CashierRow for each. Clicks run the other way, to the controller.
 * CashiersList is declared below the view, which works because it is used only at render, after
 * the module has loaded.
 */
import { observer } from 'mobx-react-lite';
import type { Cashier } from '../../../data/models/cashier';
import { useController } from '../../../shell';
import {
  CompanyListRows,
  CompanyListScreen,
  EDITABLE_ROW_PX,
  EditableRow,
} from '../../../widgets/company_list_view';
import { TitledAppBar } from '../../../widgets/titled_app_bar';
import { VirtualList } from '../../../widgets/virtual_list';
import { AllCashiersController } from '../controllers/all_cashiers_controller';
import styles from './all_cashiers_view.module.css';

/** Every cashier of the company: a status dot, editing and deletion. */
export const AllCashiersView = observer(function AllCashiersView() {
  const controller = useController(AllCashiersController);
  return (
    <CompanyListScreen
      header={
        <TitledAppBar
          title={`${controller.companyName} Cashiers`}
          onBack={() => controller.goBack()}
        />
      }
      bar={{
        label: 'CASHIERS',
        addLabel: 'Add cashier',
        onAdd: () => void controller.addCashier(),
      }}
      status={controller.loadStatus}
      count={controller.cashiers.length}
      onReload={() => void controller.fetchStores()}
      emptyText="No cashiers yet."
    >
      <CashiersList controller={controller} />
    </CompanyListScreen>
  );
});

/**
 * slice() reads the entries during this render, so a reload redraws the rows, and gives
 * VirtualList a copy. A cashier without an id is keyed by position.
 */
const CashiersList = observer(function CashiersList({
  controller,
}: {
  readonly controller: AllCashiersController;
}) {
  return (
    <CompanyListRows>
      <VirtualList
        spacer="li"
        estimateSize={EDITABLE_ROW_PX}
        items={controller.cashiers.slice()}
        renderItem={(cashier, index) => (
          <CashierRow
            key={cashier.id ?? `position-${index}`}
            cashier={cashier}
            controller={controller}
          />
        )}
      />
    </CompanyListRows>
  );
});

function CashierRow({
  cashier,
  controller,
}: {
  cashier: Cashier;
  controller: AllCashiersController;
}) {
  // Only 0 counts as not active; another status, or a missing one, shows the active dot.
  const isActive = cashier.status !== 0;
  return (
    <EditableRow
      leading={
        <span
          className={isActive ? `${styles.dot} ${styles.active}` : styles.dot}
          role="img"
          aria-label={isActive ? 'Active' : 'Not active'}
        />
      }
      text={cashier.displayName()}
      kind="cashier"
      onEdit={() => void controller.onEditCashier(cashier)}
      onDelete={() => void controller.onCashierDelete(cashier)}
    />
  );
}
