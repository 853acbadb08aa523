import { action, makeObservable, observable } from 'mobx';
import type { IObservableArray } from 'mobx';
import type { Invoice } from '../../../../data/models/invoice';
import { Storage } from '../../../../data/prefs';
import { Controller } from '../../../../shell';
import type { Navigator } from '../../../../shell';

export interface InvoicesControllerOptions {
  readonly navigator: Navigator;
}

/** The invoice list; no service fills it yet, so the screen says that there is none. */
export class InvoicesController extends Controller {
  readonly invoices: IObservableArray<Invoice> = observable.array([], { deep: false });
  /** Read once, as the screen opens. */
  companyName = '';

  readonly #navigator: Navigator;

  constructor(options: InvoicesControllerOptions) {
    super();
    this.#navigator = options.navigator;
    makeObservable(this, { companyName: observable, onInit: action });
  }

  override onInit(): void {
    this.companyName = Storage.current.companyName;
  }

  goBack(): void {
    this.#navigator.sharedBack();
  }
}
