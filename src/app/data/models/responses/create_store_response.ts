/*
 * Decodes one store for the operations that answer with it; `data` may be undefined even after a
 * decoding that succeeded, so callers test it before they use the store.
 */
import { JsonReader } from '../json_reader';
import type { RecordFields } from '../record_fields';
import { Store } from '../store';

/** The answer of "getStoreDetails", "createNewStore" and "updateStoreDetails". */
export class CreateStoreResponse {
  declare readonly data: Store | undefined;

  constructor(fields: RecordFields<CreateStoreResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CreateStoreResponse {
    const r = JsonReader.of(json, 'CreateStoreResponse');
    r.testEnvelope();
    return new CreateStoreResponse({ data: r.record('data', Store.fromJson) });
  }
}
