import { GENERIC_ERROR_MESSAGE } from '../../../../../data/app_errors';
import type { AnnounceResponse } from '../../../../../data/models/responses/announce_response';
import { Routes } from '../../../../../routes/app_routes';
import type { Container, Navigator, Type } from '../../../../../shell';
import type { SoundPlayer } from '../../../../../../platform/sound';
import { BusinessWalletController } from '../../controllers/business_wallet_controller';

export const SENT_MESSAGE = 'Successfully Sent';

export interface TransferCompletionOptions {
  readonly navigator: Navigator;
  readonly container: Container;
  readonly sound: SoundPlayer;
  /**
   * Where a sent transfer leaves the screen: back with true while a controller of one of these
   * wallet screens is registered (the business wallet by default), else a fresh home screen;
   * 'stay' keeps the screen, whose own flow goes on.
   */
  readonly returnsTo?: readonly Type<object>[] | 'stay';
}

/**
 * How every screen that moves Zent or UV judges the gateway's answer and where it then goes: a
 * "SUCCESS" (in any letter case, nothing else) is confirmed with a toast and the send sound, and
 * the screen returns to the wallet screen below it with true, or to a fresh home screen when
 * there is none. Any other answer is shown word for word and the screen stays as it is, so that
 * the owner can send again.
 */
export class TransferCompletion {
  readonly #navigator: Navigator;
  readonly #container: Container;
  readonly #sound: SoundPlayer;
  readonly #returnsTo: readonly Type<object>[] | 'stay';

  constructor(options: TransferCompletionOptions) {
    this.#navigator = options.navigator;
    this.#container = options.container;
    this.#sound = options.sound;
    this.#returnsTo = options.returnsTo ?? [BusinessWalletController];
  }

  /** Returns whether the transfer was announced. */
  complete(answer: AnnounceResponse): boolean {
    if (!answer.isSuccess) {
      const message = answer.message ?? '';
      this.#navigator.showToast(message !== '' ? message : GENERIC_ERROR_MESSAGE);
      return false;
    }
    this.#navigator.showToast(SENT_MESSAGE);
    this.#sound.play('send');
    const returnsTo = this.#returnsTo;
    if (returnsTo === 'stay') return true;
    if (returnsTo.some((type) => this.#container.isRegistered(type))) this.#navigator.back(true);
    else void this.#navigator.offAllNamed(Routes.HOME);
    return true;
  }
}
