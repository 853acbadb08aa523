import type { Outcome } from '../../../data/future_extension';
import type { Dialogs } from '../../../services/dialogs';
import { computed, makeObservable, observable, runInAction } from 'mobx';
import type { IObservableArray } from 'mobx';
import type { ApiClient } from '../../../data/api_client';
import type { TeamMember } from '../../../data/models/team_member';
import { Routes } from '../../../routes/app_routes';
import { Controller } from '../../../shell';
import type { Navigator } from '../../../shell';
import type { TextShare } from '../../../../platform/share';
import { LoadTracker } from '../../../services/load_tracker';
import type { LoadStatus } from '../../../widgets/load_state_view';

export interface MyTeamControllerOptions {
  readonly api: ApiClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly share: TextShare;
}

/** "waiting_for_approval" as Waiting For Approval: "_" as blanks, each word capitalised. */
export function linkStateText(linkStatus: string | undefined): string {
  return (linkStatus ?? '')
    .replaceAll('_', ' ')
    .split(' ')
    .map((part) => (part === '' ? part : part[0]?.toUpperCase() + part.slice(1).toLowerCase()))
    .join(' ');
}

/** The company's staff with their roles and link states; invitations, corrections, removals. */
export class MyTeamController extends Controller {
  readonly teamMembers: IObservableArray<TeamMember> = observable.array([], { deep: false });

  readonly #api: ApiClient;
  readonly #navigator: Navigator;
  readonly #dialogs: Dialogs;
  readonly #share: TextShare;
  readonly #load = new LoadTracker();

  constructor(options: MyTeamControllerOptions) {
    super();
    this.#api = options.api;
    this.#navigator = options.navigator;
    this.#dialogs = options.dialogs;
    this.#share = options.share;
    makeObservable(this, { loadStatus: computed });
  }

  override onReady(): void {
    void this.getTeam();
  }

  /** The members, or "No Data", are drawn only once an answer has been read. */
  get loadStatus(): LoadStatus {
    return this.#load.status;
  }

  /** Also the pull to refresh. */
  getTeam(): Promise<Outcome> {
    return this.#load.track(() =>
      this.#api.getTeam().result(this.#dialogs, (answer) =>
        runInAction(() => {
          this.teamMembers.replace([...answer.data]);
        }),
      ),
    );
  }

  /** The "Invite" pill. */
  async invite(): Promise<void> {
    await this.#shareAndReload(await this.#navigator.toNamed(Routes.INVITE_MY_TEAM));
  }

  /** The pencil of a member who is not active yet. */
  async correct(member: TeamMember): Promise<void> {
    const link = await this.#navigator.toNamed(Routes.INVITE_MY_TEAM, { team_member: member });
    await this.#shareAndReload(link);
  }

  /** "Resent link": the member's link once more; nothing is reloaded. */
  async resendLink(member: TeamMember): Promise<void> {
    await this.#share.shareText(member.link ?? '');
  }

  /** "Confirm" of a member waiting for approval, as the approval screen confirms one. */
  confirmMember(member: TeamMember): Promise<Outcome> {
    return this.#api.confirmTeamMember(member.id ?? 0).result(this.#dialogs, () => this.getTeam());
  }

  /** The remove icon: the member goes only after "CONFIRM" on the confirmation screen. */
  async deleteTeamMember(member: TeamMember): Promise<void> {
    const confirmed = await this.#navigator.toNamed(Routes.CONFIRM_DELETE_MEMBER, {
      full_name: member.fullName,
      email: member.email ?? '',
    });
    if (confirmed !== true) return;
    await this.#api.deleteTeamMember(member.id ?? 0).result(this.#dialogs, () => this.getTeam());
  }

  close(): void {
    this.#navigator.sharedBack();
  }

  /** A new or corrected member's link is shared, and once the share has ended the list reloads. */
  async #shareAndReload(link: unknown): Promise<void> {
    if (typeof link !== 'string' || link === '') return;
    await this.#share.shareText(link);
    await this.getTeam();
  }
}
