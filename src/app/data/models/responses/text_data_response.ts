import { JsonReader } from '../json_reader';
import type { RecordFields } from '../record_fields';

/** An answer whose "data" is one text: the invitation link of "addteam" and "editTeam". */
export class TextDataResponse {
  declare readonly status: boolean | undefined;
  declare readonly message: string | undefined;
  declare readonly data: string | undefined;

  constructor(fields: RecordFields<TextDataResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TextDataResponse {
    const r = JsonReader.of(json, 'TextDataResponse');
    return new TextDataResponse({
      status: r.truth('status'),
      message: r.text('message'),
      data: r.text('data'),
    });
  }
}
