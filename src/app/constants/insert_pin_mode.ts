/** The PIN pad's modes; the route argument "insertPinMode" carries one of these words. */
export const InsertPinMode = {
  login: 'login',
  signup: 'signup',
  recover: 'recover',
  insert: 'insert',
} as const;

export type InsertPinMode = (typeof InsertPinMode)[keyof typeof InsertPinMode];

export function isInsertPinMode(value: unknown): value is InsertPinMode {
  return typeof value === 'string' && Object.values<string>(InsertPinMode).includes(value);
}
