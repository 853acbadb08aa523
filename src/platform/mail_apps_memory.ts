/*
 * Answers from the list given at construction, and both ways of opening add to the same `opened`
 * array.
 */
import type { MailApp, MailAppOutcome, MailApps } from './mail_apps';

/** Mail applications for tests: the given ones are "installed"; what was opened is kept. */
export class MemoryMailApps implements MailApps {
  readonly opened: MailApp[] = [];
  readonly #apps: readonly MailApp[];

  constructor(apps: readonly MailApp[] = []) {
    this.#apps = apps;
  }

  openMailApp(): Promise<MailAppOutcome> {
    const [only] = this.#apps;
    if (this.#apps.length === 1 && only) {
      this.opened.push(only);
      return Promise.resolve({ didOpen: true, options: this.#apps });
    }
    return Promise.resolve({ didOpen: false, options: this.#apps });
  }

  openSpecificMailApp(app: MailApp): Promise<boolean> {
    // Recorded even for an application outside the list; `includes` compares objects by identity,
    // so an equal copy gives false.
    this.opened.push(app);
    return Promise.resolve(this.#apps.includes(app));
  }
}
