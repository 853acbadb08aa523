import { runInAction } from 'mobx';
import type { Outcome } from '../data/future_extension';
import type { MijinClient } from '../data/mijin_client';
import { MijinBalanceResponse } from '../data/models/mijin_balance_response';
import type { Dialogs } from './dialogs';
import type { LoadTracker } from './load_tracker';

export interface WalletBalanceRead {
  readonly mijin: MijinClient;
  readonly dialogs: Dialogs;
  /** The wallet's address on this device; empty when the device holds no such wallet. */
  readonly address: string;
  /** false: no modal progress dialog (the screen shows its own indicator). */
  readonly progress?: boolean;
}

/**
 * Reads a wallet's balance into `apply` (run in an action), followed by `load`. A wallet this
 * device does not hold has nothing on the chain to read, and the gateway refuses the empty
 * address: it is not asked, and the wallet is shown empty.
 */
export function readWalletBalance(
  load: LoadTracker,
  read: WalletBalanceRead,
  apply: (balance: MijinBalanceResponse) => void,
): Promise<Outcome> {
  if (read.address === '') {
    runInAction(() => apply(new MijinBalanceResponse(0n, 0n)));
    load.markLoaded();
    return Promise.resolve('done');
  }
  return load.track(() =>
    read.mijin
      .getMijinBalance(read.address, { progress: read.progress })
      .result(read.dialogs, (balance) => runInAction(() => apply(balance))),
  );
}

/**
 * A reading of a wallet's transfer history from the page after `id` (0: the newest) on, through
 * `readPages`; the reading from the newest page is followed by `load`. A wallet this device does
 * not hold has no history to read, and the gateway is not asked about the empty address.
 */
export function readWalletHistory(
  load: LoadTracker,
  address: string,
  id: number,
  readPages: () => Promise<Outcome>,
): Promise<void> {
  if (address === '') {
    load.markLoaded();
    return Promise.resolve();
  }
  const pages = readPages();
  return (id === 0 ? load.track(() => pages) : pages).then(() => undefined);
}
