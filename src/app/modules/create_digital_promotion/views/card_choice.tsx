/*
 * Draws the offered face values as toggles and, below them, one row per chosen value with its
 * quantity and subtotal. Taps and typed quantities go straight to the controller, whose map of
 * chosen cards feeds both the tiles and the rows, so the two stay in step. Subtotals and the total
 * come from the same exact-decimal sum that prices the order. When the face values failed to load,
 * a retry view appears above the strip.
 */
import { observer } from 'mobx-react-lite';
import { Utils } from '../../../services/utils';
import { toFixedText } from '../../../utils/exact_decimal';
import { AppInputField } from '../../../widgets/app_input_field';
import { LoadFailedView } from '../../../widgets/load_state_view';
import type { CreateDigitalPromotionController } from '../controllers/create_digital_promotion_controller';
import { cardsValueOf } from '../controllers/scratch_pricing';
import styles from './create_digital_promotion_view.module.css';

/** The first step: the face values on offer and a quantity per chosen value. */
export const CardChoice = observer(function CardChoice({
  controller,
}: {
  readonly controller: CreateDigitalPromotionController;
}) {
  // Copied to an array so that the last row can be recognised by its index. Rows follow the order
  // in which values were chosen: a new quantity keeps the row's place, while switching a value off
  // and on moves it to the end. A row typed down to 0 stays, since only toggle removes an entry.
  // Each subtotal prices its row alone, so "25" with quantity 3 shows €75.00.
  const rows = [...controller.selectedCards];
  return (
    <div>
      <p className={styles.caption}>Rubvel Product label value in euro</p>
      {controller.faceValuesStatus === 'failed' && (
        <LoadFailedView onRetry={() => void controller.fetchFaceValues()} />
      )}
      <div className={styles.strip}>
        {controller.faceValues.map((value, index) => {
          // Selection goes by the value, not the position. If the same value were offered twice,
          // both tiles would switch together; the index in the key only keeps React's keys
          // distinct.
          const isSelected = controller.selectedCards.has(value);
          return (
            <button
              key={`${value}-${index}`}
              type="button"
              className={isSelected ? `${styles.tile} ${styles.tileOn}` : styles.tile}
              aria-pressed={isSelected}
              onClick={() => controller.toggle(value)}
            >
              <span>{value}</span>
              {isSelected ? Utils.checkOn({ size: 18 }) : <span className={styles.box} />}
            </button>
          );
        })}
      </div>
      <p className={styles.hint}>Minimum 25 cards or value €2500.00</p>
      <div className={styles.row}>
        <span>ORDER</span>
        <span className={styles.refresh}>Refresh</span>
      </div>
      <div className={`${styles.heads} ${styles.rule}`}>
        <span>GIFT CARDS VALUE</span>
        <span className={styles.center}>ITEM</span>
        <span className={styles.right}>SUBTOTAL</span>
      </div>
      {rows.map(([value, quantity], index) => (
        <div
          key={value}
          className={`${styles.cardRow} ${index === rows.length - 1 ? styles.lastRow : styles.rule}`}
        >
          <span>€{value}</span>
          <AppInputField
            name={`quantity-${value}`}
            label=""
            accessibleLabel={`Quantity of €${value} cards`}
            outerPadding="4px 0"
            initialValue={String(quantity)}
            keyboardType="text"
            keyboardAction="done"
            textAlign="center"
            onChange={(text) => controller.setQuantity(value, text)}
          />
          <span className={styles.right} aria-label={`Subtotal of €${value}`}>
            €{toFixedText(cardsValueOf([[value, quantity]]), 2)}
          </span>
        </div>
      ))}
      <div className={`${styles.row} ${styles.lastRow}`}>
        <span>TOTAL</span>
        <span>€{toFixedText(controller.amounts.cardsValue, 2)}</span>
      </div>
    </div>
  );
});
