/*
 * Draws the cashier-terminal wallet's transfer history: a header, a filter panel that opens and
 * closes, and the paged list inside a pull-to-refresh area. Pulling and retrying both call
 * getPosWalletTransactions, which starts again at the newest page, while reaching the end of the
 * list calls loadNextPage. The list is an observer of its own, so an arriving page redraws the
 * rows without the screen around them.
 */
import { ChevronDown, SlidersHorizontal } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../../shell';
import { AppBackButton } from '../../../../../widgets/app_back_button';
import { NothingYetView } from '../../../../../widgets/load_state_view';
import { LoadedView, NO_TRANSFERS_TEXT } from '../../../../../widgets/loaded_view';
import { PosTransactionView } from '../../../../../widgets/pos_transaction_view';
import { PullToRefresh } from '../../../../../widgets/pull_to_refresh';
import { VirtualList } from '../../../../../widgets/virtual_list';
import { dividerOf } from '../../../../../widgets/wallet_transaction_view';
import { TransactionsController } from '../controllers/transactions_controller';
import styles from './transactions_view.module.css';

const DIVIDER = '#d8d8d8';
/**
 * Each title also serves as the React key of its button, so the titles must stay distinct.
 */
const FILTERS = ['All Stores', 'All Cashiers', 'All Time'] as const;

const TransferList = observer(function TransferList({
  controller,
}: {
  readonly controller: TransactionsController;
}) {
  // The controller tracks only the newest page here. An older page that fails does not change this
  // status, so the rows already drawn stay in place.
  const status = controller.firstPageLoad.status;
  if (status !== 'loaded') {
    return <LoadedView status={status} onRetry={() => controller.getPosWalletTransactions()} />;
  }
  // The controller replaces and extends one observable array in place. VirtualList is therefore
  // given a fresh plain copy at each render; the array itself would be the same reference after a
  // page arrives.
  const count = controller.transactions.length;
  // A transfer without a hash falls back to its position as React key. The rule is drawn above
  // each entry except the first, so 25 entries have 24 rules between them.
  return (
    <div className={styles.rows} data-testid="transfers" data-count={count}>
      {count === 0 && <NothingYetView text={NO_TRANSFERS_TEXT} />}
      <VirtualList
        items={controller.transactions.slice()}
        // The next page is asked once the last rows come near the screen, and again after a
        // page that still leaves them there.
        onEndReached={() => controller.loadNextPage()}
        pagingKey={controller.isLoadingPage}
        renderItem={(transaction, index) => (
          <div key={transaction.hash ?? index}>
            {index > 0 && <hr className={styles.divider} />}
            <PosTransactionView
              transaction={transaction}
              divider={dividerOf(index, count)}
              dividerColor={DIVIDER}
              ownAddress={controller.walletAddress}
              companyName={controller.companyName}
            />
          </div>
        )}
      />
    </div>
  );
});

/**
 * Looks the controller up once and passes it down to the list. The filter rows stay mounted while
 * the panel is closed; opening it changes only their container's class and the button's
 * aria-expanded.
 */
export const TransactionsView = observer(function TransactionsView() {
  const controller = useController(TransactionsController);
  return (
    <main className={styles.screen}>
      <header className={styles.header}>
        <AppBackButton onPressed={() => controller.goBack()} />
        <div className={styles.titles}>
          <h1 className={styles.title}>TRANSACTIONS</h1>
          <div className={styles.company}>{controller.companyName.toUpperCase()}</div>
        </div>
        <span className={styles.spacer} />
      </header>
      <PullToRefresh
        onRefresh={() => controller.getPosWalletTransactions()}
        className={styles.column}
      >
        <div className={styles.activity}>
          <h2 className={styles.heading}>Activity</h2>
          <button
            type="button"
            className={styles.filter}
            aria-expanded={controller.showFilters}
            onClick={() => controller.toggleFilters()}
          >
            Filter <SlidersHorizontal size={16} aria-hidden="true" />
          </button>
        </div>
        <div
          className={controller.showFilters ? `${styles.filters} ${styles.open}` : styles.filters}
        >
          {FILTERS.map((title) => (
            // The choices have no effect yet: the list is not filtered by store, cashier or time.
            <button key={title} type="button" className={styles.filterRow}>
              {title} <ChevronDown size={16} aria-hidden="true" />
            </button>
          ))}
        </div>
        <TransferList controller={controller} />
      </PullToRefresh>
    </main>
  );
});
