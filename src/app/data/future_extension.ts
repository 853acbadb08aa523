import { ApiError, AppErrors, GENERIC_ERROR_MESSAGE } from './app_errors';
import type { Answer } from './answer';
import { ResponseHelper } from './response_helper';
import { Utils } from '../utils/utils';
import { settings } from '../../settings';

export interface ResultHandlers {
  /** Runs after an error dialog for a failed answer, or for a 2xx answer without a body. */
  readonly onFailed?: () => void;
}

export type SuccessHandler<T> = (body: T) => void | Promise<void>;

/**
 * The one place where an answer reaches a screen: closes the progress dialog, maps a failure
 * to its dialog and calls exactly one handler. A failure on the way (a body that could not be
 * decoded, an unreadable error body, a handler that throws) shows the generic message and
 * calls no further handler; a request refused on the device before it left (an `AppErrors`,
 * such as an amount that is not valid) shows its own message. Nothing is thrown to the caller.
 */
async function result<T>(
  pending: Promise<Answer<T>>,
  onSuccess: SuccessHandler<T>,
  handlers: ResultHandlers = {},
): Promise<void> {
  try {
    const answer = await pending;
    Utils.closeProgressDialog();
    const body = ResponseHelper.getResponse(answer);
    if (body === undefined) handlers.onFailed?.();
    else await onSuccess(body);
  } catch (error) {
    if (settings.isDevelopment) console.warn('request failed', error);
    Utils.closeProgressDialog();
    ResponseHelper.showError(
      error instanceof AppErrors ? error : new ApiError(GENERIC_ERROR_MESSAGE),
    );
  }
}

export const FutureResult = { result } as const;

/** A request under way: `.result(...)` hands its outcome to the screen. */
export class PendingAnswer<T> {
  constructor(readonly answer: Promise<Answer<T>>) {
    // The outcome is always consumed through `result` or `answer`; an unobserved failure here
    // would only be a duplicate report.
    answer.catch(() => undefined);
  }

  result(onSuccess: SuccessHandler<T>, handlers?: ResultHandlers): Promise<void> {
    return FutureResult.result(this.answer, onSuccess, handlers);
  }
}
