/** What the login and new-PIN parts of the PIN screen ask of the screen around them. */
export interface PinPadScreen {
  /** True once the screen has left the stack: nothing more is shown or sent for it. */
  isClosed(): boolean;
  /** Empties the pad's four digits. */
  clearEntry(): void;
  /** Runs work during which a complete entry is ignored (a request, a store write). */
  whileBusy(work: () => Promise<void>): Promise<void>;
  /** Tells the owner that a write did not reach the device. */
  showNotSaved(): void;
  /** The backup of the wallet key and its three confirmations, pushed over the pad. */
  openBackupSecureCode(): Promise<void>;
}
