/** The application's colours as CSS colour texts (ARGB 0xFF003EFF is #003eff). */
export const AppColors = {
  primary: '#003eff',
  grey: '#929292',
  /** The grey darkened (same hue) to 4.5:1 on white: for text and for a ground under white text. */
  greyText: '#767676',
  lightGrey: '#e4e4e4',
  darkText: '#2b2b2b',
  /** Red darkened (same hue) to 4.5:1 against white, for its texts and its white-labelled buttons. */
  error: '#e42a2a',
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
  '--color-grey-text': AppColors.greyText,
  '--color-light-grey': AppColors.lightGrey,
  '--color-dark-text': AppColors.darkText,
  '--color-error': AppColors.error,
  '--color-grey-300': AppColors.colorGrey300,
  '--color-white': AppColors.white,
  '--color-black': AppColors.black,
};
