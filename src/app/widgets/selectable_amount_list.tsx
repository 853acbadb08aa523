import { observer } from 'mobx-react-lite';
import { parseDecimal } from '../data/models/json_reader';
import styles from './selectable_amount_list.module.css';

/** The preset budgets of the advertising order, in thousands of euro. */
export const PRESET_AMOUNTS: readonly string[] = ['3', '5', '10', '20', '50', '100'];

/** A chip is selected when the amount is exactly its value in thousands of euro. */
export function isAmountSelected(amount: number, value: string): boolean {
  return amount === (parseDecimal(value) ?? 0) * 1000;
}

export interface SelectableAmountListProps {
  /** Read while rendering, so that the chips follow an observable amount (euro). */
  readonly amount: () => number;
  /** Values in thousands of euro, as texts ("3" is the chip €3K). */
  readonly values: readonly string[];
  /** Receives the chosen chip's value text. */
  readonly onSelect: (value: string) => void;
}

/** A scrollable row of preset euro amounts. */
export const SelectableAmountList = observer(function SelectableAmountList({
  amount,
  values,
  onSelect,
}: SelectableAmountListProps) {
  const current = amount();
  return (
    <div className={styles.list}>
      {values.map((value) => {
        const isSelected = isAmountSelected(current, value);
        return (
          <button
            key={value}
            type="button"
            className={isSelected ? `${styles.chip} ${styles.selected}` : styles.chip}
            aria-pressed={isSelected}
            onClick={() => onSelect(value)}
          >
            €{value}K
          </button>
        );
      })}
    </div>
  );
});
