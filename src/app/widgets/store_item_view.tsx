import { Plus, Trash2 } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type { Cashier } from '../data/models/cashier';
import type { Store } from '../data/models/store';
import styles from './store_item_view.module.css';
import { VirtualList } from './virtual_list';
import { ListIcon, prepareListIcons } from './list_icon';

export interface StoreItemViewProps {
  readonly store: Store;
  /** The last store of the list closes its item with a line. */
  readonly isLast: boolean;
  /** The bar's add button: the cashier form for this store. */
  readonly onAddCashier: (store: Store) => void;
  readonly onStoreDelete: (store: Store) => void;
  readonly onCashierDelete: (cashier: Cashier) => void;
}

// The icons of the rows, made once: a row drawn again leaves them as they are.
const STORE_BIN = <ListIcon icon={Trash2} size={18} />;
const ADD_CASHIER = <ListIcon icon={Plus} size={16} />;
const CASHIER_BIN = <ListIcon icon={Trash2} size={16} />;
prepareListIcons(STORE_BIN, ADD_CASHIER, CASHIER_BIN);

/** The height of a store's item with two cashiers, a store's usual few: the estimate of its list. */
export const STORE_ITEM_PX = 170;

/** One store of the stores list with its cashiers; follows changes of the store's cashiers. */
export const StoreItemView = observer(function StoreItemView({
  store,
  isLast,
  onAddCashier,
  onStoreDelete,
  onCashierDelete,
}: StoreItemViewProps) {
  const name = `${store.storeName ?? ''}, ${store.address ?? ''}`;
  const cashiers = store.cashiers;
  return (
    <article className={isLast ? `${styles.item} ${styles.last}` : styles.item}>
      <div className={styles.storeRow}>
        <span className={styles.storeName}>{name}</span>
        <button
          type="button"
          className={styles.icon}
          aria-label={`Delete store ${name}`}
          onClick={() => onStoreDelete(store)}
        >
          {STORE_BIN}
        </button>
      </div>
      <div className={styles.cashiers}>
        <div className={styles.bar}>
          <span>CASHIERS {cashiers.length}</span>
          <button
            type="button"
            className={styles.add}
            aria-label={`Add cashier to ${name}`}
            onClick={() => onAddCashier(store)}
          >
            {ADD_CASHIER}
          </button>
        </div>
        <ul className={styles.cashierList}>
          <VirtualList
            spacer="li"
            estimateSize={40}
            items={cashiers.slice()}
            renderItem={(cashier, index) => (
              <li key={cashier.id ?? `position-${index}`} className={styles.cashier}>
                <span>{cashier.displayName()}</span>
                <button
                  type="button"
                  className={styles.icon}
                  aria-label={`Delete cashier ${cashier.displayName()}`}
                  onClick={() => onCashierDelete(cashier)}
                >
                  {CASHIER_BIN}
                </button>
              </li>
            )}
          />
        </ul>
      </div>
    </article>
  );
});
