import { Check } from 'lucide-react';
import { CONSENT_TEXTS, legalPageOf } from '../controllers/register_owner_controller';
import styles from './register_owner_view.module.css';

export interface ConsentTileProps {
  readonly index: number;
  readonly isChecked: boolean;
  readonly onToggle: () => void;
  readonly onOpenLegalPage: (isGtc: boolean) => void;
}

/**
 * A choice with its box. A tap anywhere on the tile turns it over, except on the underlined
 * text of an agreement, which opens its legal page instead.
 */
export function ConsentTile({ index, isChecked, onToggle, onOpenLegalPage }: ConsentTileProps) {
  const text = CONSENT_TEXTS[index] ?? '';
  const legalPage = legalPageOf(text);
  return (
    <div className={styles.tile} onClick={onToggle}>
      <button
        type="button"
        role="checkbox"
        aria-checked={isChecked}
        aria-label={text}
        className={styles.box}
      >
        {isChecked && <Check size={16} strokeWidth={3} color="#4caf50" aria-hidden="true" />}
      </button>
      {legalPage ? (
        <button
          type="button"
          className={styles.legal}
          onClick={(event) => {
            event.stopPropagation();
            onOpenLegalPage(legalPage.isGtc);
          }}
        >
          {text}
        </button>
      ) : (
        <span className={styles.tileText}>{text}</span>
      )}
    </div>
  );
}
