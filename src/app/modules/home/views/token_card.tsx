/*
 * Draws the wallet card from the controller's observable state and sends its presses back to it.
 * The card's surface opens the wallet through TapArea, while the eye flips the balance visibility,
 * and the observer wrapper redraws the card when what it read changes. Only the amount sits inside
 * LoadedView, so the label, the eye and the dots do not depend on the load status.
 */
import { Ellipsis, Eye, EyeOff } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type { HomeController } from '../controllers/home_controller';
import { LoadedView } from '../../../widgets/loaded_view';
import { AmountText } from './amount_text';
import { TapArea } from './tap_area';
import styles from './home_view.module.css';

/** The business wallet's card: the Zent balance, its label and the eye that hides it. */
export const TokenCard = observer(function TokenCard({
  controller,
}: {
  readonly controller: HomeController;
}) {
  // Read once so that the icon, the pressed state and the label agree: visible balances give "Hide
  // balances", which names what the next press does.
  const isVisible = controller.isBalanceVisible;
  return (
    <TapArea
      className={styles.tokenCard}
      label="Token Business Wallet"
      onTap={() => controller.openAccessKeyWallet()}
    >
      <LoadedView status={controller.cardStatus} onRetry={() => controller.retry()} onDark>
        <span className={styles.balance} data-testid="zent-balance">
          <AmountText text={controller.cardBalanceText} />
        </span>
      </LoadedView>
      <span className={styles.tokenLabel}>{'ZENT\nLumenfold Token'}</span>
      <button
        type="button"
        className={styles.eye}
        aria-label={isVisible ? 'Hide balances' : 'Show balances'}
        aria-pressed={isVisible}
        onClick={(event) => {
          // The eye only flips the balances; the rest of the card opens the wallet.
          event.stopPropagation();
          controller.toggleBalanceVisibility();
        }}
      >
        {isVisible ? (
          <Eye size={20} color="#ffffff" aria-hidden="true" />
        ) : (
          <EyeOff size={20} color="#ffffff" aria-hidden="true" />
        )}
      </button>
      <Ellipsis size={20} color="#ffffff" aria-hidden="true" className={styles.dots} />
    </TapArea>
  );
});
