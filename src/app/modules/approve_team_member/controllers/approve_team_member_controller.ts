import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { DeviceStore } from '../../../data/prefs';
import type { ApiClient } from '../../../data/api_client';
import type { TeamMember } from '../../../data/models/team_member';
import { Routes } from '../../../routes/app_routes';
import { Controller } from '../../../shell';
import type { ArgumentsOf, Navigator } from '../../../shell';
import type { Dialogs } from '../../../services/dialogs';

export interface ApproveTeamMemberControllerOptions {
  readonly store: DeviceStore;
  readonly api: ApiClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly args: ArgumentsOf<typeof Routes.APPROVE_TEAM_MEMBER>;
}

/** The staff members waiting for the owner's approval, shown and confirmed one at a time. */
export class ApproveTeamMemberController extends Controller {
  teamMembers: readonly TeamMember[] = [];
  currentIndex = 0;
  isSubmitting = false;
  /** Read once: the login stores it just before this screen opens. */
  companyName = '';

  readonly #api: ApiClient;
  readonly #navigator: Navigator;
  readonly #dialogs: Dialogs;
  readonly #args: ArgumentsOf<typeof Routes.APPROVE_TEAM_MEMBER>;

  readonly #store: DeviceStore;

  constructor(options: ApproveTeamMemberControllerOptions) {
    super();
    this.#store = options.store;
    this.#api = options.api;
    this.#navigator = options.navigator;
    this.#dialogs = options.dialogs;
    this.#args = options.args;
    makeObservable(this, {
      teamMembers: observable.ref,
      currentIndex: observable,
      isSubmitting: observable,
      companyName: observable,
      currentMember: computed,
      hasMoreMembers: computed,
      onInit: action,
      showNextRequest: action,
    });
  }

  override onInit(): void {
    this.teamMembers = [...this.#args.team_members];
    this.companyName = this.#store.companyName;
  }

  /** The member on show; none only for a list that was empty from the start. */
  get currentMember(): TeamMember | undefined {
    return this.teamMembers[this.currentIndex];
  }

  get hasMoreMembers(): boolean {
    return this.currentIndex < this.teamMembers.length - 1;
  }

  /** "CONFIRM": the service approves the member on show. */
  async confirmTeamMember(): Promise<void> {
    const member = this.currentMember;
    if (!member || member.isApproved || this.isSubmitting) return;
    runInAction(() => {
      this.isSubmitting = true;
    });
    try {
      await this.#api.confirmTeamMember(member.id ?? 0).result(this.#dialogs, () =>
        runInAction(() => {
          member.isApproved = true;
        }),
      );
    } finally {
      runInAction(() => {
        this.isSubmitting = false;
      });
    }
  }

  /** "Show Next Request": forwards only, never past the last member. */
  showNextRequest(): void {
    if (this.hasMoreMembers) this.currentIndex += 1;
  }

  /** "Skip" and "Go to Dashboard". */
  goToDashboard(): void {
    void this.#navigator.offAllNamed(Routes.HOME);
  }
}
