import { reaction } from 'mobx';
import { useEffect, useId } from 'react';
import type { CSSProperties, HTMLAttributes, KeyboardEvent, ReactNode } from 'react';
import { useController as useFormField, useFormContext } from 'react-hook-form';
import { AppColors } from '../constants/app_colors';
import { trimEmail } from '../utils/validators';
import scanQrUrl from '../../assets/svgs/scan_qr.svg';
import { SvgImage } from './svg_image';
import type { TextController } from './text_controller';
import styles from './app_input_field.module.css';

export type Validator = (value: string) => string | undefined;

export interface AppInputFieldProps {
  readonly label?: string;
  /** The key under which the surrounding form reports the value. */
  readonly name: string;
  readonly hint?: string;
  readonly initialValue?: string;
  readonly keyboardType?: 'text' | 'email' | 'multiline' | 'number' | 'decimal' | 'phone' | 'url';
  readonly keyboardAction?: 'next' | 'done';
  readonly outlineColor?: string;
  readonly radius?: number;
  readonly prefix?: ReactNode;
  readonly suffix?: ReactNode;
  readonly controller?: TextController;
  readonly validator?: Validator;
  readonly onTap?: () => void;
  readonly onScan?: () => void;
  readonly readOnly?: boolean;
  readonly labelColor?: string;
  readonly hintColor?: string;
  /** On user interaction the field is checked as it changes; never: only when the form is. */
  readonly validationMode?: 'onUserInteraction' | 'never';
  readonly onChange?: (text: string) => void;
  readonly showScanIcon?: boolean;
  readonly dense?: boolean;
  readonly minLines?: number;
  readonly maxLines?: number;
  readonly outlineWidth?: number;
  readonly outerPadding?: string;
  readonly contentPadding?: number;
  readonly textAlign?: 'start' | 'center' | 'end';
  readonly textStyle?: CSSProperties;
  readonly maxLength?: number;
  /** Refuses an edit before it reaches the field (an input filter); returns the text to keep. */
  readonly formatter?: (oldText: string, newText: string) => string;
  /**
   * A secret such as a private key: no spell check, autocorrection or capitalisation, so that
   * a phone keyboard neither learns nor suggests what is typed.
   */
  readonly isSecret?: boolean;
  /**
   * What the keyboard's "done" does: as a rule the screen's own button (none while that button
   * is disabled). Without it, "done" closes the keyboard.
   */
  readonly onSubmitted?: () => void;
  /** The field's name for assistive technology where it shows no label (a heading names it). */
  readonly accessibleLabel?: string;
}

function takesTyping(candidate: Element): candidate is HTMLInputElement | HTMLTextAreaElement {
  if (!(candidate instanceof HTMLInputElement || candidate instanceof HTMLTextAreaElement)) {
    return false;
  }
  return (
    !candidate.disabled &&
    !candidate.readOnly &&
    candidate.type !== 'hidden' &&
    candidate.closest('[inert]') === null
  );
}

/** The next field of the same form (or page) that takes typing; read-only ones are passed. */
function nextFieldAfter(field: HTMLInputElement): HTMLElement | undefined {
  const scope = field.closest('form') ?? field.closest('[data-route]') ?? field.ownerDocument;
  const fields = [...scope.querySelectorAll('input, textarea')].filter(takesTyping);
  const index = fields.indexOf(field);
  return index < 0 ? undefined : fields[index + 1];
}

const inputModes: Record<
  NonNullable<AppInputFieldProps['keyboardType']>,
  HTMLAttributes<HTMLInputElement>['inputMode']
> = {
  text: 'text',
  email: 'email',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  url: 'url',
};

/** A labelled text field of the surrounding form. */
export function AppInputField({
  label = '',
  name,
  hint,
  initialValue,
  keyboardType = 'text',
  keyboardAction,
  outlineColor = AppColors.grey,
  radius = 5,
  prefix,
  suffix,
  controller,
  validator,
  onTap,
  onScan,
  readOnly = false,
  labelColor = AppColors.darkText,
  hintColor,
  validationMode = 'onUserInteraction',
  onChange,
  showScanIcon = false,
  dense = false,
  minLines = 1,
  maxLines = 1,
  outlineWidth = 2,
  outerPadding = '10px 20px',
  contentPadding = 10,
  textAlign = 'start',
  textStyle,
  maxLength,
  formatter,
  isSecret = false,
  onSubmitted,
  accessibleLabel,
}: AppInputFieldProps) {
  const id = useId();
  const { trigger } = useFormContext();
  const { field, fieldState } = useFormField({
    name,
    defaultValue: controller?.text ?? initialValue ?? '',
    rules: validator
      ? {
          validate: (value: unknown) => {
            const text = typeof value === 'string' ? value : '';
            // An e-mail is checked as it will be sent: without the blanks around it.
            return validator(keyboardType === 'email' ? trimEmail(text) : text) ?? true;
          },
        }
      : {},
  });
  const { onChange: setFieldValue } = field;

  // A controller that the screen writes to moves the field along.
  useEffect(() => {
    if (!controller) return undefined;
    return reaction(
      () => controller.text,
      (text) => {
        setFieldValue(text);
        if (validationMode === 'onUserInteraction') void trigger(name);
      },
    );
  }, [controller, setFieldValue, trigger, name, validationMode]);

  const handleChange = (element: HTMLInputElement | HTMLTextAreaElement) => {
    const raw = element.value;
    const oldText = typeof field.value === 'string' ? field.value : '';
    const text = formatter ? formatter(oldText, raw) : raw;
    // An edit the filter refused stays in the element until something renders another value,
    // which an unchanged value never does: the element is given back the text that was kept.
    if (text !== raw) element.value = text;
    setFieldValue(text);
    controller?.setText(text);
    if (validationMode === 'onUserInteraction') void trigger(name);
    onChange?.(text);
  };

  const error = fieldState.error?.message;
  const multiline = keyboardType === 'multiline' || maxLines > 1;

  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || multiline || event.nativeEvent.isComposing) return;
    event.preventDefault();
    const input = event.currentTarget;
    const next = keyboardAction === 'next' ? nextFieldAfter(input) : undefined;
    if (next) next.focus();
    else if (keyboardAction === 'done' && onSubmitted) {
      handleBlur();
      onSubmitted();
    } else input.blur();
  };

  // A phone keyboard adds a blank after an address it completes: e-mail fields drop the blanks
  // and tabs around the text once the owner leaves them.
  const handleBlur = () => {
    field.onBlur();
    if (keyboardType !== 'email') return;
    const text = typeof field.value === 'string' ? field.value : '';
    const trimmed = trimEmail(text);
    if (trimmed === text) return;
    setFieldValue(trimmed);
    controller?.setText(trimmed);
    if (validationMode === 'onUserInteraction') void trigger(name);
    onChange?.(trimmed);
  };
  const boxStyle = {
    '--outline': outlineColor,
    '--outline-width': `${outlineWidth}px`,
    '--radius': `${radius}px`,
    '--hint': hintColor ?? labelColor,
  } as CSSProperties; // custom properties are not in CSSProperties' keys
  const inputStyle: CSSProperties = {
    padding: dense ? Math.max(0, contentPadding - 4) : contentPadding,
    textAlign,
    ...textStyle,
  };
  const common = {
    id,
    name: field.name,
    ref: field.ref,
    value: typeof field.value === 'string' ? field.value : '',
    placeholder: hint,
    readOnly,
    maxLength,
    onBlur: handleBlur,
    onClick: onTap,
    'aria-label': label === '' ? accessibleLabel : undefined,
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? `${id}-error` : undefined,
    className: styles.input,
    style: inputStyle,
    enterKeyHint: multiline ? undefined : keyboardAction,
    // A string: the attribute is what turns spell checking off, whatever the runtime.
    spellCheck: isSecret ? ('false' as const) : undefined,
    autoCorrect: isSecret ? 'off' : undefined,
    autoCapitalize: isSecret ? 'off' : undefined,
  } as const;
  return (
    <div className={styles.field} style={{ padding: outerPadding }}>
      {label !== '' && (
        <label htmlFor={id} className={styles.label} style={{ color: labelColor }}>
          {label}
        </label>
      )}
      <div className={styles.row}>
        <div className={error ? `${styles.box} ${styles.inError}` : styles.box} style={boxStyle}>
          {prefix}
          {multiline ? (
            <textarea
              {...common}
              rows={Math.max(minLines, 1)}
              onChange={(event) => handleChange(event.currentTarget)}
            />
          ) : (
            <input
              {...common}
              // A text input with the e-mail keyboard: an e-mail input would trim what was typed.
              type="text"
              inputMode={inputModes[keyboardType]}
              autoComplete="off"
              onKeyDown={handleKeyDown}
              onChange={(event) => handleChange(event.currentTarget)}
            />
          )}
          {suffix}
        </div>
        {showScanIcon && (
          <button type="button" className={styles.scan} onClick={onScan} aria-label="Scan QR code">
            <SvgImage src={scanQrUrl} width={40} height={40} />
          </button>
        )}
      </div>
      {error && (
        <div id={`${id}-error`} className={styles.error} role="alert">
          {error}
        </div>
      )}
    </div>
  );
}
