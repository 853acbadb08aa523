import type { DatabaseOptions } from './indexed_db';
import { DEVICE_STORE, addRecordOnce, openAppDatabase, readRecord } from './indexed_db';

/** The identifier that the administrative service knows this device by. */
export interface DeviceIdSource {
  deviceId(): Promise<string>;
}

const DEVICE_ID_KEY = 'id';

/**
 * A browser has no hardware id to give: a random UUID is made on first use and kept, so the
 * device keeps one identifier for as long as its site data lives.
 */
export class IndexedDbDeviceId implements DeviceIdSource {
  readonly #options: DatabaseOptions;
  #id: Promise<string> | undefined;

  constructor(options: DatabaseOptions = {}) {
    this.#options = options;
  }

  deviceId(): Promise<string> {
    if (!this.#id) {
      const loading = this.#loadOrCreate();
      loading.catch(() => {
        // Retried by the next call; the caller of this one sees the failure.
        if (this.#id === loading) this.#id = undefined;
      });
      this.#id = loading;
    }
    return this.#id;
  }

  async #loadOrCreate(): Promise<string> {
    const database = await openAppDatabase(this.#options);
    try {
      const stored = await readRecord(database, DEVICE_STORE, DEVICE_ID_KEY);
      if (typeof stored === 'string' && stored !== '') return stored;
      // Another tab may add its own id meanwhile; both then use whichever was stored first.
      const kept = await addRecordOnce(database, DEVICE_STORE, DEVICE_ID_KEY, crypto.randomUUID());
      if (typeof kept !== 'string' || kept === '') throw new Error('no device id is stored');
      return kept;
    } finally {
      database.close();
    }
  }
}
