import { isTransferSuccess } from '../../../chain/transfer_outcome';
import { JsonReader } from '../json_reader';
import type { RecordFields } from '../record_fields';

/** The gateway's answer to an announced transaction. */
export class AnnounceResponse {
  /** "SUCCESS" (in any letter case) when the transaction was announced; else the refusal. */
  declare readonly message: string | undefined;

  constructor(fields: RecordFields<AnnounceResponse, 'isSuccess'>) {
    Object.assign(this, fields);
  }

  get isSuccess(): boolean {
    return isTransferSuccess(this.message);
  }

  static fromJson(json: unknown): AnnounceResponse {
    const r = JsonReader.of(json, 'AnnounceResponse');
    const message = r.value('message');
    // A message of another kind is no outcome the owner could read: it counts as none.
    return new AnnounceResponse({ message: typeof message === 'string' ? message : undefined });
  }
}
