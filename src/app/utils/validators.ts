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

/** The message of a link field holding something else than a web address. */
export const WEB_ADDRESS_MESSAGE = 'Enter a web address that starts with https:// or http://.';

/**
 * A website or social link: may stay empty; otherwise an http or https address with a host,
 * without blanks or control characters inside. Other schemes (javascript:, data:, file:) would
 * run or open something else where the link is shown.
 */
export function webAddressValidator(text: string): string | undefined {
  const address = text.trim();
  if (address === '') return undefined;
  // eslint-disable-next-line no-control-regex -- control characters are what is refused here
  if (!/^https?:\/\//i.test(address) || /[\s\u0000-\u001f\u007f]/.test(address)) {
    return WEB_ADDRESS_MESSAGE;
  }
  try {
    const url = new URL(address);
    const isWeb = url.protocol === 'https:' || url.protocol === 'http:';
    return isWeb && url.hostname !== '' ? undefined : WEB_ADDRESS_MESSAGE;
  } catch {
    return WEB_ADDRESS_MESSAGE;
  }
}

/**
 * An e-mail address as a browser's e-mail field takes it: a local part of letters, digits and
 * ".!#$%&'*+/=?^_`{|}~-", an "@" and a host name of letter-and-digit labels.
 */
export function isEmailAddress(text: string): boolean {
  return /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/.test(
    text,
  );
}
