/*
 * Lays out the two-step order screen around one controller. The payback box, the pitch and the
 * promo budget stay visible in both steps, while the middle part switches between choosing cards
 * and the summary. The same button serves both steps, since the controller decides whether a tap
 * advances or starts the checkout. Amounts are recomputed from the chosen cards, so an edited
 * quantity can change the budget and the payback tier at once.
 */
import { observer } from 'mobx-react-lite';
import { FormProvider, useForm } from 'react-hook-form';
import { fixedDecimals } from '../../../data/models/record_texts';
import { useController } from '../../../shell';
import { toFixedText } from '../../../utils/exact_decimal';
import { AppButton } from '../../../widgets/app_button';
import { TitledAppBar } from '../../../widgets/titled_app_bar';
import { CreateDigitalPromotionController } from '../controllers/create_digital_promotion_controller';
import { CardChoice } from './card_choice';
import { OrderSummary } from './order_summary';
import { PaybackTierBox } from './payback_tier_box';
import styles from './create_digital_promotion_view.module.css';

export const CreateDigitalPromotionView = observer(function CreateDigitalPromotionView() {
  const controller = useController(CreateDigitalPromotionController);
  // Gives the quantity fields of the first step their form context. Its values are not read here:
  // the chosen quantities live in the controller, and so they survive when the card step is
  // unmounted for the summary.
  const form = useForm();
  // Taken once per render, so the percentage, the budget and the summary all show the same
  // calculation. With one €50 card, nothing ordered before and 75 % payback, the budget line reads
  // €66.67.
  const amounts = controller.amounts;
  return (
    <main className={styles.screen}>
      <TitledAppBar
        title="Order"
        subtitle={`STEP ${controller.step + 1}/2`}
        onBack={() => controller.close()}
      />
      <div className={styles.body}>
        <PaybackTierBox
          orderedLastYear={controller.voucherOrderedLastYear}
          tiers={controller.paybackTiers}
          currentIndex={controller.paybackPercentIndex}
        />
        <p className={styles.pitch}>
          Order promo and get {amounts.paybackPercent}% payback gift cards.
        </p>
        <div className={`${styles.row} ${styles.framed} ${styles.strong}`}>
          <span>PROMO BUDGET</span>
          <span>€{toFixedText(amounts.promoBudget, 2)}</span>
        </div>
        {controller.step === 0 ? (
          <FormProvider {...form}>
            <CardChoice controller={controller} />
          </FormProvider>
        ) : (
          <OrderSummary
            vatLabel={`VAT (${fixedDecimals(controller.vatRate.percent, 0)}%)`}
            amounts={amounts}
            cardsList={controller.cardsList}
          />
        )}
        <AppButton
          text="NEXT"
          fontWeight={700}
          onPressed={() => void controller.next()}
          style={{ width: '100%', marginTop: 20 }}
        />
        {controller.step === 1 && (
          <button type="button" className={styles.back} onClick={() => controller.goBackToCards()}>
            Back
          </button>
        )}
      </div>
    </main>
  );
});
