import type { ReactNode } from 'react';
import { LoadFailedView } from './load_state_view';
import type { LoadStatus } from './load_state_view';

/** The line of a wallet whose transfer history arrived empty. */
export const NO_TRANSFERS_TEXT = 'No transfers yet.';

/**
 * Draws its figures only once they have been read: nothing while the load runs, the failure with
 * its retry when it failed. A tap on the retry stays with it, also inside a tile that is a
 * control of its own.
 */
export function LoadedView({
  status,
  onRetry,
  children,
}: {
  readonly status: LoadStatus;
  readonly onRetry: () => void;
  readonly children?: ReactNode;
}) {
  switch (status) {
    case 'loaded':
      return <>{children}</>;
    case 'loading':
      return null;
    case 'failed':
      return (
        <div onClick={(event) => event.stopPropagation()}>
          <LoadFailedView onRetry={onRetry} />
        </div>
      );
    default: {
      const unknown: never = status;
      return unknown;
    }
  }
}
