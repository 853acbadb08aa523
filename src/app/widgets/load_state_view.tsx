import { AppColors } from '../constants/app_colors';
import { AppButton } from './app_button';
import styles from './load_state_view.module.css';

/** How far a screen's load has come: only 'loaded' may draw figures or a list. */
export type LoadStatus = 'loading' | 'loaded' | 'failed';

export const LOAD_FAILED_TEXT = 'This could not be loaded.';
export const TRY_AGAIN_TEXT = 'Try again';

/**
 * Stands in place of figures or a list whose load failed: it says so and offers the load again,
 * so that a failure is never drawn as zeros or an empty list.
 */
export function LoadFailedView({
  text = LOAD_FAILED_TEXT,
  onRetry,
}: {
  readonly text?: string;
  readonly onRetry: () => void;
}) {
  return (
    <div className={styles.failed} role="alert">
      <p className={styles.text}>{text}</p>
      <AppButton
        text={TRY_AGAIN_TEXT}
        filled={false}
        color={AppColors.primary}
        textColor={AppColors.primary}
        dense
        onPressed={onRetry}
      />
    </div>
  );
}

/** The line of a list or table whose answer arrived and holds nothing yet. */
export function NothingYetView({ text }: { readonly text: string }) {
  return <p className={styles.empty}>{text}</p>;
}
