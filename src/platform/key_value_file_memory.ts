import type { JsonDocument, KeyValueFile } from './key_value_file';
import { WriteQueue, chooseReadableCopy } from './key_value_file';

export interface MemoryCopies {
  readonly main?: string;
  readonly backup?: string;
}

/** The key-value file held in memory, with the same fall-back rules as the browser's. */
export class MemoryKeyValueFile implements KeyValueFile {
  /** The raw texts of the two copies, for a test to read or to damage. */
  main: string | undefined;
  backup: string | undefined;
  readonly #queue = new WriteQueue();

  constructor(copies: MemoryCopies = {}) {
    this.main = copies.main;
    this.backup = copies.backup;
  }

  static withDocument(document: JsonDocument): MemoryKeyValueFile {
    const text = JSON.stringify(document);
    return new MemoryKeyValueFile({ main: text, backup: text });
  }

  read(): Promise<JsonDocument> {
    return Promise.resolve(chooseReadableCopy(this.main, this.backup));
  }

  write(document: JsonDocument): Promise<void> {
    const text = JSON.stringify(document);
    return this.#queue.run(() => {
      this.main = text;
      this.backup = text;
      return Promise.resolve();
    });
  }
}
