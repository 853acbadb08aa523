import { Pencil, Plus, Trash2 } from 'lucide-react';
import type { ReactNode } from 'react';
import { LoadedView } from './loaded_view';
import type { LoadStatus } from './load_state_view';
import { PullToRefresh } from './pull_to_refresh';
import styles from './company_list_view.module.css';
import { ListIcon, prepareListIcons } from './list_icon';

/** The bar over a list: its name with the count once read, and the round "+" that adds a row. */
export interface CompanyListBar {
  readonly label: string;
  readonly addLabel: string;
  readonly onAdd: () => void;
  /** Yellow on the store and cashier screens, light grey elsewhere. */
  readonly tone?: 'grey' | 'yellow';
  readonly countTestId?: string;
}

export interface CompanyListScreenProps {
  /** What stands above the bar: the app bar, a selector, a notice. */
  readonly header: ReactNode;
  readonly bar?: CompanyListBar;
  readonly status: LoadStatus;
  readonly count: number;
  /** A pull, and the retry of a failed load. */
  readonly onReload: () => void;
  /** The line of a list read empty; without it an empty list draws its (empty) rows. */
  readonly emptyText?: string;
  /** The rows, drawn only once the list was read. */
  readonly children: ReactNode;
}

/**
 * One of the company's lists on a screen of its own: the rows are drawn and counted only once
 * they were read; a failed load is shown as failed with its retry, and a pull reads them again.
 */
export function CompanyListScreen({
  header,
  bar,
  status,
  count,
  onReload,
  emptyText,
  children,
}: CompanyListScreenProps) {
  return (
    <div className={styles.screen}>
      {header}
      {bar && (
        <div className={bar.tone === 'yellow' ? `${styles.bar} ${styles.yellow}` : styles.bar}>
          <span data-testid={bar.countTestId}>
            {bar.label}
            {status === 'loaded' ? ` ${count}` : ''}
          </span>
          <button
            type="button"
            className={styles.add}
            aria-label={bar.addLabel}
            onClick={bar.onAdd}
          >
            <Plus size={16} aria-hidden="true" />
          </button>
        </div>
      )}
      <PullToRefresh className={styles.list} onRefresh={onReload}>
        <LoadedView
          status={status}
          onRetry={onReload}
          nothingYet={count === 0 ? emptyText : undefined}
        >
          {children}
        </LoadedView>
      </PullToRefresh>
    </div>
  );
}

/** The list element of a screen's rows. */
export function CompanyListRows({
  testId,
  children,
}: {
  readonly testId?: string;
  readonly children: ReactNode;
}) {
  return (
    <ul className={styles.rows} data-testid={testId}>
      {children}
    </ul>
  );
}

export interface EditableRowProps {
  /** Drawn before the text (a status dot). */
  readonly leading?: ReactNode;
  readonly text: string;
  /** The row's kind in the buttons' names: "cashier" gives "Edit cashier Mia". */
  readonly kind: string;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
}

/** The height of an `EditableRow` of one line, its border inside: the estimate of its lists. */
export const EDITABLE_ROW_PX = 48;

// The icons of the rows, made once: a row drawn again leaves them as they are.
const PENCIL = <ListIcon icon={Pencil} size={16} />;
const BIN = <ListIcon icon={Trash2} size={16} />;
prepareListIcons(PENCIL, BIN);

/** A row with its pencil and its bin. */
export function EditableRow({ leading, text, kind, onEdit, onDelete }: EditableRowProps) {
  return (
    <li className={styles.row}>
      {leading}
      <span className={styles.text}>{text}</span>
      <button
        type="button"
        className={styles.icon}
        aria-label={`Edit ${kind} ${text}`}
        onClick={onEdit}
      >
        {PENCIL}
      </button>
      <button
        type="button"
        className={styles.icon}
        aria-label={`Delete ${kind} ${text}`}
        onClick={onDelete}
      >
        {BIN}
      </button>
    </li>
  );
}
