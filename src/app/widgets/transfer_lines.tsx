import styles from './transfer_lines.module.css';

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
  const divider = isDense ? `${styles.divider} ${styles.dense}` : styles.divider;
  return (
    <>
      <hr className={divider} />
      {lines.map((line) => (
        <div key={line.testId} className={styles.line}>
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
