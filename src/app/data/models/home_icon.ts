/** The element type of an icon list that nothing fills; it has no fields. */
export type HomeIcon = Record<string, never>;
