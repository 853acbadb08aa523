/** The toolkit palette's eighteen primary colours, in its order. */
export const PALETTE_PRIMARIES = [
  '#f44336',
  '#e91e63',
  '#9c27b0',
  '#673ab7',
  '#3f51b5',
  '#2196f3',
  '#03a9f4',
  '#00bcd4',
  '#009688',
  '#4caf50',
  '#8bc34a',
  '#cddc39',
  '#ffeb3b',
  '#ffc107',
  '#ff9800',
  '#ff5722',
  '#795548',
  '#607d8b',
] as const;

/** One of them, drawn at random. */
export function randomPaletteColor(random: () => number = Math.random): string {
  return PALETTE_PRIMARIES[Math.floor(random() * PALETTE_PRIMARIES.length)] ?? PALETTE_PRIMARIES[0];
}
