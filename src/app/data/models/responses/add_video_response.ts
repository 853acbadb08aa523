/*
 * Converts the JSON answer about a saved video to a record and back, with Video reading and
 * writing the nested object on both ways.
 */
import { JsonReader } from '../json_reader';
import type { JsonMap, RecordFields } from '../record_fields';
import { Video } from '../video';

/** The answer of "addVideo" and "updateVideo". */
export class AddVideoResponse {
  declare readonly status: boolean | undefined;
  declare readonly message: string | undefined;
  declare readonly data: Video | undefined;

  constructor(fields: RecordFields<AddVideoResponse>) {
    // The declared fields emit no code of their own, so this assignment is what creates the
    // properties.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AddVideoResponse {
    const r = JsonReader.of(json, 'AddVideoResponse');
    return new AddVideoResponse({
      status: r.truth('status'),
      message: r.text('message'),
      data: r.record('data', Video.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { status: this.status ?? null, message: this.message ?? null };
    // Without a video the key is omitted and not set to null.
    if (this.data !== undefined) {
      json['data'] = this.data.toJson();
    }
    return json;
  }
}
