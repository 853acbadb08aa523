/*
 * Decodes an answer into a list of videos and keeps that list alone: the envelope is tested first,
 * but its fields are not exposed to callers.
 */
import { JsonReader } from '../json_reader';
import type { RecordFields } from '../record_fields';
import { Video } from '../video';

/** The answer of "videoList". */
export class VideosListResponse {
  declare readonly data: readonly Video[];

  constructor(fields: RecordFields<VideosListResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): VideosListResponse {
    const r = JsonReader.of(json, 'VideosListResponse');
    r.testEnvelope();
    return new VideosListResponse({ data: r.records('data', Video.fromJson) });
  }
}
