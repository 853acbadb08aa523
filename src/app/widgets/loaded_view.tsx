import type { ReactNode } from 'react';
import { LoadFailedView, NothingYetView } from './load_state_view';
import type { LoadStatus } from './load_state_view';
import styles from './loaded_view.module.css';

/** The line of a wallet whose transfer history arrived empty. */
export const NO_TRANSFERS_TEXT = 'No transfers yet.';

/**
 * Draws its figures only once they have been read: nothing while the load runs, the failure with
 * its retry when it failed, and `nothingYet` in place of a list that was read empty. A tap on
 * the retry stays with it, also inside a tile that is a control of its own.
 */
export function LoadedView({
  status,
  onRetry,
  nothingYet,
  onDark = false,
  children,
}: {
  readonly status: LoadStatus;
  readonly onRetry: () => void;
  /** The line of a list whose answer held nothing; undefined while there is something to draw. */
  readonly nothingYet?: string;
  /** Drawn on a dark screen or card: the failure's and the empty list's lines in light text. */
  readonly onDark?: boolean;
  readonly children?: ReactNode;
}) {
  switch (status) {
    case 'loaded':
      if (nothingYet === undefined) return <>{children}</>;
      return (
        <div className={onDark ? styles.onDark : undefined}>
          <NothingYetView text={nothingYet} />
        </div>
      );
    case 'loading':
      return null;
    case 'failed':
      return (
        <div
          className={onDark ? styles.onDark : undefined}
          onClick={(event) => event.stopPropagation()}
        >
          <LoadFailedView onRetry={onRetry} />
        </div>
      );
    default: {
      const unknown: never = status;
      return unknown;
    }
  }
}
