import { Check } from 'lucide-react';
import { AppButton } from './app_button';
import styles from './key_sale_parts.module.css';

export interface SaleSummaryProps {
  /** The Zent moved, with 6 decimals. */
  readonly zentText: string;
  /** The euro total, already with its decimals. */
  readonly euroText: string;
  /** The "i" next to "Transaction fee included". */
  readonly onFeeInfo: () => void;
}

/** What a key sale asks the PIN for: the Zent moved, the total and the fee note. */
export function SaleSummary({ zentText, euroText, onFeeInfo }: SaleSummaryProps) {
  return (
    <div className={styles.summary}>
      <div className={styles.summaryLine}>
        <span>Amount to be moved</span>
        <b data-testid="amount-to-be-moved">{zentText}ZENT</b>
      </div>
      <hr className={styles.thin} />
      <div className={styles.summaryLine}>
        <span>Total to be paid</span>
        <b data-testid="total-to-be-paid">€{euroText}</b>
      </div>
      <hr className={styles.thin} />
      <FeeIncluded onFeeInfo={onFeeInfo} />
    </div>
  );
}

/** "Transaction fee included" and the round "i" that explains it. */
export function FeeIncluded({ onFeeInfo }: { readonly onFeeInfo: () => void }) {
  return (
    <div className={styles.feeLine}>
      <span>Transaction fee included</span>
      <button
        type="button"
        className={styles.info}
        aria-label="Transaction fee info"
        onClick={onFeeInfo}
      >
        i
      </button>
    </div>
  );
}

export interface CheckBoxProps {
  readonly isTicked: boolean;
  /** The box's colour while ticked. */
  readonly color?: string;
  /** The outline while not ticked; grey unless given. */
  readonly outlineColor?: string;
}

/** A square box, ticked in its colour or an empty outline. */
export function CheckBox({
  isTicked,
  color = 'var(--color-primary, #003eff)',
  outlineColor,
}: CheckBoxProps) {
  return (
    <span
      className={styles.box}
      style={isTicked ? { background: color, borderColor: color } : { borderColor: outlineColor }}
      aria-hidden="true"
    >
      {isTicked && <Check size={14} color="#ffffff" strokeWidth={3} />}
    </span>
  );
}

export interface SellReminderProps {
  /** "MMM dd, yyyy", or empty without a key. */
  readonly sellableDate: string;
  readonly sendReminder: boolean;
  readonly onToggle: () => void;
  readonly onConfirm: () => void;
}

/** The lower part for a key that cannot be sold yet: its date and the reminder. */
export function SellReminder({
  sellableDate,
  sendReminder,
  onToggle,
  onConfirm,
}: SellReminderProps) {
  return (
    <div className={styles.reminder}>
      <p className={styles.note}>
        Access key could be sold after <b data-testid="sellable-date">{sellableDate}</b>
      </p>
      <button
        type="button"
        role="checkbox"
        aria-checked={sendReminder}
        className={styles.reminderRow}
        onClick={onToggle}
      >
        <CheckBox isTicked={sendReminder} />
        <span>Send me reminder 7 days before</span>
      </button>
      <AppButton
        text="Confirm"
        onPressed={sendReminder ? onConfirm : undefined}
        style={{ width: '30%', minWidth: 96 }}
      />
    </div>
  );
}

/** A line of a transfer: a fee or the total, with its test id. */
export interface TransferFormLine {
  readonly label: string;
  readonly text: string;
  readonly testId: string;
  readonly isBold?: boolean;
}

export interface TransferLinesProps {
  readonly lines: readonly TransferFormLine[];
  /** Closer grey lines, as on the dark wallet screens. */
  readonly isDense?: boolean;
}

/** The fee and total lines between two grey lines. */
export function TransferLines({ lines, isDense = false }: TransferLinesProps) {
  const divider = isDense
    ? `${styles.transferDivider} ${styles.transferDense}`
    : styles.transferDivider;
  return (
    <>
      <hr className={divider} />
      {lines.map((line) => (
        <div key={line.testId} className={styles.transferLine}>
          <span>{line.label}</span>
          {line.isBold ? (
            <b data-testid={line.testId}>{line.text}</b>
          ) : (
            <span data-testid={line.testId}>{line.text}</span>
          )}
        </div>
      ))}
      <hr className={divider} />
    </>
  );
}
