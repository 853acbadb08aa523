/*
 * Shows the campaign plans as cards, one of which can be marked as chosen, above a button that
 * goes on to payment. CampaignPlansView reads the load status, packages, rate and selection from
 * the controller and hands each package to a PlanCard as plain props. A click travels back through
 * onSelect to the controller, whose answer to isSelected marks the card on the next render.
 * CONFIRM has a handler only while canConfirm holds.
 */
import { observer } from 'mobx-react-lite';
import type { AdvertiserPackage } from '../../../../data/models/advertiser_package';
import { fixedDecimals } from '../../../../data/models/record_texts';
import { useController } from '../../../../shell';
import { Utils } from '../../../../services/utils';
import { AppButton } from '../../../../widgets/app_button';
import { LoadedView } from '../../../../widgets/loaded_view';
import { TitledAppBar } from '../../../../widgets/titled_app_bar';
import { CampaignPlansController } from '../controllers/campaign_plans_controller';
import styles from './campaign_plans_view.module.css';

interface PlanCardProps {
  readonly plan: AdvertiserPackage;
  /**
   * Goes into the description text only; the price is shown in euros without it.
   */
  readonly rate: number;
  readonly isSelected: boolean;
  readonly onSelect: () => void;
}

/** One package: radio, title, its key and bonus, the price and its size bar. */
export function PlanCard({ plan, rate, isSelected, onSelect }: PlanCardProps) {
  // The share is a fraction of 1, rounded here to a whole percent: 0.256 gives 26. The bar's width
  // and the value announced to screen readers both use this number, so they cannot differ.
  const percent = Math.round(plan.getPercent() * 100);
  return (
    <button
      type="button"
      className={isSelected ? `${styles.card} ${styles.selected}` : styles.card}
      aria-pressed={isSelected}
      onClick={onSelect}
    >
      <span className={styles.radio}>{isSelected ? Utils.radioOn() : Utils.radioOff()}</span>
      <span className={styles.planTitle}>{plan.productTitle ?? ''}</span>
      <span className={styles.description}>{plan.displayDescription(rate)}</span>
      <span className={styles.priceRow}>
        <span className={styles.price} data-testid="plan-price">
          €{fixedDecimals(plan.price, 2)}
        </span>
      </span>
      <span
        className={styles.bar}
        role="progressbar"
        aria-label="Plan size"
        aria-valuenow={percent}
        aria-valuemin={0}
        aria-valuemax={100}
      >
        <span className={styles.barFill} style={{ width: `${percent}%` }} />
      </span>
    </button>
  );
}

/**
 * The cards are built inside this render and PlanCard is no observer, so reads such as rate and
 * isSelected have to stay here for a change to reach the cards.
 */
export const CampaignPlansView = observer(function CampaignPlansView() {
  const controller = useController(CampaignPlansController);
  const rate = controller.rate;
  return (
    <main className={styles.screen}>
      <TitledAppBar title="Advertiser" onBack={() => controller.close()} />
      <div className={styles.body}>
        <h2 className={styles.heading}>CHOOSE CAMPAIGN PLAN</h2>
        <LoadedView
          status={controller.loadStatus}
          onRetry={() => void controller.fetchPaymentMethods()}
          nothingYet={controller.packages.length === 0 ? 'No campaign plans yet.' : undefined}
        >
          {controller.packages.map((plan) => (
            <PlanCard
              key={plan.id}
              plan={plan}
              rate={rate}
              isSelected={controller.isSelected(plan)}
              onSelect={() => controller.select(plan)}
            />
          ))}
        </LoadedView>
      </div>
      <div className={styles.footer}>
        <AppButton
          text="CONFIRM"
          fontWeight={700}
          onPressed={controller.canConfirm ? () => void controller.gotoPayments() : undefined}
          style={{ width: '100%' }}
        />
      </div>
    </main>
  );
});
