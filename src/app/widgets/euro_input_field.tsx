import { observer } from 'mobx-react-lite';
import { useId, useLayoutEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { CursorTextController } from './text_controller';
import type { TextController } from './text_controller';
import styles from './euro_input_field.module.css';

export interface EuroInputFieldProps {
  readonly label: string;
  /** The budget text; the field and the screen both write it. */
  readonly controller: TextController;
  /** As a rule a `SelectableAmountList`, shown between the label and the box. */
  readonly presetAmounts: ReactNode;
  /** Stands at the box's right end, at full height (the screen's stepper). */
  readonly trailing?: ReactNode;
  readonly isError: boolean;
  /** Shown under the box while in error. */
  readonly errorText: string;
  /** Space inside the box on its left, in pixels. */
  readonly paddingLeft?: number;
  /** Runs with the new text after every edit by the user. */
  readonly onChange: (text: string) => void;
}

/** The euro amount field of the advertising order. */
export const EuroInputField = observer(function EuroInputField({
  label,
  controller,
  presetAmounts,
  trailing,
  isError,
  errorText,
  paddingLeft = 10,
  onChange,
}: EuroInputFieldProps) {
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  const selection = controller instanceof CursorTextController ? controller.selection : undefined;
  useLayoutEffect(() => {
    // A text set by code with a cursor position: the cursor goes there, not to the end.
    if (selection && document.activeElement === input.current) {
      input.current?.setSelectionRange(selection.at, selection.at);
    }
  }, [selection]);
  const handleChange = (text: string) => {
    controller.setText(text);
    onChange(text);
  };
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      {presetAmounts}
      <div
        className={isError ? `${styles.box} ${styles.inError}` : styles.box}
        style={{ paddingLeft }}
      >
        <span className={styles.currency} aria-hidden="true">
          €
        </span>
        <input
          ref={input}
          id={id}
          className={styles.input}
          value={controller.text}
          onChange={(event) => handleChange(event.target.value)}
          autoComplete="off"
          aria-invalid={isError || undefined}
          aria-describedby={isError ? `${id}-error` : undefined}
        />
        {trailing !== undefined && <div className={styles.trailing}>{trailing}</div>}
      </div>
      {isError && (
        <div id={`${id}-error`} className={styles.error}>
          {errorText}
        </div>
      )}
    </div>
  );
});
