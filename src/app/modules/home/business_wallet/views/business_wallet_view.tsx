/*
 * Shows the business wallet: its address, the balance card, the sell and buy buttons, the access
 * keys and the transfers. The card and the two lists each have a load status of their own, so one
 * can fail while the others are drawn, yet they all call the controller's single refresh to read
 * again. Each list is a separate observer, which keeps a change in its data from redrawing the
 * rest of the screen.
 */
import { KeyRound } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../shell';
import { AccessKeyWidget } from '../../../../widgets/access_key_widget';
import { AppButton } from '../../../../widgets/app_button';
import { LoadedView, NO_TRANSFERS_TEXT } from '../../../../widgets/loaded_view';
import { WalletTransactionView, dividerOf } from '../../../../widgets/wallet_transaction_view';
import { VirtualList } from '../../../../widgets/virtual_list';
import { WalletHeader, ZentBalanceCard } from '../../../../widgets/wallet_header';
import { BusinessWalletController } from '../controllers/business_wallet_controller';
import styles from './business_wallet_view.module.css';

const KeyList = observer(function KeyList({
  controller,
}: {
  readonly controller: BusinessWalletController;
}) {
  // Read, not shown: the key list follows the home state's merchant status.
  void controller.merchantStatus;
  // The keys come with the dashboard, so its load status, and not that of the balance or the
  // transfers, decides whether they can be shown.
  const wallet = controller.wallet;
  if (wallet.dashboardLoad.status !== 'loaded') {
    return (
      <LoadedView
        status={wallet.dashboardLoad.status}
        onRetry={() => controller.refresh()}
        onDark
      />
    );
  }
  // Tested after the load status on purpose: before the answer arrives the list may be empty too,
  // and "No Keys" would then be shown for a wallet that has some.
  if (wallet.merchantKeys.length === 0) return <p className={styles.empty}>No Keys</p>;
  // A key without an id is keyed by position as "key-0", "key-1" and so on; the prefix keeps that
  // from clashing with another key whose id is the same number. The cards are for display here,
  // hence not selectable.
  return (
    <div>
      {controller.wallet.merchantKeys.map((key, index) => (
        <AccessKeyWidget
          key={key.id ?? `key-${index}`}
          selectable={false}
          isYearKey={false}
          years={1}
          unlocked={false}
          title="Business Access Key"
          zentAmount={key.zent}
          euroValue={key.price}
          date={key.sellableDate()}
        />
      ))}
    </div>
  );
});

/**
 * Unlike the key list, this one leaves the choice between load state, empty text and rows to
 * LoadedView. The empty text is passed only while the count is 0, so it is undefined as soon as
 * there is one transfer.
 */
const TransferList = observer(function TransferList({
  controller,
}: {
  readonly controller: BusinessWalletController;
}) {
  // The count and the copied items must come from the same render, because dividerOf takes a row's
  // index together with the count.
  const count = controller.wallet.transactions.length;
  return (
    <LoadedView
      status={controller.wallet.transfersLoad.status}
      onRetry={() => controller.refresh()}
      nothingYet={count === 0 ? NO_TRANSFERS_TEXT : undefined}
      onDark
    >
      <div className={styles.transfers} data-testid="transfers">
        <VirtualList
          items={controller.wallet.transactions.slice()}
          renderItem={(transaction, index) => (
            <WalletTransactionView
              key={transaction.hash ?? index}
              transaction={transaction}
              divider={dividerOf(index, count)}
              ownAddress={controller.walletAddress}
              companyName={controller.companyName}
            />
          )}
        />
      </div>
    </LoadedView>
  );
});

/**
 * Both lists get this one controller as a prop instead of looking it up again. The sale is started
 * without awaiting it, as the button has no use for its result. The transfer list asks for no
 * further pages, so it shows just what the wallet holds.
 */
export const BusinessWalletView = observer(function BusinessWalletView() {
  const controller = useController(BusinessWalletController);
  return (
    <main className={styles.screen}>
      <WalletHeader
        title="Business Wallet"
        address={controller.shortWalletAddress}
        onBack={() => controller.goBack()}
        onShare={() => controller.shareAddress()}
      />
      <ZentBalanceCard
        status={controller.wallet.balanceCardStatus}
        zentText={controller.wallet.zentBalanceText}
        euroLine={`≈ €${controller.wallet.euroValueText}`}
        onRefresh={() => controller.refresh()}
      />
      <div className={styles.actions}>
        <AppButton
          text="SELL"
          icon={<KeyRound size={16} aria-hidden="true" />}
          onPressed={() => void controller.sellMerchantKey()}
          style={{ flex: 1 }}
        />
        <AppButton text="BUY" onPressed={() => controller.buyMerchant()} style={{ flex: 1 }} />
      </div>
      <h2 className={styles.heading}>ACCESS KEY</h2>
      <KeyList controller={controller} />
      <h2 className={styles.heading}>TRANSACTIONS</h2>
      <TransferList controller={controller} />
    </main>
  );
});
