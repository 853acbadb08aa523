/*
 * Draws the payback tiers as a bar with one marker per tier, filled up to the current one, and the
 * percentages beneath it.
 */
import styles from './create_digital_promotion_view.module.css';

export interface PaybackTierBoxProps {
  /**
   * Shown with its decimals cut off, not rounded: 1999.99 reads 1999. The bar does not depend on
   * it.
   */
  readonly orderedLastYear: number;
  /**
   * Percentages in bar order; each is also a React key, so the values must differ.
   */
  readonly tiers: readonly number[];
  /** The current tier's place, -1 when none. */
  readonly currentIndex: number;
}

/** Where the year's orders stand among the payback tiers. */
export function PaybackTierBox({ orderedLastYear, tiers, currentIndex }: PaybackTierBoxProps) {
  // Markers stand 25 points apart from 12.5, the centres of four equal columns. Index 2 fills 12.5
  // + 50 = 62.5%, ending exactly at its marker; -1 leaves the bar empty.
  const filled = currentIndex < 0 ? 0 : 12.5 + currentIndex * 25;
  return (
    <div className={styles.tierBox}>
      <p className={styles.cumulative}>Cumulative orders in 2023: {Math.trunc(orderedLastYear)}€</p>
      <div
        className={styles.tierBar}
        style={{ background: `linear-gradient(to right, #00c262 ${filled}%, #c2c2c2 ${filled}%)` }}
      >
        {tiers.map((tier, index) => (
          <span
            key={tier}
            className={
              index === currentIndex
                ? styles.tierCurrent
                : index < currentIndex
                  ? styles.tierPassed
                  : styles.tierLater
            }
            style={{ left: `${12.5 + index * 25}%` }}
          />
        ))}
      </div>
      <div className={styles.tierLabels}>
        {tiers.map((tier, index) => (
          <span
            key={tier}
            className={index === currentIndex ? styles.tierLabelCurrent : styles.tierLabel}
            aria-current={index === currentIndex ? 'true' : undefined}
          >
            {tier}%
          </span>
        ))}
      </div>
    </div>
  );
}
