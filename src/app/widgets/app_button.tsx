/*
 * Renders a button whose look is worked out from its props on each render. Whether a press handler
 * was given decides if it is enabled, and that picks the one tone used for the fill and the
 * default outline. The label is then shown alone, beside an icon or under it.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '../constants/app_colors';
import styles from './app_button.module.css';

export type IconPlacement = 'centerLeft' | 'centerRight' | 'top';

export interface AppButtonProps {
  readonly text: string;
  readonly fontWeight?: number;
  readonly filled?: boolean;
  /** None makes the button disabled. */
  readonly onPressed?: (() => void) | undefined;
  readonly color?: string;
  /** Grey when filled and light grey when not, unless given. */
  readonly disabledColor?: string;
  readonly textColor?: string;
  readonly radius?: number;
  readonly paddingHorizontal?: number;
  readonly paddingVertical?: number;
  /** Replaces the rounded 2-pixel outline. */
  readonly shape?: { readonly borderRadius: number; readonly border?: string };
  readonly iconPlacement?: IconPlacement;
  readonly dense?: boolean;
  readonly textAlign?: 'center' | 'left' | 'right';
  readonly icon?: ReactNode;
  readonly fontSize?: number;
  /**
   * Defaults to 'button', because a plain HTML button inside a form would submit it.
   */
  readonly type?: 'button' | 'submit';
  /** Layout of the button in its parent (width, margins). */
  readonly style?: CSSProperties;
}

/** The application's one button. */
export function AppButton({
  text,
  fontWeight = 400,
  filled = true,
  onPressed,
  color = AppColors.primary,
  disabledColor,
  textColor = AppColors.white,
  radius = 25,
  paddingHorizontal = 8,
  paddingVertical = 14,
  shape,
  iconPlacement = 'centerLeft',
  dense = true,
  textAlign = 'center',
  icon,
  fontSize = 14,
  type = 'button',
  style,
}: AppButtonProps) {
  const enabled = onPressed !== undefined;
  // An explicit disabledColor wins; otherwise the grey depends on `filled`. The text colour does
  // not change when the button is disabled.
  const offColor = disabledColor ?? (filled ? AppColors.grey : AppColors.lightGrey);
  const tone = enabled ? color : offColor;
  const isTransparent = color === AppColors.transparent || color === '#00000000';
  // Unfilled buttons are white and show the tone only in the default outline. A shape replaces
  // both outline and radius, and one without a border gets none. Dense takes 4 pixels off the top
  // and bottom, so the defaults give 14 - 4 = 10, that is "10px 8px". An undefined shadow leaves
  // the stylesheet's rule in force, while 'none' overrides it. The caller's style is spread last
  // and so wins over all of these.
  const buttonStyle: CSSProperties = {
    background: filled ? tone : AppColors.white,
    color: textColor,
    border: shape ? (shape.border ?? 'none') : `2px solid ${tone}`,
    borderRadius: shape ? shape.borderRadius : radius,
    padding: `${dense ? paddingVertical - 4 : paddingVertical}px ${paddingHorizontal}px`,
    boxShadow: isTransparent || !enabled ? 'none' : undefined,
    ...style,
  };
  const label = (
    <span className={styles.label} style={{ fontSize, fontWeight, textAlign }}>
      {text}
    </span>
  );
  // Without an icon the bare label is used and iconPlacement has no effect.
  let content: ReactNode = label;
  if (icon && iconPlacement !== 'top') {
    // Both sides keep the icon's room so that the label stays centred.
    content = (
      <span className={styles.row}>
        <span
          className={styles.icon}
          style={{ visibility: iconPlacement === 'centerLeft' ? 'visible' : 'hidden' }}
        >
          {icon}
        </span>
        {label}
        <span
          className={styles.icon}
          style={{ visibility: iconPlacement === 'centerRight' ? 'visible' : 'hidden' }}
        >
          {icon}
        </span>
      </span>
    );
  } else if (icon) {
    content = (
      <span className={styles.column}>
        {icon}
        {label}
      </span>
    );
  }
  return (
    <button
      type={type}
      className={styles.button}
      style={buttonStyle}
      disabled={!enabled}
      onClick={onPressed}
    >
      {content}
    </button>
  );
}
