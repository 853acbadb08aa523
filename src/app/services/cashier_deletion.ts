import type { ApiClient } from '../data/api_client';
import type { Cashier } from '../data/models/cashier';
import type { Navigator } from '../shell';
import type { Dialogs } from './dialogs';
import { changeBehindPin } from './pin_confirmation';

export interface CashierDeletion {
  readonly api: ApiClient;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  /** True once the screen that asked has closed: nothing more is shown or sent for it. */
  readonly isClosed: () => boolean;
  /** Runs after the service has deleted the cashier. */
  readonly onDeleted: () => void;
}

/** Deletes a cashier once the owner has confirmed it with the PIN. */
export async function deleteCashierBehindPin(
  cashier: Cashier,
  { api, navigator, dialogs, isClosed, onDeleted }: CashierDeletion,
): Promise<void> {
  await changeBehindPin(
    navigator,
    { title: `Are you sure you want to delete cashier ${cashier.displayName()}`, isWarning: true },
    {
      isClosed,
      change: () =>
        api
          .deleteCashier({ id: cashier.id === undefined ? '' : String(cashier.id) })
          .result(dialogs, () => {
            if (!isClosed()) onDeleted();
          }),
    },
  );
}
