import { isJsonObject } from '../json_reader';
import type { RecordFields } from '../record_fields';

/**
 * The answer of an operation whose data no caller reads (a registration mail sent, a deletion, a
 * status update). Any 2xx body counts as done, so this record refuses none: it keeps "status"
 * when it is a truth value and "message" when it is a text, and nothing else.
 */
export class StatusResponse {
  declare readonly status: boolean | undefined;
  declare readonly message: string | undefined;

  constructor(fields: RecordFields<StatusResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): StatusResponse {
    const status = isJsonObject(json) ? json.status : undefined;
    const message = isJsonObject(json) ? json.message : undefined;
    return new StatusResponse({
      status: typeof status === 'boolean' ? status : undefined,
      message: typeof message === 'string' ? message : undefined,
    });
  }
}
