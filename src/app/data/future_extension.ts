import { ApiError, AppErrors, GENERIC_ERROR_MESSAGE } from './app_errors';
import type { Answer } from './answer';
import { ResponseHelper } from './response_helper';
import type { AnswerDialogs } from './response_helper';
import { settings } from '../../settings';

export interface ResultHandlers {
  /**
   * Runs after every failure: after its error dialog was opened, or without a dialog for a
   * 2xx answer without a body.
   */
  readonly onFailed?: () => void;
}

// What the handler returns is awaited and left aside.
export type SuccessHandler<T> = (body: T) => unknown;

/** How a request ended for the screen: its success handler ran to the end, or it failed. */
export type Outcome = 'done' | 'failed';

function warn(what: string, error: unknown): void {
  if (settings.isDevelopment) console.warn(what, error);
}

/**
 * The one place where an answer reaches a screen: closes the progress dialog, maps a failure
 * to its dialog, and calls the success handler or the failure handler. Every failure on the way
 * counts: an error answer, a body that could not be decoded, an unreadable error body, a request
 * refused on the device before it left (an `AppErrors`, such as an amount that is not valid,
 * shows its own message), and a success handler that throws (the generic message). The promise
 * never rejects; it tells the caller which way it ended.
 */
async function result<T>(
  dialogs: AnswerDialogs,
  pending: Promise<Answer<T>>,
  onSuccess: SuccessHandler<T>,
  handlers: ResultHandlers = {},
): Promise<Outcome> {
  const failed = (): Outcome => {
    try {
      handlers.onFailed?.();
    } catch (error) {
      // The failure was shown already; a second dialog would only repeat it.
      warn('failure handler failed', error);
    }
    return 'failed';
  };
  const showFailure = (error: unknown): Outcome => {
    warn('request failed', error);
    dialogs.closeProgressDialog();
    ResponseHelper.showError(
      dialogs,
      error instanceof AppErrors ? error : new ApiError(GENERIC_ERROR_MESSAGE),
    );
    return failed();
  };
  let body: T | undefined;
  try {
    const answer = await pending;
    dialogs.closeProgressDialog();
    body = ResponseHelper.getResponse(dialogs, answer);
  } catch (error) {
    return showFailure(error);
  }
  if (body === undefined) return failed();
  try {
    await onSuccess(body);
    return 'done';
  } catch (error) {
    return showFailure(error);
  }
}

export const FutureResult = { result } as const;

/** A request under way: `.result(dialogs, ...)` hands its outcome to the screen. */
export class PendingAnswer<T> {
  constructor(readonly answer: Promise<Answer<T>>) {
    // The outcome is always consumed through `result` or `answer`; an unobserved failure here
    // would only be a duplicate report.
    answer.catch(() => undefined);
  }

  result(
    dialogs: AnswerDialogs,
    onSuccess: SuccessHandler<T>,
    handlers?: ResultHandlers,
  ): Promise<Outcome> {
    return FutureResult.result(dialogs, this.answer, onSuccess, handlers);
  }
}
