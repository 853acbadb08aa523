import type { ReactNode } from 'react';
import { LoadFailedView, NothingYetView } from './load_state_view';
import type { LoadStatus } from './load_state_view';

export interface LoadedContentProps {
  readonly status: LoadStatus;
  readonly onRetry: () => void;
  /** True when the answer arrived and holds nothing to show. */
  readonly isEmpty?: boolean;
  /** The line shown for an empty answer; without it an empty answer shows its content. */
  readonly emptyText?: string;
  /** The list or figures, drawn only once they were read. */
  readonly children: ReactNode;
}

/**
 * The place of a list or of figures: nothing while the first answer is awaited (the progress
 * dialog covers the screen), the failure with its retry, the nothing-yet line, or the content.
 */
export function LoadedContent({
  status,
  onRetry,
  isEmpty = false,
  emptyText,
  children,
}: LoadedContentProps) {
  if (status === 'failed') return <LoadFailedView onRetry={onRetry} />;
  if (status === 'loading') return null;
  if (isEmpty && emptyText !== undefined) return <NothingYetView text={emptyText} />;
  return <>{children}</>;
}
