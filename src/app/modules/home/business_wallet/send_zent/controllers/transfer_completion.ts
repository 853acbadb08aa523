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
 * How every screen that moves Zent or UV goes on once its transfer is on the chain: the toast and
 * the send sound, then back to the wallet screen below it with true, or to a fresh home screen
 * when there is none. A refusal is told by the road of the transfer (see PendingChainTransfer)
 * and leaves the screen as it is, so that the owner can send again.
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

  /**
   * `leaves` false: the transfer was found on the chain as the screen opened, and the screen
   * stays for whatever the owner came to do.
   */
  succeed({ leaves = true }: { readonly leaves?: boolean } = {}): void {
    this.#navigator.showToast(SENT_MESSAGE);
    this.#sound.play('send');
    const returnsTo = this.#returnsTo;
    if (returnsTo === 'stay' || !leaves) return;
    if (returnsTo.some((type) => this.#container.isRegistered(type))) this.#navigator.back(true);
    else void this.#navigator.offAllNamed(Routes.HOME);
  }
}
