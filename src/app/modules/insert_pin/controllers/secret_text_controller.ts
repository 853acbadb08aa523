import { action, makeObservable, observable } from 'mobx';

/**
 * The text of a field that holds a secret (PIN digits, a private key). It stands in wherever a
 * `TextController` is taken, but the text itself lives in a private field: observers see only
 * its length and a revision number, so a state snapshot or a devtool never prints the secret.
 */
export class SecretTextController {
  /** Counts the changes; reading `text` subscribes to it. */
  revision = 0;
  length = 0;
  /** While true, typing changes nothing; only `clear` empties the text. */
  isLocked = false;

  #text = '';
  readonly #onChange: ((text: string) => void) | undefined;

  constructor(onChange?: (text: string) => void) {
    this.#onChange = onChange;
    makeObservable(this, {
      revision: observable,
      length: observable,
      isLocked: observable,
      setText: action,
      clear: action,
      setLocked: action,
    });
  }

  get text(): string {
    // Reading the revision makes a reaction over `text` run again when the text changes.
    void this.revision;
    return this.#text;
  }

  setText(text: string): void {
    if (this.isLocked) return;
    this.#change(text);
  }

  clear(): void {
    this.#change('');
  }

  setLocked(isLocked: boolean): void {
    this.isLocked = isLocked;
  }

  #change(text: string): void {
    this.#text = text;
    this.length = text.length;
    this.revision += 1;
    this.#onChange?.(text);
  }
}
