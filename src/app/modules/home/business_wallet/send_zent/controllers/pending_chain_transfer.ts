import { action, makeObservable, observable, runInAction } from 'mobx';
import type { Answer } from '../../../../../data/answer';
import { isSuccessStatus } from '../../../../../data/answer';
import type { MijinClient, SignedAnnouncement } from '../../../../../data/mijin_client';
import type { AnnounceResponse } from '../../../../../data/models/responses/announce_response';
import { PendingTransfers } from '../../../../../data/pending_transfers';
import type { PendingTransfer, TransferScreen } from '../../../../../data/pending_transfers';
import type { DeviceStore } from '../../../../../data/prefs';
import { ResponseHelper } from '../../../../../data/response_helper';
import { AppColors } from '../../../../../constants/app_colors';
import type { Navigator } from '../../../../../shell';
import type { Dialogs } from '../../../../../services/dialogs';

export const NOT_ON_CHAIN_MESSAGE =
  'The transfer did not reach the chain and no longer can: nothing was sent. You can send it again.';
export const OUTCOME_UNKNOWN_MESSAGE =
  'It is not known yet whether the transfer reached the chain. Nothing new will be sent until it is: press again to check it.';
export const NOT_STORED_MESSAGE =
  'The transfer could not be kept on this device, so it was not sent. Please try again.';
export const NOT_NOTED_MESSAGE =
  'The transfer went through, but this device could not note it. It is checked with the chain again when this screen next opens.';

/** How often, and how far apart, the chain is asked about a transfer whose answer was lost. */
export const CHECK_ATTEMPTS = 4;
export const CHECK_INTERVAL_MS = 3_000;

/** The chain's refusal for lack of balance, and of a hash it knows already. */
const INSUFFICIENT_BALANCE = 'FAILURE_INSUFFICIENT_BALANCE';
const HASH_EXISTS = 'FAILURE_HASH_EXISTS';

/**
 * What became of a transfer: on the chain (or taken by it), known not to be (its message is
 * shown), or not known yet (the signed transfer stays kept, and the next try checks it).
 */
export type TransferVerdict =
  | { readonly kind: 'sent'; readonly transfer: PendingTransfer }
  | { readonly kind: 'refused' }
  | { readonly kind: 'unknown' };

export interface PendingChainTransferOptions {
  readonly store: DeviceStore;
  readonly mijin: MijinClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly screen: TransferScreen;
  /** The words for the chain's refusal for lack of balance on this screen. */
  readonly insufficientBalanceMessage: string;
  /**
   * A store write made together with forgetting a transfer that went through (the key sale
   * notes the key's Zent as moved), so that no restart finds one without the other.
   */
  readonly onSent?: (transfer: PendingTransfer) => void;
  /** The pause between checks; tests shorten it. */
  readonly wait?: (ms: number) => Promise<void>;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The one road by which a screen's signed chain transaction travels, so that money moves once.
 * The signed bytes are kept in the device store before they are announced and until the chain
 * says what became of them. After a lost, late or empty answer the chain is asked, by the
 * signer's unconfirmed and confirmed lists, whether it holds the transaction; while it does not
 * and the deadline has not passed, the same bytes are announced again (the chain refuses a hash
 * it knows, so this cannot move anything twice). Only a transaction known not to be on the
 * chain once its deadline has passed is forgotten as failed, and only then signs the screen
 * anew.
 */
export class PendingChainTransfer {
  /** The chain is being asked about a transfer whose answer was lost (the screen says so). */
  isChecking = false;

  readonly #options: PendingChainTransferOptions;
  readonly #transfers: PendingTransfers;
  #isClosed = false;

  constructor(options: PendingChainTransferOptions) {
    this.#options = options;
    this.#transfers = new PendingTransfers(options.store);
    makeObservable(this, { isChecking: observable, settle: action, announce: action });
  }

  /** The transfer this screen signed whose outcome is not known yet, if any. */
  get pending(): PendingTransfer | undefined {
    return this.#transfers.get(this.#options.store.companyEmail, this.#options.screen);
  }

  /** The screen has closed: a check under way stops, and the transfer stays kept. */
  close(): void {
    this.#isClosed = true;
  }

  /**
   * Keeps the signed transaction, then announces it and judges the answer. Nothing is announced
   * unless the device store has kept it.
   */
  async announce(
    signed: SignedAnnouncement,
    purpose: Readonly<Record<string, string>>,
  ): Promise<TransferVerdict> {
    const email = this.#options.store.companyEmail;
    const transfer: PendingTransfer = { ...signed, purpose };
    const kept = await this.#transfers.put(email, this.#options.screen, transfer);
    if (!kept.ok) {
      this.#options.dialogs.closeProgressDialog();
      // Memory must not keep what the file lacks: the next try would take it for announced.
      // A failure of this write too leaves the file as it was, without the transfer.
      void (await this.#transfers.remove(email, this.#options.screen));
      this.#tell(NOT_STORED_MESSAGE);
      return { kind: 'refused' };
    }
    const answer = await this.#options.mijin.announceSigned(signed).answer.catch(() => undefined);
    this.#options.dialogs.closeProgressDialog();
    const verdict = this.#verdictOf(answer, transfer);
    if (verdict !== 'check') return this.#settled(verdict);
    return this.#check(transfer);
  }

  /**
   * Finds out what became of the kept transfer (announcing its same bytes again while it can
   * still reach the chain). Nothing kept: nothing to do.
   */
  async settle(): Promise<TransferVerdict | undefined> {
    const transfer = this.pending;
    if (!transfer) return undefined;
    return this.#check(transfer);
  }

  async #check(transfer: PendingTransfer): Promise<TransferVerdict> {
    runInAction(() => {
      this.isChecking = true;
    });
    try {
      for (let attempt = 0; attempt < CHECK_ATTEMPTS; attempt += 1) {
        if (attempt > 0) await (this.#options.wait ?? pause)(CHECK_INTERVAL_MS);
        if (this.#isClosed) return { kind: 'unknown' };
        const verdict = await this.#checkOnce(transfer);
        if (this.#isClosed) return { kind: 'unknown' };
        if (verdict !== 'check') return await this.#settled(verdict);
      }
      this.#tell(OUTCOME_UNKNOWN_MESSAGE);
      return { kind: 'unknown' };
    } finally {
      runInAction(() => {
        this.isChecking = false;
      });
    }
  }

  async #checkOnce(transfer: PendingTransfer): Promise<TransferVerdict | 'check'> {
    const presence = await this.#options.mijin.lookUpTransaction(transfer);
    switch (presence.kind) {
      case 'confirmed':
      case 'unconfirmed':
        return { kind: 'sent', transfer };
      case 'absent': {
        if (presence.isPastDeadline) {
          this.#tell(NOT_ON_CHAIN_MESSAGE);
          return { kind: 'refused' };
        }
        // Not on the chain yet, and it still can be: the same bytes once more.
        const answer = await this.#options.mijin
          .announceSigned(transfer, { progress: false })
          .answer.catch(() => undefined);
        return this.#verdictOf(answer, transfer);
      }
      case 'unknown':
        return 'check';
      default: {
        const unknown: never = presence;
        return unknown;
      }
    }
  }

  /**
   * The verdict of an announce answer, or 'check' when it says nothing sure: no answer, an
   * empty or unreadable one, a server error or a time-out status.
   */
  #verdictOf(
    answer: Answer<AnnounceResponse> | undefined,
    transfer: PendingTransfer,
  ): TransferVerdict | 'check' {
    if (!answer || answer.status === undefined) return 'check';
    if (isSuccessStatus(answer.status)) {
      const message = answer.body?.message;
      if (message === undefined || message === '') return 'check';
      // The chain knows the hash: these very bytes are on it.
      if (answer.body?.isSuccess || message === HASH_EXISTS) return { kind: 'sent', transfer };
      this.#options.navigator.showToast(
        message === INSUFFICIENT_BALANCE ? this.#options.insufficientBalanceMessage : message,
      );
      return { kind: 'refused' };
    }
    if (answer.status >= 500 || answer.status === 408) return 'check';
    // The gateway refused the call itself: nothing reached the chain.
    ResponseHelper.getResponse(this.#options.dialogs, answer);
    return { kind: 'refused' };
  }

  /** Forgets a transfer whose outcome is known; one that went through, with `onSent`. */
  async #settled(verdict: TransferVerdict): Promise<TransferVerdict> {
    const email = this.#options.store.companyEmail;
    const { screen, onSent } = this.#options;
    if (verdict.kind !== 'sent') {
      // A removal that does not reach the file is harmless: the next check finds the same.
      void (await this.#transfers.remove(email, screen));
      return verdict;
    }
    const noted = await this.#options.store.writeTogether(() => {
      void this.#transfers.remove(email, screen);
      onSent?.(verdict.transfer);
    });
    if (!noted.ok) this.#tell(NOT_NOTED_MESSAGE);
    return verdict;
  }

  #tell(message: string): void {
    void this.#options.dialogs.showAppDialog(
      AppColors.primary,
      message,
      () => this.#options.navigator.sharedBack(),
      'OK',
    );
  }
}
