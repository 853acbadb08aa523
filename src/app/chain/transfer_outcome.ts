/**
 * Whether the gateway's answer "message" reports an announced transfer or co-signer change.
 * Only the text "SUCCESS", in any letter case, counts: a test for "contains success" would take
 * "UNSUCCESSFUL" for a payment made.
 */
export function isTransferSuccess(message: unknown): boolean {
  return typeof message === 'string' && message.toLowerCase() === 'success';
}
