/*
 * Decodes the companies through Company.fromJson, which is handed over as a bare function and so
 * cannot count on `this` being its class; the envelope is tested before the list is read.
 */
import { Company } from '../company';
import { JsonReader } from '../json_reader';
import type { RecordFields } from '../record_fields';

/** The answer of "getCompanies": the owner's companies in answer order. */
export class GetCompaniesResponse {
  declare readonly data: readonly Company[];

  constructor(fields: RecordFields<GetCompaniesResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): GetCompaniesResponse {
    const r = JsonReader.of(json, 'GetCompaniesResponse');
    r.testEnvelope();
    return new GetCompaniesResponse({ data: r.records('data', Company.fromJson) });
  }
}
