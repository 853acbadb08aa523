import type { Dialogs } from '../../../services/dialogs';
import type { Routes } from '../../../routes/app_routes';
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { IObservableArray } from 'mobx';
import type { ApiClient } from '../../../data/api_client';
import type { TeamMember } from '../../../data/models/team_member';
import type { DeviceStore } from '../../../data/prefs';
import { AppColors } from '../../../constants/app_colors';
import { Controller } from '../../../shell';
import type { ArgumentsOf, Navigator } from '../../../shell';
import { FIRST_NAME_REQUIRED, hasFirstName, teamForm } from '../../../services/team_form';
import { TextController } from '../../../widgets/text_controller';

export interface InviteMyTeamControllerOptions {
  readonly store: DeviceStore;
  readonly api: ApiClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly args: ArgumentsOf<typeof Routes.INVITE_MY_TEAM>;
}

/**
 * Invites a staff member with one or more roles, or corrects a member who is not active yet;
 * closes with the member's invitation link, which the staff list shares.
 */
export class InviteMyTeamController extends Controller {
  /** In the order in which they were ticked. */
  readonly selectedRoles: IObservableArray<number> = observable.array();
  readonly firstNameController = new TextController();
  readonly lastNameController = new TextController();
  /** The member being corrected; none for a new invitation. */
  teamMember: TeamMember | undefined = undefined;
  isSubmitting = false;

  readonly #api: ApiClient;
  readonly #navigator: Navigator;
  readonly #dialogs: Dialogs;
  #isClosed = false;

  readonly #store: DeviceStore;

  constructor(options: InviteMyTeamControllerOptions) {
    super();
    this.#store = options.store;
    this.#api = options.api;
    this.#navigator = options.navigator;
    this.#dialogs = options.dialogs;
    // The corrected member is read before the first build, so that the fields open on its names.
    const member = options.args.team_member;
    if (member) {
      this.teamMember = member;
      this.firstNameController.setText(member.firstName ?? '');
      this.lastNameController.setText(member.lastName ?? '');
      // Every role the member has, so that an "UPDATE" of a name keeps them all.
      this.selectedRoles.replace([...member.roles]);
    }
    makeObservable(this, {
      teamMember: observable.ref,
      isSubmitting: observable,
      isCorrection: computed,
      toggleSelectedRole: action,
    });
  }

  override onClose(): void {
    this.#isClosed = true;
  }

  get isCorrection(): boolean {
    return this.teamMember !== undefined;
  }

  toggleSelectedRole(role: number): void {
    if (!this.selectedRoles.remove(role)) this.selectedRoles.push(role);
  }

  /** "INVITE" or "UPDATE". */
  async inviteTeam(): Promise<void> {
    if (this.isSubmitting) return;
    if (!hasFirstName(this.firstNameController.text)) return this.#tell(FIRST_NAME_REQUIRED);
    if (this.selectedRoles.length === 0) return this.#tell('Please select Role');
    const form = teamForm(
      this.firstNameController.text,
      this.lastNameController.text,
      this.selectedRoles,
      this.#store.companyId,
    );
    const member = this.teamMember;
    runInAction(() => {
      this.isSubmitting = true;
    });
    try {
      const pending = member ? this.#api.editTeam(form, member.id ?? 0) : this.#api.addteam(form);
      await pending.result(this.#dialogs, (body) => {
        const link = body.data ?? '';
        if (!this.#isClosed) this.#navigator.back(link);
      });
    } finally {
      runInAction(() => {
        this.isSubmitting = false;
      });
    }
  }

  close(): void {
    this.#navigator.sharedBack();
  }

  #tell(message: string): Promise<void> {
    return this.#dialogs.showAppDialog(
      AppColors.primary,
      message,
      () => this.#navigator.sharedBack(),
      'OK',
    );
  }
}
