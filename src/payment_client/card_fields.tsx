import { IMaskInput } from 'react-imask';
import type { KeyboardEvent, ReactNode, Ref } from 'react';
import styles from './card_fields.module.css';

/** What the form hands each card field. */
export interface CardFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly onBlur: () => void;
  readonly inputRef: Ref<HTMLInputElement>;
  /** The check's message, shown under the field when the form's validation failed. */
  readonly errorText?: string;
  /** Stands at the field's end (the card brands). */
  readonly trailing?: ReactNode;
  readonly autoFocus?: boolean;
  /** The keyboard's action submitted ("next" on the expiry field moves on). */
  readonly onSubmitted?: () => void;
}

interface MaskedFieldProps extends CardFieldProps {
  /** IMask's pattern: "0" is one digit; other characters are put in as the digits reach them. */
  readonly mask: string;
  readonly hint: string;
  readonly label: string;
  readonly autoComplete: string;
}

/**
 * A card field with an input mask: only digits, at most as many as the mask holds. The masked
 * text (with its blanks and "/") is the field's value.
 */
function MaskedCardField({
  value,
  onChange,
  onBlur,
  inputRef,
  errorText,
  trailing,
  autoFocus,
  onSubmitted,
  mask,
  hint,
  label,
  autoComplete,
}: MaskedFieldProps) {
  return (
    <div className={styles.field}>
      <div className={styles.row}>
        <IMaskInput
          mask={mask}
          lazy
          value={value}
          unmask={false}
          onAccept={(text: string) => onChange(text)}
          onBlur={onBlur}
          inputRef={inputRef}
          className={styles.input}
          placeholder={hint}
          aria-label={label}
          aria-invalid={errorText !== undefined || undefined}
          inputMode="numeric"
          enterKeyHint="next"
          autoComplete={autoComplete}
          autoFocus={autoFocus}
          onKeyDown={(event: KeyboardEvent<HTMLInputElement>) => {
            if (event.key === 'Enter' && onSubmitted) {
              event.preventDefault();
              onSubmitted();
            }
          }}
        />
        {trailing}
      </div>
      {errorText !== undefined && <div className={styles.error}>{errorText}</div>}
    </div>
  );
}

export function CardNumberFormField(props: CardFieldProps) {
  return (
    <MaskedCardField
      {...props}
      mask="0000 0000 0000 0000"
      hint="1234 1234 1234 1234"
      label="Card number"
      autoComplete="cc-number"
    />
  );
}

export function CardExpiryFormField(props: CardFieldProps) {
  return (
    <MaskedCardField
      {...props}
      mask="00/00"
      hint="MM/YY"
      label="Expiry date"
      autoComplete="cc-exp"
    />
  );
}

export function CardCvcFormField(props: CardFieldProps) {
  return (
    <MaskedCardField
      {...props}
      mask="0000"
      hint="CVC"
      label="Security code"
      autoComplete="cc-csc"
    />
  );
}
