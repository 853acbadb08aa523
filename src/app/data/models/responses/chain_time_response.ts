import { JsonReader } from '../json_reader';
import type { RecordFields } from '../record_fields';

/** The gateway's node information: the chain time. */
export class ChainTimeResponse {
  /** Seconds since the chain's epoch. */
  declare readonly currentTime: number;

  constructor(fields: RecordFields<ChainTimeResponse>) {
    Object.assign(this, fields);
  }

  /** An answer without a whole number at nisInfo.currentTime fails. */
  static fromJson(json: unknown): ChainTimeResponse {
    const r = JsonReader.of(json, 'ChainTimeResponse');
    const info = JsonReader.of(r.object('nisInfo'), 'nisInfo');
    return new ChainTimeResponse({ currentTime: info.requiredWhole('currentTime') });
  }
}
