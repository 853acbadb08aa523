import type { PinSummary } from '../constants/pin_summary';
import { SaleSummary } from './key_sale_parts';
import { TransferLines } from './key_sale_parts';
import styles from './pin_summary_view.module.css';

export interface PinSummaryViewProps {
  readonly summary: PinSummary;
  /** The "i" next to "Transaction fee included". */
  readonly onFeeInfo: () => void;
}

/** The block under the PIN pad's title that states what the PIN confirms. */
export function PinSummaryView({ summary, onFeeInfo }: PinSummaryViewProps) {
  switch (summary.kind) {
    case 'keySale':
      return (
        <SaleSummary
          zentText={summary.zentText}
          euroText={summary.euroText}
          onFeeInfo={onFeeInfo}
        />
      );
    case 'total':
      return <TotalToBePaid totalText={summary.totalText} />;
    default: {
      const unknownSummary: never = summary;
      throw new Error(`unknown PIN summary ${JSON.stringify(unknownSummary)}`);
    }
  }
}

/** "Total to be paid " and the total, between two grey lines. */
function TotalToBePaid({ totalText }: { readonly totalText: string }) {
  return (
    <div className={styles.totalBlock}>
      <TransferLines
        lines={[{ label: 'Total to be paid ', text: totalText, testId: 'pin-total', isBold: true }]}
      />
    </div>
  );
}
