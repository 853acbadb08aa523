import type { Routes } from '../../../../routes/app_routes';
import { Controller } from '../../../../shell';
import type { ArgumentsOf, Navigator } from '../../../../shell';
import { PIN_ATTEMPT_LIMIT } from '../../../../services/pin_attempts';

export interface WrongAttemptControllerOptions {
  readonly navigator: Navigator;
  readonly args: ArgumentsOf<typeof Routes.INSERT_PIN_WRONG_ATTEMPT>;
}

/** Explains a wrong PIN: the attempts left, or the lock-out at the fifth one in a row. */
export class WrongAttemptController extends Controller {
  /** The count after the wrong PIN that opened the screen. */
  readonly wrongAttemptsCount: number;

  readonly #navigator: Navigator;

  constructor(options: WrongAttemptControllerOptions) {
    super();
    this.#navigator = options.navigator;
    this.wrongAttemptsCount = options.args.wrong_attempts_count;
  }

  get isLockedOut(): boolean {
    return this.wrongAttemptsCount >= PIN_ATTEMPT_LIMIT;
  }

  get attemptsLeft(): number {
    return PIN_ATTEMPT_LIMIT - this.wrongAttemptsCount;
  }

  /** "TRY AGAIN" and the back button: back to the PIN pad without a result. */
  tryAgain(): void {
    this.#navigator.back();
  }

  /** "RECOVER ACCOUNT" or "UNLOCK WITH SECURE CODE": the PIN pad opens the recovery. */
  recoverAccount(): void {
    this.#navigator.back(true);
  }
}
