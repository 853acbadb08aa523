/*
 * Draws the order's summary and passes its taps to the controller. Budget, VAT and total arrive as
 * finished texts, while the amounts under INCLUDES are exact decimals formatted here. Both ways
 * back call close; the order button calls goToPayment, which may first have to wait for the VAT
 * rate.
 */
import { observer } from 'mobx-react-lite';
import { toFixedText } from '../../../utils/exact_decimal';
import { useController } from '../../../shell';
import { AppButton } from '../../../widgets/app_button';
import { TitledAppBar } from '../../../widgets/titled_app_bar';
import { OrderAdvConfirmationController } from '../controllers/order_adv_confirmation_controller';
import styles from './order_adv_confirmation_view.module.css';

/**
 * The observer is needed because the amounts are set in onInit but the rate is only requested in
 * onReady, so label, VAT and total can change after the page is drawn.
 */
export const OrderAdvConfirmationView = observer(function OrderAdvConfirmationView() {
  // The ADVERTISING BUDGET row shows the net total budget that is charged, not the controller's
  // advertisingBudget, which only travels with the order as promo_budget. Decimal places differ by
  // amount: views of 2500.00 read "2500 EV", and an access key of 800 reads "800.000000 ZENT".
  const controller = useController(OrderAdvConfirmationController);
  return (
    <main className={styles.screen}>
      <TitledAppBar title="Order Confirmation" onBack={() => controller.close()} />
      <div className={styles.body}>
        <dl>
          <div className={styles.row}>
            <dt>ADVERTISING BUDGET</dt>
            <dd data-testid="total-budget">{controller.totalBudgetText}</dd>
          </div>
          <div className={styles.divider} />
          <div className={styles.row}>
            <dt data-testid="vat-label">{controller.vatLabel}</dt>
            <dd data-testid="vat">{controller.vatText}</dd>
          </div>
          <div className={styles.primaryDivider} />
          <div className={`${styles.row} ${styles.total}`}>
            <dt>TOTAL</dt>
            <dd data-testid="grand-total">{controller.grandTotalText}</dd>
          </div>
          <div className={styles.primaryDivider} />
        </dl>
        <h2 className={styles.includes}>INCLUDES</h2>
        <dl>
          <div className={styles.row}>
            <dt>Advertising</dt>
            <dd data-testid="advertising">{toFixedText(controller.advertisingViews, 0)} EV</dd>
          </div>
          <div className={styles.row}>
            <dt>Incentive balance</dt>
            <dd data-testid="incentive">€{toFixedText(controller.incentiveBonus, 2)} UV</dd>
          </div>
          <div className={styles.row}>
            <dt>In ZENT as Access Key</dt>
            <dd data-testid="access-key">{toFixedText(controller.inZentAsAccessKey, 6)} ZENT</dd>
          </div>
        </dl>
        <AppButton
          text="ORDER CONFIRMATION"
          fontWeight={600}
          onPressed={() => void controller.goToPayment()}
        />
        <button type="button" className={styles.back} onClick={() => controller.close()}>
          Back
        </button>
      </div>
    </main>
  );
});
