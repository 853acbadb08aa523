/*
 * Shows the amounts of a scratch promotion order as read-only text: VAT and the total first, then
 * what the promotion budget pays for. The amounts arrive already computed; the components here
 * just format them to two decimals and lay them out. OrderSummary hands the budget on as finished
 * text, while the cards' value travels as an exact decimal and is formatted where it is shown.
 * Neither component keeps state, so new props are all it takes to change the screen.
 */
import { toFixedText } from '../../../utils/exact_decimal';
import type { ExactDecimal } from '../../../utils/exact_decimal';
import type { ScratchAmounts } from '../controllers/scratch_pricing';
import styles from './create_digital_promotion_view.module.css';

/**
 * Display text alone: no amount on this screen is computed from these prices, and changing one
 * here changes no total. The label doubles as the React key, so two rows must not share one.
 */
const FIXED_PRICE_ROWS = [
  ['Page views', '€0.25'],
  ['Video views', '€0.55'],
  ['Push Notifications', '€0.75'],
  ['External click', '€0.65'],
] as const;

export interface OrderSummaryProps {
  readonly vatLabel: string;
  readonly amounts: ScratchAmounts;
  readonly cardsList: string;
}

/** The second step: VAT, the total, what the promotion includes and the gratis cards. */
export function OrderSummary({ vatLabel, amounts, cardsList }: OrderSummaryProps) {
  return (
    <div>
      <div className={styles.row}>
        <span>{vatLabel}</span>
        <span>€{toFixedText(amounts.vat, 2)}</span>
      </div>
      <div className={`${styles.row} ${styles.framed} ${styles.strong}`}>
        <span>TOTAL</span>
        <span data-testid="total">€{toFixedText(amounts.promoBudgetTotal, 2)}</span>
      </div>
      <PromotionIncludes
        promotion={`€${toFixedText(amounts.promoBudget, 2)}`}
        paybackPercent={amounts.paybackPercent}
        cardsValue={amounts.cardsValue}
        cardsList={cardsList}
      />
    </div>
  );
}

/**
 * The two money props differ in form: the promotion is printed as given, whereas cardsValue gets
 * its euro sign and decimals inside the component.
 */
export interface PromotionIncludesProps {
  /** The promotion's budget as shown, with its euro sign. */
  readonly promotion: string;
  readonly paybackPercent: number;
  readonly cardsValue: ExactDecimal;
  readonly cardsList: string;
}

/** What a scratch promotion includes: its views at their fixed prices and the gratis cards. */
export function PromotionIncludes({
  promotion,
  paybackPercent,
  cardsValue,
  cardsList,
}: PromotionIncludesProps) {
  return (
    <>
      <div className={`${styles.row} ${styles.greyRule}`}>
        <span>Promotion</span>
        <span>{promotion}</span>
      </div>
      <p className={styles.small}>
        Views for one month of all Members, including:
        <br />
        Page views, Video Views, Push Notifications, External clicks.
      </p>
      {FIXED_PRICE_ROWS.map(([label, price]) => (
        <div key={label} className={styles.row}>
          <i>{label}</i>
          <span>{price}</span>
        </div>
      ))}
      <div className={`${styles.row} ${styles.greyRule}`}>
        <span>Lumenfold {paybackPercent}% payback</span>
      </div>
      <div className={styles.row}>
        <span>Gratis Gift cards</span>
        <span>€{toFixedText(cardsValue, 2)}</span>
      </div>
      <p className={styles.cardsList}>{cardsList}</p>
      <hr className={styles.grey} />
    </>
  );
}
