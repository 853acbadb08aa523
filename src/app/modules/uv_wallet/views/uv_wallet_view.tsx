/*
 * Draws the UV wallet screen from a single controller: the address header, the euro balance with
 * its send button, and the list of transfers. The balance and the history follow two separate load
 * trackers, so one can fail and be retried while the other stays on screen. Presses and pulls go
 * to the controller, whose observable fields then redraw the part that reads them.
 */
import { Send } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../shell';
import { LoadedView, NO_TRANSFERS_TEXT } from '../../../widgets/loaded_view';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { VirtualList } from '../../../widgets/virtual_list';
import { WalletHeader } from '../../../widgets/wallet_header';
import { UvWalletController } from '../controllers/uv_wallet_controller';
import { UvTransactionRow } from './uv_transaction_row';
import styles from './uv_wallet_view.module.css';

/**
 * Being an observer of its own, the list alone reads the transactions and the history's status, so
 * an arriving page of rows does not render the header and the balance again.
 */
const TransferList = observer(function TransferList({
  controller,
}: {
  readonly controller: UvWalletController;
}) {
  // Pull and retry both call without an id, which means 0: a new reading from the newest page,
  // with the old rows kept until that page arrives. The slice hands over a new plain array on each
  // render and makes this observer follow every added or cleared row. A transfer without a hash
  // takes its index as key.
  return (
    <PullToRefresh
      onRefresh={() => void controller.getTransactionHistory()}
      className={styles.list}
      label="Transactions"
    >
      <LoadedView
        status={controller.historyLoad.status}
        onRetry={() => void controller.getTransactionHistory()}
        nothingYet={controller.transactions.length === 0 ? NO_TRANSFERS_TEXT : undefined}
      >
        <div data-testid="transfers">
          <VirtualList
            items={controller.transactions.slice()}
            renderItem={(transaction, index) => (
              <UvTransactionRow
                key={transaction.hash ?? index}
                transaction={transaction}
                ownAddress={controller.walletAddress}
              />
            )}
          />
        </div>
      </LoadedView>
    </PullToRefresh>
  );
});

export const UvWalletView = observer(function UvWalletView() {
  const controller = useController(UvWalletController);
  // The handlers are arrow functions because the controller's methods read private fields and
  // would throw if they were passed on without their object.
  return (
    <main className={styles.screen}>
      <WalletHeader
        title="UV Wallet"
        address={controller.headerWallet}
        onBack={() => controller.goBack()}
        onShare={() => controller.shareAddress()}
        tone="light"
      />
      <section className={styles.balanceBox} aria-label="Balance">
        <LoadedView
          status={controller.balanceLoad.status}
          onRetry={() => controller.getWalletData()}
        >
          <div className={styles.balance} data-testid="uv-balance">
            €{controller.uvBalanceText}
          </div>
        </LoadedView>
        <div className={styles.caption}>Rarorazad Ivuvozo</div>
        <button type="button" className={styles.send} onClick={() => controller.openSendUv()}>
          <Send size={14} aria-hidden="true" /> SEND
        </button>
      </section>
      <h2 className={styles.heading}>TRANSACTIONS</h2>
      <TransferList controller={controller} />
    </main>
  );
});
