import type { RequestFields } from './request_body';

/** The service's validation errors: one list of texts per field, in the order checked. */
export type FieldErrors = Record<string, string[]>;

const words = (field: string) => field.replace(/_/g, ' ');

function add(errors: FieldErrors, field: string, text: string): void {
  (errors[field] ??= []).push(text);
}

/** A field that is absent, or a text that is empty once its blanks are removed, is missing. */
export function requireFields(
  fields: RequestFields,
  names: readonly string[],
  errors: FieldErrors = {},
): FieldErrors {
  for (const name of names) {
    if (fields.filled(name) === undefined && fields.file(name) === undefined) {
      add(errors, name, `The ${words(name)} field is required.`);
    }
  }
  return errors;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** Adds the format and the uniqueness errors of an e-mail field that is present. */
export function checkEmail(
  fields: RequestFields,
  name: string,
  errors: FieldErrors,
  isTaken: (email: string) => boolean = () => false,
): void {
  const email = fields.filled(name);
  if (email === undefined || errors[name]) return;
  if (!isEmail(email)) add(errors, name, `The ${words(name)} must be a valid email address.`);
  else if (isTaken(email.toLowerCase()))
    add(errors, name, `The ${words(name)} has already been taken.`);
}

export function checkOneOf(
  fields: RequestFields,
  name: string,
  allowed: readonly string[],
  errors: FieldErrors,
): void {
  const value = fields.text(name);
  if (value !== undefined && !errors[name] && !allowed.includes(value)) {
    add(errors, name, `The selected ${words(name)} is invalid.`);
  }
}

export function checkWhole(fields: RequestFields, name: string, errors: FieldErrors): void {
  if (fields.filled(name) !== undefined && fields.whole(name) === undefined && !errors[name]) {
    add(errors, name, `The ${words(name)} must be an integer.`);
  }
}

export function invalidField(errors: FieldErrors, name: string, text: string): FieldErrors {
  add(errors, name, text);
  return errors;
}

export function hasErrors(errors: FieldErrors): boolean {
  return Object.keys(errors).length > 0;
}
