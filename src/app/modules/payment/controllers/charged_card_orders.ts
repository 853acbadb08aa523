import type { ApiClient, BusinessOrderFields, BuyZentFields } from '../../../data/api_client';
import type { DeviceStore } from '../../../data/prefs';
import { isSuccessStatus } from '../../../data/answer';
import { CardAttempts } from '../../../data/card_attempts';
import type { PendingAnswer } from '../../../data/future_extension';
import type { MakeBusinessOrderResponse } from '../../../data/models/responses/make_business_order_response';
import type { Navigator } from '../../../shell';
import type { OrderBody } from '../../../data/checkout_order';

// Kept apart from the checkout's card flow: start-up loads this file, not the card client.
export const CHARGED_COMPLETING_MESSAGE =
  'Your card has been charged; your order is being completed.';
export const CHARGED_ORDERS_COMPLETED_MESSAGE =
  'Your order paid by card has been completed; your card was charged once.';

const TOAST_MS = 3_500;

/** Posts an order's body to its endpoint: the checkout's postings and start-up's completions. */
export function postOrderBody(
  api: ApiClient,
  body: OrderBody,
): PendingAnswer<MakeBusinessOrderResponse> {
  return body.endpoint === 'short'
    ? api.buyZENT(body.fields)
    : api.makeBusinessOrder(body.fields, body.endpoint);
}

export interface ChargedCardOrdersOptions {
  readonly store: DeviceStore;
  readonly api: ApiClient;
  readonly navigator: Pick<Navigator, 'showToast'>;
}

/**
 * At start-up: every order whose card was charged in an earlier run, and which the service never
 * confirmed, is posted again with its paid intent, and the owner is told. Nothing is paid again.
 * An order the service does not take now stays stored for its checkout and the next start; no
 * dialog shows over the first screen.
 */
export async function completeChargedCardOrders(
  options: ChargedCardOrdersOptions,
): Promise<number> {
  const attempts = new CardAttempts(options.store);
  const charged = attempts
    .all()
    .filter((attempt) => attempt.stage === 'charged' && attempt.intentId !== '');
  if (charged.length === 0) return 0;
  options.navigator.showToast(CHARGED_COMPLETING_MESSAGE, TOAST_MS);
  let completed = 0;
  for (const attempt of charged) {
    const fields = {
      ...attempt.fields,
      payment_method: attempt.paymentMethodId,
      client_secret: attempt.intentId,
    };
    // The stored body is the one the checkout posted for this kind of order, field for field.
    const body: OrderBody =
      attempt.kind === 'short'
        ? { endpoint: 'short', fields: fields as unknown as BuyZentFields }
        : { endpoint: attempt.kind, fields: fields as unknown as BusinessOrderFields };
    const posted = postOrderBody(options.api, body);
    const answer = await posted.answer.catch(() => undefined);
    const isConfirmed =
      isSuccessStatus(answer?.status) && answer.body?.data?.paymentIntent?.status === 'succeeded';
    if (!isConfirmed) continue;
    await attempts.remove(attempt.id);
    completed += 1;
  }
  if (completed > 0) options.navigator.showToast(CHARGED_ORDERS_COMPLETED_MESSAGE, TOAST_MS);
  return completed;
}
