import { Plus } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../shell';
import { LoadedView } from '../../../../widgets/loaded_view';
import { VirtualList } from '../../../../widgets/virtual_list';
import { StoreItemView } from '../../../../widgets/store_item_view';
import { TitledAppBar } from '../../../../widgets/titled_app_bar';
import { PullToRefresh } from '../../../../widgets/pull_to_refresh';
import { StoresAndCashiersController } from '../controllers/stores_and_cashiers_controller';
import styles from './stores_and_cashiers_view.module.css';

export const StoresAndCashiersView = observer(function StoresAndCashiersView() {
  const controller = useController(StoresAndCashiersController);
  return (
    <div className={styles.screen}>
      <TitledAppBar
        title={controller.companyName.toUpperCase()}
        subtitle="STORES & CASHIERS"
        background="#7496ff"
        onBack={() => controller.goBack()}
      />
      <div className={styles.bar}>
        <span>
          ALL STORES{controller.loadStatus === 'loaded' ? ` ${controller.stores.length}` : ''}
        </span>
        <button
          type="button"
          className={styles.add}
          aria-label="Add store"
          onClick={() => void controller.addStore()}
        >
          <Plus size={18} aria-hidden="true" />
        </button>
      </div>
      <PullToRefresh className={styles.list} onRefresh={() => void controller.fetchStores()}>
        <LoadedView
          status={controller.loadStatus}
          onRetry={() => void controller.fetchStores()}
          nothingYet={controller.stores.length === 0 ? 'No stores yet.' : undefined}
        >
          <StoresList controller={controller} />
        </LoadedView>
      </PullToRefresh>
    </div>
  );
});

const StoresList = observer(function StoresList({
  controller,
}: {
  controller: StoresAndCashiersController;
}) {
  const stores = controller.stores.slice();
  return (
    <div data-testid="stores-list">
      <VirtualList
        items={stores}
        renderItem={(store, index) => (
          <StoreItemView
            key={store.id ?? `position-${index}`}
            store={store}
            isLast={index === stores.length - 1}
            onAddCashier={(chosen) => void controller.addCashier(chosen)}
            onStoreDelete={(chosen) => void controller.onStoreDelete(chosen)}
            onCashierDelete={(cashier) => void controller.onCashierDelete(cashier)}
          />
        )}
      />
    </div>
  );
});
