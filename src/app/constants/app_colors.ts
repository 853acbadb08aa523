/** The application's colours as CSS colour texts (ARGB 0xFF003EFF is #003eff). */
export const AppColors = {
  primary: '#003eff',
  grey: '#929292',
  lightGrey: '#e4e4e4',
  darkText: '#2b2b2b',
  error: '#e63636',
  white: '#ffffff',
  black: '#000000',
  transparent: 'transparent',
  /** Grey shade 300, for card-form borders and UV wallet avatars and dividers. */
  colorGrey300: '#e0e0e0',
} as const;

/**
 * The colours as the CSS custom properties that the style sheets read; start-up sets them on
 * the document, so that these constants stay the one place where a colour is written.
 */
export const COLOR_PROPERTIES: Readonly<Record<string, string>> = {
  '--color-primary': AppColors.primary,
  '--color-grey': AppColors.grey,
  '--color-light-grey': AppColors.lightGrey,
  '--color-dark-text': AppColors.darkText,
  '--color-error': AppColors.error,
  '--color-grey-300': AppColors.colorGrey300,
};
