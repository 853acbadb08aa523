/** The message of a field that must be filled. */
export const REQUIRED_MESSAGE = 'Required';

/**
 * The forms' required-field rule: fails for an absent value, a text that is empty once the
 * blanks at both ends are removed, and an empty list or map.
 */
export function requiredValidator(value: unknown): string | undefined {
  if (value === undefined || value === null) return REQUIRED_MESSAGE;
  if (typeof value === 'string') return value.trim() === '' ? REQUIRED_MESSAGE : undefined;
  if (Array.isArray(value)) return value.length === 0 ? REQUIRED_MESSAGE : undefined;
  if (value instanceof Map || value instanceof Set) {
    return value.size === 0 ? REQUIRED_MESSAGE : undefined;
  }
  if (typeof value === 'object' && Object.keys(value).length === 0) return REQUIRED_MESSAGE;
  return undefined;
}

/** The looser test of a few fields: only the empty text fails; a text of blanks passes. */
export function nonEmptyTextValidator(value: string): string | undefined {
  return value === '' ? REQUIRED_MESSAGE : undefined;
}

/**
 * An e-mail address as it is checked, sent, put into a link and stored: without the blanks,
 * tabs and line breaks around it (a phone keyboard adds a blank after a completed address).
 */
export function trimEmail(text: string): string {
  return text.trim();
}
