/*
 * Asks in a bottom sheet which of several offered amounts to take. The opener gives the sheet a
 * callback that passes the tapped amount to navigator.back, and the awaited openBottomSheet then
 * yields it. The amounts double as React keys, so offers must not hold the same number twice.
 */
import type { Navigator } from '../shell';
import { AppButton } from './app_button';
import styles from './multiples_sheet.module.css';

export interface MultiplesSheetProps {
  readonly message: string;
  readonly offers: readonly number[];
  readonly onChoose: (amount: number) => void;
}

/** Offers amounts that keep an order in whole thousands. */
export function MultiplesSheet({ message, offers, onChoose }: MultiplesSheetProps) {
  return (
    <div className={styles.sheet}>
      <p className={styles.message}>{message}</p>
      {offers.map((amount) => (
        <AppButton
          key={amount}
          text={`Make it ${amount}`}
          onPressed={() => onChoose(amount)}
          style={{ width: '100%' }}
        />
      ))}
    </div>
  );
}

/** Resolves with the chosen amount once the sheet has closed; undefined when dismissed. */
export async function openMultiplesSheet(
  navigator: Navigator,
  message: string,
  offers: readonly number[],
): Promise<number | undefined> {
  const result = await navigator.openBottomSheet(() => (
    <MultiplesSheet
      message={message}
      offers={offers}
      onChoose={(amount) => navigator.back(amount)}
    />
  ));
  // Testing the type instead of truthiness lets an amount of 0 through as a choice.
  return typeof result === 'number' ? result : undefined;
}
