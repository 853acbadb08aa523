import type { Outcome } from '../../../data/future_extension';
import type { Routes } from '../../../routes/app_routes';
import type { Dialogs } from '../../../services/dialogs';
import { computed, makeObservable, observable, runInAction } from 'mobx';
import type { ApiClient } from '../../../data/api_client';
import { Controller } from '../../../shell';
import type { ArgumentsOf, Navigator } from '../../../shell';
import { InviteType, inviteWordOf } from '../../../constants/invite_type';
import type { InviteWord } from '../../../constants/invite_type';
import { LoadTracker } from '../../../services/load_tracker';
import { Utils } from '../../../services/utils';
import type { LoadStatus } from '../../../widgets/load_state_view';
import type { TextShare } from '../../../../platform/share';

/** Builds an invitation link from the referral code and the link word of the kind. */
export type InviteLinkBuilder = (referralCode: string, word: InviteWord) => Promise<string>;

export interface InviteControllerOptions {
  readonly api: ApiClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly args: ArgumentsOf<typeof Routes.INVITE>;
  readonly share: TextShare;
  /** The short link; the link service's by default. */
  readonly invite?: InviteLinkBuilder;
  /** The long link the short one stands for. */
  readonly longLink?: InviteLinkBuilder;
}

const TITLES: Readonly<Record<InviteWord, string>> = {
  shopper: 'Invite Shopper',
  vip: 'Invite Vip',
  business: 'Invite Business',
};

/** A referral invitation of one kind: its link as a QR code, shared with the referral keys. */
export class InviteController extends Controller {
  /** Read before the first build: the title never shows another kind first. */
  readonly inviteType: InviteType;
  /** The invitation link: the short one, or the long one when no short link could be made. */
  inviteLink = '';
  /** The company's referral keys, as the service writes them. */
  referralKeys = '';
  /** Travels only inside the link. */
  referralCode = '';
  isSharing = false;

  readonly #api: ApiClient;
  readonly #navigator: Navigator;
  readonly #dialogs: Dialogs;
  readonly #share: TextShare;
  readonly #invite: InviteLinkBuilder;
  readonly #longLink: InviteLinkBuilder;
  readonly #load = new LoadTracker();
  /** Settles once the codes have come and the link has been made, or could not be. */
  #linkAttempt: Promise<unknown> = Promise.resolve();

  constructor(options: InviteControllerOptions) {
    super();
    this.#api = options.api;
    this.#navigator = options.navigator;
    this.#dialogs = options.dialogs;
    this.#share = options.share;
    this.#invite = options.invite ?? ((code, word) => Utils.invite(code, word));
    this.#longLink = options.longLink ?? ((code, word) => Utils.inviteLongLink(code, word));
    this.inviteType = options.args.invite_type ?? InviteType.vip;
    makeObservable(this, {
      inviteLink: observable,
      referralKeys: observable,
      referralCode: observable,
      isSharing: observable,
      shareText: computed,
      loadStatus: computed,
    });
  }

  override onReady(): void {
    void this.getUserReferralTokens();
  }

  /** The link word of the kind. */
  getInviteType(): InviteWord {
    return inviteWordOf(this.inviteType);
  }

  getTitle(): string {
    return TITLES[this.getInviteType()];
  }

  /** The QR code and the referral keys are drawn, and shared, only once the codes were read. */
  get loadStatus(): LoadStatus {
    return this.#load.status;
  }

  getUserReferralTokens(): Promise<Outcome> {
    const attempt = this.#load.track(() => this.#readReferralTokens());
    this.#linkAttempt = attempt;
    return attempt;
  }

  #readReferralTokens(): Promise<Outcome> {
    return this.#api.getUserReferralCode().result(this.#dialogs, async (answer) => {
      const keys = answer.userReferralKeys;
      if (keys === undefined) return;
      runInAction(() => {
        this.referralKeys = keys;
      });
      const code = answer.referralCode;
      if (code === undefined) return;
      runInAction(() => {
        this.referralCode = code;
      });
      const link = await this.#linkFor(code);
      runInAction(() => {
        this.inviteLink = link;
      });
    });
  }

  /**
   * Without a short link (the link service failed) the long link still takes the invitee to the
   * same place, so the QR code and the share text carry that instead of nothing.
   */
  async #linkFor(code: string): Promise<string> {
    const word = this.getInviteType();
    try {
      return await this.#invite(code, word);
    } catch {
      return this.#longLink(code, word);
    }
  }

  get shareText(): string {
    const keys = this.referralKeys === '' ? '' : `Referral code:\n${this.referralKeys}`;
    return `Invitation link LUMENFOLD:\n${this.inviteLink === '' ? 'Hi' : this.inviteLink}\n\n${keys}`;
  }

  /** "Share": waits for a link still being made, then hands the text to the share sheet. */
  async onShareKeyPressed(): Promise<void> {
    if (this.isSharing) return;
    runInAction(() => {
      this.isSharing = true;
    });
    try {
      await this.#linkAttempt;
      await this.#share.shareText(this.shareText);
    } finally {
      runInAction(() => {
        this.isSharing = false;
      });
    }
  }

  close(): void {
    this.#navigator.sharedBack();
  }
}
