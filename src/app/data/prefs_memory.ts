import { MemoryDeviceId } from '../../platform/device_id_memory';
import type { JsonDocument } from '../../platform/key_value_file';
import { MemoryKeyValueFile } from '../../platform/key_value_file_memory';
import { MemoryKeyStore } from '../../platform/key_store_memory';
import type { StorageAdapters } from './prefs';
import { Storage } from './prefs';

export interface MemoryStorageAdapters extends StorageAdapters {
  readonly file: MemoryKeyValueFile;
  readonly keyStore: MemoryKeyStore;
  readonly deviceId: MemoryDeviceId;
}

/** What a test's store stands on: a file in memory, whose text a test reads back. */
export interface TestStorageAdapters extends StorageAdapters {
  readonly file: MemoryKeyValueFile;
}

export function memoryStorageAdapters(document: JsonDocument = {}): MemoryStorageAdapters {
  return {
    file: MemoryKeyValueFile.withDocument(document),
    keyStore: new MemoryKeyStore(),
    deviceId: new MemoryDeviceId(),
  };
}

/** A device store over memory, with the adapters it stands on (a test reopens or fails them). */
export interface MemoryStore {
  readonly store: Storage;
  readonly adapters: MemoryStorageAdapters;
}

/**
 * Opens a device store afresh over in-memory adapters, for tests of anything that reads the
 * store. The document holds plain values as a test would write them; secrets in it are sealed
 * on open.
 */
export async function openMemoryStorage(document: JsonDocument = {}): Promise<MemoryStore> {
  const adapters = memoryStorageAdapters(document);
  return { store: await Storage.open(adapters), adapters };
}
