import { AppColors } from '../constants/app_colors';
import {
  ApiError,
  GENERIC_ERROR_MESSAGE,
  TimeoutError,
  UNAUTHORIZED_MESSAGE,
  UnAuthorizeError,
} from './app_errors';
import type { AppErrors } from './app_errors';
import { isSuccessStatus } from './answer';
import type { Answer } from './answer';
import { settings } from '../../settings';

/** Thrown when an error body has a shape that the mapping cannot read. */
class UnreadableErrorBody extends Error {}

type JsonMap = Record<string, unknown>;

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function present(map: JsonMap, key: string): boolean {
  return map[key] !== undefined && map[key] !== null;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function capitalise(word: string): string {
  return word === '' ? '' : word.charAt(0).toUpperCase() + word.slice(1).toLowerCase();
}

/** "company_email": ["has been taken."] reads "Company Email has been taken.". */
export function errorMapText(errors: unknown): string {
  if (!isMap(errors)) throw new UnreadableErrorBody('the error map is not a map');
  const [first] = Object.entries(errors);
  if (!first) throw new UnreadableErrorBody('the error map is empty');
  const [field, messages] = first;
  if (!Array.isArray(messages)) throw new UnreadableErrorBody('the first error is not a list');
  const name = field.split('_').join(' ').split(' ').map(capitalise).join(' ');
  return `${name} ${messages.map(textOf).join(', ')}`;
}

/** Chain transactions announce their refusals in "message", not in "error". */
function isChainAnnounce(url: string): boolean {
  return /transaction\/(prepare-)?announce/.test(url);
}

function messageOfErrorBody(text: string | undefined, url: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text ?? '{}');
  } catch (error) {
    // An HTML error page or a proxy's text: the parser's words mean nothing to the owner.
    if (settings.isDevelopment) console.warn('an error body that is not JSON', error);
    return GENERIC_ERROR_MESSAGE;
  }
  if (!isMap(parsed)) throw new UnreadableErrorBody('the error body is not a map');
  if (present(parsed, 'errors')) return errorMapText(parsed.errors);
  if (present(parsed, 'error')) {
    if (isChainAnnounce(url)) {
      return present(parsed, 'message') ? textOf(parsed.message) : GENERIC_ERROR_MESSAGE;
    }
    // The chain gateway's errors name the HTTP reason in "error" (a text, not a field map) and
    // say what went wrong in "message".
    if (!isMap(parsed.error) && typeof parsed.message === 'string' && parsed.message !== '') {
      return parsed.message;
    }
    return errorMapText(parsed.error);
  }
  if (!present(parsed, 'message')) return GENERIC_ERROR_MESSAGE;
  if (typeof parsed.message !== 'string') throw new UnreadableErrorBody('message is not text');
  return parsed.message;
}

/**
 * What the result wrapper and the error mapping need of the application's dialogs; the app's
 * `Dialogs` is the one at run time. Declared here so that the data layer imports no service.
 */
export interface AnswerDialogs {
  readonly navigator: { sharedBack(): void };
  showAppDialog(
    confirmColor: string,
    message: string,
    onConfirm: () => void,
    confirmText: string,
    options: { readonly tag: string },
  ): Promise<void>;
  closeProgressDialog(): void;
  isDialogShowing(tag: string): boolean;
  unauthorizedAction(): void;
}

export class ResponseHelper {
  private constructor() {}

  /**
   * The decoded body of a 2xx answer; for any other answer shows the matching error dialog
   * and gives nothing. Throws only for an error body it cannot read (the result wrapper then
   * shows the generic message).
   */
  static getResponse<T>(dialogs: AnswerDialogs, answer: Answer<T>): T | undefined {
    const { status } = answer;
    if (isSuccessStatus(status) && answer.refusal !== undefined) {
      ResponseHelper.showError(dialogs, new ApiError(answer.refusal));
      return undefined;
    }
    if (isSuccessStatus(status)) return answer.body;
    if (status === undefined) {
      ResponseHelper.showError(
        dialogs,
        new ApiError('Request Timeout. Please try with better connectivity.'),
      );
    } else if (status >= 500 && status <= 599) {
      ResponseHelper.showError(dialogs, new ApiError('Unknown Error'));
    } else if (status === 401) {
      ResponseHelper.showError(dialogs, new UnAuthorizeError(UNAUTHORIZED_MESSAGE));
    } else if (status === 408) {
      ResponseHelper.showError(
        dialogs,
        new TimeoutError('Connection timeout. Please try again after some time.'),
      );
    } else {
      ResponseHelper.showError(
        dialogs,
        new ApiError(messageOfErrorBody(answer.text, answer.request.url)),
      );
    }
    return undefined;
  }

  /**
   * Shows the error in the message dialog with one "OK" button; after a 401 answer it runs the
   * action that start-up gave the dialogs (the PIN login). While a dialog of the same text is
   * showing, no second one is stacked on it: requests that fail together (offline, a refresh's
   * three reads) tell it once.
   */
  static showError(dialogs: AnswerDialogs, error: AppErrors): void {
    const tag = `error:${error.message}`;
    if (dialogs.isDialogShowing(tag)) return;
    const onConfirm =
      error instanceof UnAuthorizeError
        ? () => dialogs.unauthorizedAction()
        : () => dialogs.navigator.sharedBack();
    void dialogs.showAppDialog(AppColors.primary, error.message, onConfirm, 'OK', { tag });
  }
}
