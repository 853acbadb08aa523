import type { Outcome } from '../../../data/future_extension';
import type { Dialogs } from '../../../services/dialogs';
import { LoadTracker } from '../../../services/load_tracker';
import type { LoadStatus } from '../../../widgets/load_state_view';
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { IObservableArray } from 'mobx';
import type { ApiClient } from '../../../data/api_client';
import type { DirectReferral } from '../../../data/models/direct_referral';
import { Routes } from '../../../routes/app_routes';
import { Controller } from '../../../shell';
import type { Navigator } from '../../../shell';
import { InviteType } from '../../../constants/invite_type';
// The list's decoder comes with the screen: a long answer is decoded as soon as it arrives.
import '../../../data/models/responses/direct_referrals_response';

export interface DirectAffiliatesControllerOptions {
  readonly api: ApiClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
}

/** The chip of every group. */
export const ALL_GROUPS = 'All';

/** The members the owner referred directly, by group, with a search and a group filter. */
export class DirectAffiliatesController extends Controller {
  /** In group order, as the answer's record puts them. */
  readonly referrals: IObservableArray<DirectReferral> = observable.array([], { deep: false });
  searchText = '';
  groupFilter = ALL_GROUPS;
  readonly border = { color: '#e0e0e0', width: 2, radius: 3 } as const;

  readonly #api: ApiClient;
  readonly #navigator: Navigator;
  readonly #dialogs: Dialogs;
  readonly #load = new LoadTracker();

  constructor(options: DirectAffiliatesControllerOptions) {
    super();
    this.#api = options.api;
    this.#navigator = options.navigator;
    this.#dialogs = options.dialogs;
    makeObservable(this, {
      searchText: observable,
      groupFilter: observable,
      directReferrals: computed,
      directReferralFilters: computed,
      loadStatus: computed,
      onTypeSearchAffiliates: action,
      selectGroup: action,
    });
  }

  override onReady(): void {
    void this.getDirectReferrals();
  }

  /** The referrals are drawn only once an answer has been read. */
  get loadStatus(): LoadStatus {
    return this.#load.status;
  }

  getDirectReferrals(): Promise<Outcome> {
    return this.#load.track(() =>
      this.#api.getDirectReferrals().result(this.#dialogs, (answer) =>
        runInAction(() => {
          this.referrals.replace([...answer.data]);
        }),
      ),
    );
  }

  /**
   * The referrals to show: the full name (also where the row masks it) begins with the search,
   * ignoring case, and the group is the chosen one exactly.
   */
  get directReferrals(): readonly DirectReferral[] {
    const search = this.searchText.toLowerCase();
    const group = this.groupFilter;
    return this.referrals.filter(
      (referral) =>
        referral.searchName.startsWith(search) &&
        (group === ALL_GROUPS || referral.groupName === group),
    );
  }

  /** Each group name once, in the order of the referrals; the search does not change them. */
  get directReferralFilters(): readonly string[] {
    return [...new Set(this.referrals.map((referral) => referral.groupName))];
  }

  onTypeSearchAffiliates(text: string): void {
    this.searchText = text;
  }

  selectGroup(name: string): void {
    this.groupFilter = name;
  }

  inviteShopper(): void {
    void this.#navigator.toNamed(Routes.INVITE, { invite_type: InviteType.shopper });
  }

  close(): void {
    this.#navigator.sharedBack();
  }
}
