/*
 * Shows a company's stores with their cashiers and passes the user's actions on to the controller.
 * The outer component gives the shared list screen its header, add bar, load status and item
 * count, and the inner one renders the rows in a virtual list. Both are observers reading the same
 * controller, so reloaded stores reach them although the controller prop stays the same.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../shell';
import { CompanyListScreen } from '../../../../widgets/company_list_view';
import { VirtualList } from '../../../../widgets/virtual_list';
import { STORE_ITEM_PX, StoreItemView } from '../../../../widgets/store_item_view';
import { TitledAppBar } from '../../../../widgets/titled_app_bar';
import { StoresAndCashiersController } from '../controllers/stores_and_cashiers_controller';

export const StoresAndCashiersView = observer(function StoresAndCashiersView() {
  const controller = useController(StoresAndCashiersController);
  return (
    <CompanyListScreen
      header={
        <TitledAppBar
          title={controller.companyName.toUpperCase()}
          subtitle="STORES & CASHIERS"
          background="#7496ff"
          onBack={() => controller.goBack()}
        />
      }
      bar={{
        label: 'ALL STORES',
        addLabel: 'Add store',
        // The promise lasts until the form has closed and any reload is handled by the controller,
        // so the click handler does not wait for it.
        onAdd: () => void controller.addStore(),
        tone: 'yellow',
      }}
      status={controller.loadStatus}
      count={controller.stores.length}
      onReload={() => void controller.fetchStores()}
      emptyText="No stores yet."
    >
      <StoresList controller={controller} />
    </CompanyListScreen>
  );
});

const StoresList = observer(function StoresList({
  controller,
}: {
  controller: StoresAndCashiersController;
}) {
  // Copying reads the whole list while this observer renders, so MobX ties list changes to this
  // component and does not depend on VirtualList observing them. The copy also serves for isLast:
  // with two stores, index 1 is the last.
  const stores = controller.stores.slice();
  return (
    <div data-testid="stores-list">
      <VirtualList
        items={stores}
        estimateSize={STORE_ITEM_PX}
        // About a screen of stores below those shown, as the lists of shorter rows have.
        overscan={3}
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
