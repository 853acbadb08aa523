import type { FileShare, ShareOutcome, SharedFile, TextShare, TextShareOutcome } from './share';

/**
 * A share sheet for tests: keeps a copy of every file it was handed and answers with the given
 * outcome; `failWith` makes the next call reject, as a broken platform service would.
 */
export class MemoryFileShare implements FileShare {
  readonly files: SharedFile[] = [];
  readonly #outcome: ShareOutcome;
  #failure: Error | undefined;

  constructor(outcome: ShareOutcome = 'shared') {
    this.#outcome = outcome;
  }

  shareFile(file: SharedFile): Promise<ShareOutcome> {
    const failure = this.#failure;
    this.#failure = undefined;
    if (failure) return Promise.reject(failure);
    this.files.push({ name: file.name, type: file.type, bytes: new Uint8Array(file.bytes) });
    return Promise.resolve(this.#outcome);
  }

  failWith(error: Error): void {
    this.#failure = error;
  }
}

/**
 * A text share for tests: keeps every text it was handed and answers with the given outcome.
 * `hold()` keeps the shares that follow open until `release()`, as a share sheet that the owner
 * has not closed yet.
 */
export class MemoryTextShare implements TextShare {
  readonly texts: string[] = [];
  readonly #outcome: TextShareOutcome;
  #gate: Promise<void> | undefined;
  #open: () => void = () => undefined;

  constructor(outcome: TextShareOutcome = 'shared') {
    this.#outcome = outcome;
  }

  async shareText(text: string): Promise<TextShareOutcome> {
    this.texts.push(text);
    if (this.#gate) await this.#gate;
    return this.#outcome;
  }

  hold(): void {
    this.#gate = new Promise((resolve) => {
      this.#open = resolve;
    });
  }

  release(): void {
    this.#gate = undefined;
    this.#open();
  }
}
