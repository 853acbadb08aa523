import type { FileShare, ShareOutcome, SharedFile } from './share';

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
