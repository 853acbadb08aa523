import { action, makeObservable, observable } from 'mobx';
import type { DeviceStore } from '../../../../data/prefs';
import type { IObservableArray } from 'mobx';
import type { Invoice } from '../../../../data/models/invoice';
import { Controller } from '../../../../shell';
import type { Navigator } from '../../../../shell';

export interface InvoicesControllerOptions {
  readonly store: DeviceStore;
  readonly navigator: Navigator;
}

/** The invoice list; no service fills it yet, so the screen says that there is none. */
export class InvoicesController extends Controller {
  readonly invoices: IObservableArray<Invoice> = observable.array([], { deep: false });
  /** Read once, as the screen opens. */
  companyName = '';

  readonly #navigator: Navigator;

  readonly #store: DeviceStore;

  constructor(options: InvoicesControllerOptions) {
    super();
    this.#store = options.store;
    this.#navigator = options.navigator;
    makeObservable(this, { companyName: observable, onInit: action });
  }

  override onInit(): void {
    this.companyName = this.#store.companyName;
  }

  goBack(): void {
    this.#navigator.sharedBack();
  }
}
