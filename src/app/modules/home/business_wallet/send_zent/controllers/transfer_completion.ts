import { isTransferSuccess } from '../../../../../chain/transfer_outcome';
import { GENERIC_ERROR_MESSAGE } from '../../../../../data/app_errors';
import { isJsonObject } from '../../../../../data/models/json_reader';
import { Routes } from '../../../../../routes/app_routes';
import type { Container, Navigator } from '../../../../../shell';
import type { SoundPlayer } from '../../../../../../platform/sound';
import { BusinessWalletController } from '../../controllers/business_wallet_controller';

export const SENT_MESSAGE = 'Successfully Sent';

export interface TransferCompletionOptions {
  readonly navigator: Navigator;
  readonly container: Container;
  readonly sound: SoundPlayer;
}

/**
 * How every screen that moves Zent or UV judges the gateway's answer and where it then goes: a
 * "SUCCESS" (in any letter case, nothing else) is confirmed with a toast and the send sound, and
 * the screen returns to the business wallet with true while that wallet is open, or to a fresh
 * home screen otherwise. Any other answer is shown word for word and the screen stays as it is,
 * so that the owner can send again.
 */
export class TransferCompletion {
  readonly #navigator: Navigator;
  readonly #container: Container;
  readonly #sound: SoundPlayer;

  constructor(options: TransferCompletionOptions) {
    this.#navigator = options.navigator;
    this.#container = options.container;
    this.#sound = options.sound;
  }

  /** Returns whether the transfer was announced. */
  complete(answer: unknown): boolean {
    const message = isJsonObject(answer) ? answer.message : undefined;
    if (!isTransferSuccess(message)) {
      this.#navigator.showToast(
        typeof message === 'string' && message !== '' ? message : GENERIC_ERROR_MESSAGE,
      );
      return false;
    }
    this.#navigator.showToast(SENT_MESSAGE);
    this.#sound.play('send');
    if (this.#container.isRegistered(BusinessWalletController)) this.#navigator.back(true);
    else void this.#navigator.offAllNamed(Routes.HOME);
    return true;
  }
}
