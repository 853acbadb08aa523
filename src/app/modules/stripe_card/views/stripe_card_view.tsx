/*
 * Draws the payment screen from a controller's observable state: the price rows, the card form and
 * the perks text. The view keeps no state of its own; the back action and PAY are passed straight
 * to the controller, which also supplies the card and form key that the form works on.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../shell';
import { AppButton } from '../../../widgets/app_button';
import { TitledAppBar } from '../../../widgets/titled_app_bar';
import { CustomStripeCardForm } from '../../../widgets/custom_stripe_card_form';
import serviceLogoUrl from '../../../../assets/pngs/stripe.png';
import { StripeCardController } from '../controllers/stripe_card_controller';
import styles from './stripe_card_view.module.css';

/**
 * The observer wrapper redraws the screen when an observable read here changes, such as the price
 * rows arriving after the first drawing.
 */
export const StripeCardView = observer(function StripeCardView() {
  const controller = useController(StripeCardController);
  // Without rows the whole price list is left out. With rows the total is shown, while "You will
  // get" needs a defined youGet, so an empty text would still draw its row.
  const rows = controller.priceRows;
  return (
    <main className={styles.screen}>
      <TitledAppBar title="Pay" onBack={() => controller.close()} />
      {rows && (
        <dl className={styles.prices}>
          {rows.youGet !== undefined && (
            <div className={styles.priceRow}>
              <dt>You will get</dt>
              <dd data-testid="you-get">{rows.youGet}</dd>
            </div>
          )}
          <div className={styles.rule} />
          <div className={styles.priceRow}>
            <dt>Total to be paid</dt>
            <dd data-testid="total-to-pay">{rows.total}</dd>
          </div>
          <div className={styles.rule} />
        </dl>
      )}
      <CustomStripeCardForm formKey={controller.formKey} card={controller.card} />
      {controller.perks !== '' && <p className={styles.perks}>{controller.perks}</p>}
      <div className={styles.gap} />
      <p className={styles.smallPrint}>
        Disclaimer: Data from your Payment Card are protected by Stripe and Corvena SA doesn&apos;t
        have access to them.
      </p>
      <div className={styles.pay}>
        <AppButton
          text="PAY"
          onPressed={() => void controller.validateCard()}
          style={{ width: '100%' }}
        />
      </div>
      <div className={styles.footer}>
        Powered by <img src={serviceLogoUrl} height={15} alt="the card service" />
      </div>
    </main>
  );
});
