import { reaction } from 'mobx';
import { useEffect, useId } from 'react';
import type { ReactNode } from 'react';
import { useController as useFormField, useFormContext } from 'react-hook-form';
import { ColorFilterExtension } from '../color_filter_extension';
import { AppColors } from '../constants/app_colors';
import { requiredValidator } from '../utils/validators';
import lmfdLogoUrl from '../../assets/svgs/ic_lmfd.svg';
import { SvgImage } from './svg_image';
import type { TextController } from './text_controller';
import styles from './zent_input_field.module.css';

/** What the field takes while the owner types: digits with at most one decimal point. */
const AMOUNT_TEXT = /^\d*\.?\d*$/;

/** The key under which the surrounding form reports the amount. */
export const ZENT_VALUE_FIELD = 'zent_value';

export interface ZentInputFieldProps {
  readonly label: string;
  /** The screen's amount text; the field and the screen both write it. */
  readonly controller: TextController;
  /** Takes the rest of the label's row. */
  readonly trailing?: ReactNode;
  readonly isError: boolean;
  readonly onChange: (text: string) => void;
  /** A further check after the required one (a send screen checks the amount itself). */
  readonly validator?: (text: string) => string | undefined;
}

/** The Zent amount field of the send-Zent screen, on a dark box; a field of the surrounding form. */
export function ZentInputField({
  label,
  controller,
  trailing,
  isError,
  onChange,
  validator,
}: ZentInputFieldProps) {
  const id = useId();
  const { trigger } = useFormContext();
  const { field, fieldState } = useFormField({
    name: ZENT_VALUE_FIELD,
    defaultValue: controller.text,
    rules: {
      validate: (value: unknown) =>
        requiredValidator(value) ?? validator?.(typeof value === 'string' ? value : '') ?? true,
    },
  });
  const { onChange: setFieldValue } = field;

  // The screen may write the amount itself (a "max" choice); the field follows it.
  useEffect(
    () =>
      reaction(
        () => controller.text,
        (text) => {
          setFieldValue(text);
          void trigger(ZENT_VALUE_FIELD);
        },
      ),
    [controller, setFieldValue, trigger],
  );

  const handleChange = (element: HTMLInputElement) => {
    const text = element.value;
    // Letters, signs and a second point never enter an amount: the field keeps what it held.
    // The element is given it back, as an unchanged value renders nothing that would.
    if (!AMOUNT_TEXT.test(text)) {
      element.value = typeof field.value === 'string' ? field.value : '';
      return;
    }
    setFieldValue(text);
    controller.setText(text);
    void trigger(ZENT_VALUE_FIELD);
    onChange(text);
  };

  const error = fieldState.error?.message;
  return (
    <div>
      <div className={styles.header}>
        <label htmlFor={id} className={styles.label}>
          {label}
        </label>
        <div className={styles.trailing}>{trailing}</div>
      </div>
      <div className={isError ? `${styles.box} ${styles.inError}` : styles.box}>
        <div className={styles.fieldColumn}>
          <input
            id={id}
            name={field.name}
            ref={field.ref}
            className={styles.input}
            value={typeof field.value === 'string' ? field.value : ''}
            onChange={(event) => handleChange(event.currentTarget)}
            onBlur={field.onBlur}
            inputMode="decimal"
            autoComplete="off"
            aria-invalid={error || isError ? true : undefined}
            aria-describedby={error ? `${id}-error` : undefined}
          />
          {error && (
            <div id={`${id}-error`} className={styles.error} role="alert">
              {error}
            </div>
          )}
        </div>
        <span className={styles.logo}>
          <SvgImage
            src={lmfdLogoUrl}
            width={17}
            height={17}
            colorFilter={ColorFilterExtension.toSvgColorFilter(AppColors.white)}
          />
        </span>
      </div>
    </div>
  );
}
