/*
 * Shows a gift card order for confirmation: the promo budget, its VAT, the total and what the
 * promotion includes. The figures come from the controller's computed pricing and getters, so they
 * are redrawn when the VAT rate or the order changes. ORDER starts the way to the payment, while
 * both back controls close the screen.
 */
import { observer } from 'mobx-react-lite';
import { fixedDecimals } from '../../../data/models/record_texts';
import { useController } from '../../../shell';
import { toFixedText } from '../../../utils/exact_decimal';
import { AppButton } from '../../../widgets/app_button';
import { TitledAppBar } from '../../../widgets/titled_app_bar';
import { PromotionIncludes } from '../../create_digital_promotion/public';
import { OrderConfirmationController } from '../controllers/order_confirmation_controller';
import { createDigitalPromotionViewStyles as styles } from '../../create_digital_promotion/public';

/**
 * Without a valid order onPressed is undefined, so ORDER has no handler; navigateToPayment checks
 * hasOrder again itself.
 */
export const OrderConfirmationView = observer(function OrderConfirmationView() {
  const controller = useController(OrderConfirmationController);
  const pricing = controller.pricing;
  // The net amount, used both in the budget row and as the promotion's value below. A budget of
  // 1000 at 20 % VAT gives €1000.00, €200.00 and €1200.00; at 80 % payback the gift cards are
  // worth 800.
  const budget = `€${toFixedText(pricing.net, 2)}`;
  return (
    <main className={styles.screen}>
      <TitledAppBar title="Order" subtitle="CONFIRMATION" onBack={() => controller.close()} />
      <div className={styles.body}>
        <div className={`${styles.row} ${styles.framed} ${styles.strong}`}>
          <span>PROMO BUDGET</span>
          <span>{budget}</span>
        </div>
        <div className={styles.row}>
          <span>VAT ({fixedDecimals(controller.vatRate.percent, 0)}%)</span>
          <span>€{toFixedText(pricing.vat, 2)}</span>
        </div>
        <div className={`${styles.row} ${styles.framed} ${styles.strong}`}>
          <span>TOTAL TO BE PAID:</span>
          <span data-testid="total">€{toFixedText(pricing.total, 2)}</span>
        </div>
        <p className={styles.pitch}>
          Promotion and{' '}
          <b>
            {controller.paybackPercent}%{'  '}payback
          </b>{' '}
          gift cards.
        </p>
        <PromotionIncludes
          promotion={budget}
          paybackPercent={controller.paybackPercent}
          cardsValue={controller.gratisGiftCards}
          cardsList={controller.voucherLines}
        />
        <AppButton
          text="ORDER"
          fontWeight={700}
          onPressed={controller.hasOrder ? () => void controller.navigateToPayment() : undefined}
          style={{ width: '100%', marginTop: 20 }}
        />
        <button type="button" className={styles.back} onClick={() => controller.close()}>
          Back
        </button>
      </div>
    </main>
  );
});
