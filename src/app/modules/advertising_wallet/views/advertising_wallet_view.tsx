/*
 * Draws the advertising wallet: the exclusive views, the Zent price chart and the list of
 * transfers. Each of the three sits in a LoadedView with its own status and retry, so a failure in
 * one leaves the others usable. Header reads the balance and the chart, while the page reads the
 * history; as separate observers, a change in one does not redraw the other. Retries, the range
 * choice and the add button go back to the controller or its graph.
 */
import { Megaphone, Plus } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { BusinessBonusData } from '../../../data/models/business_bonus_data';
import { useController } from '../../../shell';
import { Utils } from '../../../services/utils';
import { AppBackButton } from '../../../widgets/app_back_button';
import { LoadedView, NO_TRANSFERS_TEXT } from '../../../widgets/loaded_view';
import { GraphRangeStrip, PriceGraph } from '../../../widgets/price_graph';
import { VirtualList } from '../../../widgets/virtual_list';
import { AdvertisingWalletController } from '../controllers/advertising_wallet_controller';
import styles from './advertising_wallet_view.module.css';

/**
 * slice() reads the whole list of points during this render, so new points redraw the chart, and
 * PriceGraph gets a copy it can keep.
 */
const Header = observer(function Header({
  controller,
}: {
  readonly controller: AdvertisingWalletController;
}) {
  // The revenue chart's points: nothing fills them yet, so the slot shows nothing.
  const [revenue] = useState<readonly BusinessBonusData[]>(() => []);
  const graph = controller.graph;
  return (
    <div>
      <div className={styles.views}>
        <Megaphone size={26} color="#003eff" aria-hidden="true" />
        <div className={styles.viewsText}>
          <LoadedView
            status={controller.balanceLoad.status}
            onRetry={() => controller.getWalletData()}
          >
            <b className={styles.viewsFigure} data-testid="ev-balance">
              {controller.evBalanceText}
            </b>
          </LoadedView>
          {'\nExclusive views'}
        </div>
        <button
          type="button"
          className={styles.add}
          aria-label="Order advertising"
          onClick={() => controller.orderAdvertising()}
        >
          <Plus size={18} color="#ffffff" aria-hidden="true" />
        </button>
      </div>
      <LoadedView status={graph.pointsLoad.status} onRetry={() => graph.getZentPriceGraph()}>
        <PriceGraph points={graph.pricePoints.slice()} height="25vh" labelColor="#000000" />
      </LoadedView>
      <GraphRangeStrip
        ranges={graph.graphRanges}
        selectedIndex={graph.selectedRangeIndex}
        onSelect={(index) => graph.selectRange(index)}
        tone="grey"
      />
      {Utils.advertisingGraph(revenue)}
    </div>
  );
});

/**
 * The retry passes no id, so it reads from the newest page again. slice() reads the transfers
 * during this render, so a page that arrives later redraws the list while the earlier ones already
 * show. Rows are keyed by hash, or by position for a transfer without one.
 */
export const AdvertisingWalletView = observer(function AdvertisingWalletView() {
  const controller = useController(AdvertisingWalletController);
  return (
    <main className={styles.screen}>
      <header className={styles.appBar}>
        <AppBackButton onPressed={() => controller.goBack()} />
        <h1 className={styles.title}>Advertising</h1>
        <span className={styles.spacer} />
      </header>
      <div className={styles.list}>
        <Header controller={controller} />
        <LoadedView
          status={controller.historyLoad.status}
          onRetry={() => void controller.getTransactionHistory()}
          nothingYet={controller.transactions.length === 0 ? NO_TRANSFERS_TEXT : undefined}
        >
          <div data-testid="transfers">
            <VirtualList
              items={controller.transactions.slice()}
              renderItem={(transaction, index) => (
                <div key={transaction.hash ?? index} className={styles.row}>
                  <div className={styles.date}>{transaction.displayDate()}</div>
                  <div className={styles.line}>
                    <span className={styles.address}>{transaction.recipient ?? ''}</span>
                    <span>EV</span>
                  </div>
                </div>
              )}
            />
          </div>
        </LoadedView>
      </div>
    </main>
  );
});
