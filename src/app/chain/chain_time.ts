/** The chain counts time in whole seconds since 2015-03-29 00:06:25 UTC. */
export const CHAIN_EPOCH_MS = Date.UTC(2015, 2, 29, 0, 6, 25);

/** The moment of a chain time stamp (seconds since the chain's epoch). */
export function chainSecondsToDate(seconds: number): Date {
  return new Date(CHAIN_EPOCH_MS + seconds * 1000);
}

/** The chain time stamp of a moment, in whole seconds (a partial second is dropped). */
export function dateToChainSeconds(date: Date): number {
  return Math.floor((date.getTime() - CHAIN_EPOCH_MS) / 1000);
}
