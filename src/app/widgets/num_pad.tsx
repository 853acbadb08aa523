import { Delete } from 'lucide-react';
import type { TextController } from './text_controller';
import styles from './num_pad.module.css';

export type NumPadKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | 'backspace';

/** A PIN has four digits: a fifth digit is ignored, a backspace on nothing changes nothing. */
export const NUM_PAD_MAX_LENGTH = 4;

/** The text after one key press. */
export function pressNumPadKey(text: string, key: NumPadKey): string {
  if (key === 'backspace') return text.slice(0, -1);
  return text.length < NUM_PAD_MAX_LENGTH ? text + key : text;
}

const ROWS: readonly (readonly (NumPadKey | undefined)[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  [undefined, '0', 'backspace'],
];

export interface NumPadProps {
  /** The text the pad writes into; the screen watches it. */
  readonly controller: TextController;
}

/** The 4-by-3 number pad of the PIN screen. */
export function NumPad({ controller }: NumPadProps) {
  const press = (key: NumPadKey) => controller.setText(pressNumPadKey(controller.text, key));
  return (
    <div className={styles.pad}>
      {ROWS.map((row, rowIndex) => (
        <div key={rowIndex} className={styles.row}>
          {row.map((key) =>
            key === undefined ? (
              <span key="gap" className={styles.gap} />
            ) : (
              <button
                key={key}
                type="button"
                className={styles.key}
                aria-label={key === 'backspace' ? 'Backspace' : key}
                onClick={() => press(key)}
              >
                {key === 'backspace' ? (
                  <Delete size={24} color="#000000" aria-hidden="true" />
                ) : (
                  <span className={styles.digit}>{key}</span>
                )}
              </button>
            ),
          )}
        </div>
      ))}
    </div>
  );
}
