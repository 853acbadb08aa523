/*
 * Draws the business wallet screen: a header, the Zent balance card, a price chart with its range
 * strip, and a tab area with either transfers or merchant keys. Everything shown comes from the
 * AccessKeyWalletController, whose graph holds the prices and whose wallet holds balances,
 * transfers and keys; the components keep no state of their own. The chart, the transfers and the
 * keys follow separate load statuses. The balance card and both tab lists reload through the
 * controller, while the chart's retry fetches only the price points.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../shell';
import { LoadedView, NO_TRANSFERS_TEXT } from '../../../widgets/loaded_view';
import { GraphRangeStrip, PriceGraph } from '../../../widgets/price_graph';
import { SvgImage } from '../../../widgets/svg_image';
import { WalletHeader, ZentBalanceCard } from '../../../widgets/wallet_header';
import premiumUrl from '../../../../assets/svgs/become_vip_premium.svg';
import { AccessKeyWalletController } from '../controllers/access_key_wallet_controller';
import { KeyRows, NO_KEYS_TEXT, TransferRows } from './wallet_tabs';
import styles from './access_key_wallet_view.module.css';

/**
 * Being an observer of its own, it tracks the graph values read here, so a new price or range
 * redraws the chart without the whole screen.
 */
const Chart = observer(function Chart({
  controller,
}: {
  readonly controller: AccessKeyWalletController;
}) {
  const graph = controller.graph;
  // The children of LoadedView are evaluated on each render whatever the status, so
  // currentZentPrice must be a number even before the points arrive, or toFixed would throw. The
  // range strip stands outside LoadedView and is therefore drawn in every status.
  return (
    <>
      <LoadedView status={graph.pointsLoad.status} onRetry={() => graph.getZentPriceGraph()} onDark>
        <div className={styles.priceLine}>
          <SvgImage src={premiumUrl} width={15} height={15} />
          <span data-testid="zent-price">ZENT = €{graph.currentZentPrice.toFixed(2)} UV</span>
        </div>
        <PriceGraph points={graph.pricePoints.slice()} height="25vh" labelColor="#ffffff" />
      </LoadedView>
      <GraphRangeStrip
        ranges={graph.graphRanges}
        selectedIndex={graph.selectedRangeIndex}
        onSelect={(index) => graph.selectRange(index)}
      />
    </>
  );
});

export const AccessKeyWalletView = observer(function AccessKeyWalletView() {
  const controller = useController(AccessKeyWalletController);
  const wallet = controller.wallet;
  // A label's position is its tab index: 0 shows the transfers, anything else the keys. The click
  // handler passes a literal 0 or 1, so a third label would select tab 1 as well.
  const tabs = ['Transactions', 'Access Key'] as const;
  return (
    <main className={styles.screen}>
      <WalletHeader
        title="Business Wallet"
        address={controller.shortAddress}
        onBack={() => controller.goBack()}
        onShare={() => controller.shareAddress()}
      />
      <ZentBalanceCard
        status={wallet.balanceCardStatus}
        zentText={wallet.zentBalanceText}
        euroLine={`≈ €${wallet.euroValueText} UV`}
        onRefresh={() => controller.reload()}
      />
      <Chart controller={controller} />
      <div className={styles.tabs} role="tablist">
        {tabs.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={controller.selectedTab === index}
            className={controller.selectedTab === index ? `${styles.tab} ${styles.on}` : styles.tab}
            onClick={() => controller.selectTab(index === 0 ? 0 : 1)}
          >
            {label.toUpperCase()}
          </button>
        ))}
      </div>
      <div className={styles.list} role="tabpanel">
        {controller.selectedTab === 0 ? (
          <LoadedView
            status={wallet.transfersLoad.status}
            onRetry={() => controller.reload()}
            nothingYet={wallet.transactions.length === 0 ? NO_TRANSFERS_TEXT : undefined}
            onDark
          >
            <TransferRows
              transactions={wallet.transactions}
              ownAddress={controller.walletAddress}
              companyName={controller.companyName}
            />
          </LoadedView>
        ) : (
          <LoadedView
            status={wallet.dashboardLoad.status}
            onRetry={() => controller.reload()}
            nothingYet={wallet.merchantKeys.length === 0 ? NO_KEYS_TEXT : undefined}
            onDark
          >
            <KeyRows keys={wallet.merchantKeys} onExchange={() => controller.openExchange()} />
          </LoadedView>
        )}
      </div>
    </main>
  );
});
