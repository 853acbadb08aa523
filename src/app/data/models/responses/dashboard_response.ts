/*
 * Turns the dashboard answer into a record that holds one DashboardData or undefined; testEnvelope
 * comes before the read of "data", so an error thrown there wins over one in the nested data.
 */
import { DashboardData } from '../dashboard_data';
import { JsonReader } from '../json_reader';
import type { RecordFields } from '../record_fields';

/** The answer of "merchantDashboard". */
export class DashboardResponse {
  declare readonly data: DashboardData | undefined;

  constructor(fields: RecordFields<DashboardResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): DashboardResponse {
    const r = JsonReader.of(json, 'DashboardResponse');
    r.testEnvelope();
    return new DashboardResponse({ data: r.record('data', DashboardData.fromJson) });
  }
}
