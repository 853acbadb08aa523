import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../shell';
import type { Navigator } from '../../../shell';

export const CLEAR_DATA_STATEMENT =
  'I understand that my Device ID will stay recorded to be able to use the App and that Corvena S.A. cannot personally identify me through Device ID.';

export interface ConfirmClearDataControllerOptions {
  readonly navigator: Navigator;
}

/** The owner's confirmation before the company's data is cleared: true once ticked and pressed. */
export class ConfirmClearDataController extends Controller {
  isAccepted = false;

  readonly #navigator: Navigator;

  constructor(options: ConfirmClearDataControllerOptions) {
    super();
    this.#navigator = options.navigator;
    makeObservable(this, { isAccepted: observable, toggleAccepted: action });
  }

  toggleAccepted(): void {
    this.isAccepted = !this.isAccepted;
  }

  /** "CLEAR DATA": closes with true, and only while the statement is ticked. */
  confirm(): void {
    if (this.isAccepted) this.#navigator.back(true);
  }

  goBack(): void {
    this.#navigator.sharedBack();
  }
}
