/*
 * Holds the state behind the administrator invitation and turns a tap into one addteam request.
 * inviteTeam checks the first name, builds the form from the two text fields, the role and the
 * stored company id, and passes the answer to a callback that navigates and then shares. Skipping
 * takes the same navigation without a request. Two flags guard the flow: isSubmitting blocks a
 * second request while one is running, and #isClosed stops a late answer from acting.
 */
import type { Dialogs } from '../../../services/dialogs';
import type { DeviceStore } from '../../../data/prefs';
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { ApiClient } from '../../../data/api_client';
import { AppColors } from '../../../constants/app_colors';
import { Routes } from '../../../routes/app_routes';
import { Controller } from '../../../shell';
import type { Navigator } from '../../../shell';
import { FIRST_NAME_REQUIRED, hasFirstName, teamForm } from '../../../services/team_form';
import { TextController } from '../../../widgets/text_controller';
import type { TextShare } from '../../../../platform/share';

export interface InviteAdminControllerOptions {
  readonly store: DeviceStore;
  readonly api: ApiClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly share: TextShare;
}

/** Invites the company's first administrator, shares the link and goes on to the activation. */
export class InviteAdminController extends Controller {
  /** Always the administrator here. */
  role = 1;
  readonly firstNameController = new TextController();
  readonly lastNameController = new TextController();
  isSubmitting = false;

  readonly #api: ApiClient;
  readonly #navigator: Navigator;
  readonly #dialogs: Dialogs;
  readonly #share: TextShare;
  #isClosed = false;

  readonly #store: DeviceStore;

  constructor(options: InviteAdminControllerOptions) {
    super();
    this.#store = options.store;
    this.#api = options.api;
    this.#navigator = options.navigator;
    this.#dialogs = options.dialogs;
    this.#share = options.share;
    // The view redraws on these two fields only; the text controllers are plain readonly members
    // and are not made observable here.
    makeObservable(this, {
      role: observable,
      isSubmitting: observable,
      chooseAdministrator: action,
    });
  }

  override onClose(): void {
    this.#isClosed = true;
  }

  /** The "Admin" row; the other roles cannot be chosen here. */
  chooseAdministrator(): void {
    this.role = 1;
  }

  /** "INVITE". */
  async inviteTeam(): Promise<void> {
    // The flag is raised before the request's await, so a second tap during the request ends here.
    if (this.isSubmitting) return;
    // A first name of blanks alone is refused, but an accepted one goes into the form exactly as
    // typed.
    if (!hasFirstName(this.firstNameController.text)) {
      await this.#dialogs.showAppDialog(
        AppColors.primary,
        FIRST_NAME_REQUIRED,
        () => this.#navigator.sharedBack(),
        'OK',
      );
      return;
    }
    const form = teamForm(
      this.firstNameController.text,
      this.lastNameController.text,
      [this.role],
      this.#store.companyId,
    );
    runInAction(() => {
      this.isSubmitting = true;
    });
    try {
      await this.#api.addteam(form).result(this.#dialogs, (body) => {
        const link = body.data ?? '';
        // The answer may arrive after the screen has closed; then neither the activation nor the
        // share may open over whatever is shown by now.
        if (this.#isClosed) return;
        // The activation opens first, so that a share dialog, where one is needed, stays
        // above it; nothing waits for the share.
        this.#openActivation();
        void this.#share.shareText(link);
      });
    } finally {
      // In finally, so that a request that throws also gives the button back. The code after an
      // await is no longer inside an action, hence runInAction.
      runInAction(() => {
        this.isSubmitting = false;
      });
    }
  }

  /** "Skip": the activation, without an invitation. */
  skip(): void {
    this.#openActivation();
  }

  close(): void {
    this.#navigator.sharedBack();
  }

  #openActivation(): void {
    // Without the route in the navigator's table this does nothing, and the form stays on top.
    if (this.#navigator.hasRoute(Routes.CONFIRM_BUZ_ACTIVATION)) {
      void this.#navigator.toNamed(Routes.CONFIRM_BUZ_ACTIVATION);
    }
  }
}
