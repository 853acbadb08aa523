import { Storage } from '../app/data/prefs';
import type { StorageAdapters } from '../app/data/prefs';
import { openMemoryStorage } from '../app/data/prefs_memory';
import type { MemoryStore } from '../app/data/prefs_memory';
import type { JsonDocument } from '../platform/key_value_file';

/**
 * Opens device stores for a test of the store itself and keeps the one opened last, as the
 * application holds the store it opened at its latest start.
 */
export function storeOpener() {
  let last: Storage | undefined;
  return {
    get store(): Storage {
      if (!last) throw new Error('no store was opened yet');
      return last;
    },
    async open(adapters: StorageAdapters): Promise<Storage> {
      last = await Storage.open(adapters);
      return last;
    },
    async openMemory(document?: JsonDocument): Promise<MemoryStore> {
      const opened = await openMemoryStorage(document);
      last = opened.store;
      return opened;
    },
  };
}
