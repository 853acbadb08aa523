/** A one-colour tint over an image's drawn pixels (the blend mode source-in). */
export interface SvgColorFilter {
  readonly color: string;
}

export const ColorFilterExtension = {
  toSvgColorFilter(color: string): SvgColorFilter {
    return { color };
  },
} as const;
