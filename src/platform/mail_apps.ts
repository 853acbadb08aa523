/** A mail application installed on the device. */
export interface MailApp {
  readonly name: string;
  readonly id: string;
}

/** What came of asking to open the device's mail application. */
export interface MailAppOutcome {
  readonly didOpen: boolean;
  /** The installed mail applications, when the platform can list them. */
  readonly options: readonly MailApp[];
}

export interface MailApps {
  /** Opens the device's mail application when there is exactly one. */
  openMailApp(): Promise<MailAppOutcome>;
  openSpecificMailApp(app: MailApp): Promise<boolean>;
}

/**
 * A browser can neither list the installed mail applications nor open one at its inbox (a
 * "mailto:" address opens a new message, not the inbox), so it always reports none.
 */
export class BrowserMailApps implements MailApps {
  openMailApp(): Promise<MailAppOutcome> {
    return Promise.resolve({ didOpen: false, options: [] });
  }

  openSpecificMailApp(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
