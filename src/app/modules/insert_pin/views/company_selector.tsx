/*
 * Draws a field with the chosen company and, while open, a list with two fixed actions above the
 * companies. The companies, the choice and the wallet test come in through props; the component
 * itself keeps only whether the list is open. A click on an entry goes through one helper that
 * closes the list and then calls the matching callback, so a new choice shows only once the parent
 * passes it back.
 */
import { ChevronDown, Plus, RotateCcw } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import type { ReactNode } from 'react';
import type { Company } from '../../../data/models/company';
import styles from './company_selector.module.css';

export interface CompanySelectorProps {
  readonly companies: readonly Company[];
  /**
   * Compared by identity to mark the chosen entry, so it has to be the same object as in
   * `companies`; a copy with an equal id would leave the entry unmarked.
   */
  readonly selected: Company | undefined;
  /**
   * Called while the selector renders, so observables read inside it are tracked and the dots
   * follow their changes.
   */
  readonly hasWallet: (company: Company) => boolean;
  readonly onAddNewCompany: () => void;
  readonly onReactivateAccount: () => void;
  readonly onChoose: (company: Company) => void;
}

/** A small red dot after a company that has no wallet on this device. */
function NoWalletDot() {
  return <span className={styles.redDot} aria-label="no wallet on this device" role="img" />;
}

/** One entry of the list: the entry is its button, so that no control sits inside another. */
function Option({
  isSelected = false,
  onClick,
  children,
}: {
  readonly isSelected?: boolean;
  readonly onClick: () => void;
  readonly children: ReactNode;
}) {
  // The list item gives up its own role so that assistive technology sees the options directly
  // under the listbox.
  return (
    <li role="none">
      <button
        type="button"
        role="option"
        aria-selected={isSelected}
        className={styles.item}
        onClick={onClick}
      >
        {children}
      </button>
    </li>
  );
}

/** The login's drop-down of the owner's companies, with adding and reactivating an account. */
export const CompanySelector = observer(function CompanySelector({
  companies,
  selected,
  hasWallet,
  onAddNewCompany,
  onReactivateAccount,
  onChoose,
}: CompanySelectorProps) {
  const [isOpen, setOpen] = useState(false);
  const listId = useId();
  const choose = (action: () => void) => {
    // Closing comes first, so the list is already told to close when the action navigates away or
    // throws.
    setOpen(false);
    action();
  };
  // The index in each entry's key keeps keys distinct when ids are missing or repeated: two
  // companies without an id at positions 0 and 1 get `none-0` and `none-1`.
  return (
    <div className={styles.selector}>
      <button
        type="button"
        className={styles.field}
        aria-haspopup="listbox"
        aria-expanded={isOpen}
        aria-controls={listId}
        onClick={() => setOpen(!isOpen)}
      >
        {selected ? (
          <span className={styles.selected}>
            <span className={styles.name}>{selected.companyName ?? ''}</span>
            {!hasWallet(selected) && <NoWalletDot />}
          </span>
        ) : (
          <span className={styles.placeholder}>Please Select a Company</span>
        )}
        <ChevronDown size={20} aria-hidden="true" />
      </button>
      {isOpen && (
        <>
          <button
            type="button"
            className={styles.backdrop}
            aria-label="Close the list"
            onClick={() => setOpen(false)}
          />
          <ul
            id={listId}
            className={styles.list}
            role="listbox"
            aria-label="Companies"
            onKeyDown={(event) => event.key === 'Escape' && setOpen(false)}
          >
            <Option onClick={() => choose(onAddNewCompany)}>
              <Plus size={18} aria-hidden="true" />
              Add New Company
            </Option>
            <Option onClick={() => choose(onReactivateAccount)}>
              <RotateCcw size={18} aria-hidden="true" />
              Reactivate Account
            </Option>
            {companies.map((company, index) => (
              <Option
                key={`${company.id ?? 'none'}-${index}`}
                isSelected={company === selected}
                onClick={() => choose(() => onChoose(company))}
              >
                <span className={styles.name}>{company.companyName ?? ''}</span>
                {!hasWallet(company) && <NoWalletDot />}
              </Option>
            ))}
          </ul>
        </>
      )}
    </div>
  );
});
