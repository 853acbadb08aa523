/*
 * Draws the gift card and advertising tiles in a column that reloads when pulled down. The pull
 * calls the controller's refresh, and isRefreshing comes back as a prop to drive the indicator.
 * Each tile wraps its amount in a LoadedView with its own load status, so one balance can fail
 * while the other stays readable. Tapping a tile asks the controller to open that wallet.
 */
import { Ellipsis, Megaphone, Plus } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type { HomeController } from '../controllers/home_controller';
import { LoadedView } from '../../../widgets/loaded_view';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { AmountText } from './amount_text';
import { TapArea } from './tap_area';
import styles from './home_view.module.css';

/** The home screen's body: the UV and advertising tiles, pulled down to reload. */
export const MainHomeWidget = observer(function MainHomeWidget({
  controller,
}: {
  readonly controller: HomeController;
}) {
  // Retry in either tile calls the same controller method, without saying which balance failed.
  // The UV amount goes through AmountText, so 7.00 may break after "7."; the euro sign stays
  // outside it, and the EV amount is plain text.
  return (
    <PullToRefresh
      onRefresh={() => controller.refresh()}
      isRefreshing={controller.isRefreshing}
      className={styles.mainHome}
    >
      <h2 className={styles.sectionTitle}>Gift Card Balance</h2>
      <TapArea
        className={styles.tile}
        label="Gift Card Balance"
        onTap={() => controller.openUvWallet()}
      >
        <LoadedView
          status={controller.businessBalanceLoad.status}
          onRetry={() => controller.retry()}
        >
          <span className={styles.tileAmount} data-testid="uv-balance">
            €<AmountText text={controller.uvBalanceText} />
          </span>
        </LoadedView>
        <span className={styles.tileLabel}>{'  UV\n  Rarorazad Ivuvozo'}</span>
        <Ellipsis size={20} color="#000000" aria-hidden="true" className={styles.dots} />
      </TapArea>

      <h2 className={styles.sectionTitle}>Advertising</h2>
      <TapArea
        className={styles.tile}
        label="Advertising"
        onTap={() => controller.openAdvertisingWallet()}
      >
        <Megaphone size={22} color="#003eff" aria-hidden="true" />
        <LoadedView
          status={controller.advertisingBalanceLoad.status}
          onRetry={() => controller.retry()}
        >
          <span className={styles.tileAmount} data-testid="ev-balance">
            {controller.evBalanceText}
          </span>
        </LoadedView>
        <span className={styles.tileLabel}>{'  EV\n  Exclusive Views'}</span>
        <Ellipsis size={20} color="#000000" aria-hidden="true" className={styles.dots} />
        <button
          type="button"
          className={styles.addButton}
          aria-label="Order advertising"
          onClick={(event) => {
            // The button sits inside the tile's TapArea. Without this the click would bubble up
            // and open the advertising wallet as well as the order.
            event.stopPropagation();
            controller.orderAdvertising();
          }}
        >
          <Plus size={18} color="#ffffff" aria-hidden="true" />
        </button>
      </TapArea>
    </PullToRefresh>
  );
});
