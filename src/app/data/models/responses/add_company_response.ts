import { Company } from '../company';
import { JsonReader } from '../json_reader';
import type { RecordFields } from '../record_fields';

/** The answer of "addCompany" and "editCompany". */
export class AddCompanyResponse {
  declare readonly data: Company | undefined;
  /** The service's words, shown when an answer carries no company. */
  declare readonly message: string | undefined;

  constructor(fields: RecordFields<AddCompanyResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AddCompanyResponse {
    const r = JsonReader.of(json, 'AddCompanyResponse');
    r.truth('status');
    return new AddCompanyResponse({
      data: r.record('data', Company.fromJson),
      message: r.text('message'),
    });
  }
}
