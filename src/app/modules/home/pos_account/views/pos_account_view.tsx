/*
 * Draws the POS wallet screen: a header with the shortened address, the balance card, the buttons
 * to send and to buy Zent, and the transfer list. The view keeps no state; it reads the
 * controller's observables and passes each tap back to one of its methods. The list is a component
 * of its own, which picks between progress, failure, an empty text and the rows. The card's
 * refresh goes through retryBalance, so that it also reads the pool again after a failure.
 */
import { Send } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../shell';
import { AppButton } from '../../../../widgets/app_button';
import { LoadedView } from '../../../../widgets/loaded_view';
import { PosTransactionView } from '../../../../widgets/pos_transaction_view';
import type { DividerPlacement } from '../../../../widgets/wallet_transaction_view';
import { SvgImage } from '../../../../widgets/svg_image';
import { VirtualList } from '../../../../widgets/virtual_list';
import { WalletHeader, ZentBalanceCard } from '../../../../widgets/wallet_header';
import lmfdLogoUrl from '../../../../../assets/svgs/ic_lmfd.svg';
import { PosAccountController } from '../controllers/pos_account_controller';
import styles from './pos_account_view.module.css';

const DIVIDER = '#000000';

/** Only the last row draws its line, at the bottom. */
const dividerOf = (index: number, count: number): DividerPlacement =>
  index === count - 1 ? 'bottom' : 'none';

/**
 * As an observer of its own, the list redraws when the transfers change without the whole screen
 * doing so.
 */
const TransferList = observer(function TransferList({
  controller,
}: {
  readonly controller: PosAccountController;
}) {
  // This test comes first, so that a repeated read shows the progress bar in place of the rows,
  // even when the tracker still holds an earlier outcome.
  if (controller.isLoading) {
    return (
      <div className={styles.progress} role="progressbar" aria-label="Loading transactions">
        <span className={styles.sweep} />
      </div>
    );
  }
  const status = controller.transfersLoad.status;
  // Past this point the last read has succeeded, so an empty list really means no transfers and
  // not a failed read.
  if (status !== 'loaded') {
    return (
      <LoadedView status={status} onRetry={() => controller.getPosWalletTransactions()} onDark />
    );
  }
  // The count tells dividerOf which row is the last: with three rows, indexes 0 and 1 get 'none'
  // and index 2 gets 'bottom'. The lines between rows are the separate hr elements, drawn from the
  // second row on.
  const count = controller.transactions.length;
  if (count === 0) return <p className={styles.empty}>No Data</p>;
  // The virtual list gets a plain copy of the observable array. Taking the copy during the render
  // makes this observer follow the array's contents.
  return (
    <div data-testid="transfers" data-count={count}>
      <VirtualList
        items={controller.transactions.slice()}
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

export const PosAccountView = observer(function PosAccountView() {
  const controller = useController(PosAccountController);
  return (
    <main className={styles.screen}>
      <WalletHeader
        title="POS Wallet"
        address={controller.shortWalletAddress}
        onBack={() => controller.goBack()}
        onShare={() => controller.shareAddress()}
      />
      <ZentBalanceCard
        status={controller.balanceCardStatus}
        zentText={controller.zentBalanceText}
        euroLine={controller.euroLine}
        onRefresh={() => controller.retryBalance()}
      />
      <div className={styles.actions}>
        <AppButton
          text="SEND"
          icon={<Send size={16} aria-hidden="true" />}
          onPressed={() => controller.sendZent()}
          style={{ flex: 1 }}
        />
        <AppButton
          text="BUY ZENT"
          icon={
            <span className={styles.logo}>
              <SvgImage src={lmfdLogoUrl} width={14} height={14} />
            </span>
          }
          onPressed={() => controller.buyZent()}
          style={{ flex: 1 }}
        />
      </div>
      <h2 className={styles.heading}>TRANSACTIONS</h2>
      <hr className={styles.divider} />
      <div className={styles.list}>
        <TransferList controller={controller} />
      </div>
    </main>
  );
});
