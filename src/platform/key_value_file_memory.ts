import type { FileContents, JsonDocument, KeyValueFile } from './key_value_file';
import { WriteQueue, chooseReadableCopy, setAsideName } from './key_value_file';

export interface MemoryCopies {
  readonly main?: string;
  readonly backup?: string;
}

/** The key-value file held in memory, with the same fall-back rules as the browser's. */
export class MemoryKeyValueFile implements KeyValueFile {
  /** The raw texts of the two copies, for a test to read or to damage. */
  main: string | undefined;
  backup: string | undefined;
  /** Copies that could not be read, under the names they were set aside with. */
  readonly setAside = new Map<string, string>();
  readonly #queue = new WriteQueue();

  constructor(copies: MemoryCopies = {}) {
    this.main = copies.main;
    this.backup = copies.backup;
  }

  static withDocument(document: JsonDocument): MemoryKeyValueFile {
    const text = JSON.stringify(document);
    return new MemoryKeyValueFile({ main: text, backup: text });
  }

  read(): Promise<FileContents> {
    const contents = chooseReadableCopy(this.main, this.backup);
    if (contents.wasUnreadable) {
      const at = new Date();
      if (this.main !== undefined) this.setAside.set(setAsideName('main', at), this.main);
      if (this.backup !== undefined) this.setAside.set(setAsideName('backup', at), this.backup);
      this.main = undefined;
      this.backup = undefined;
    }
    return Promise.resolve(contents);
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
