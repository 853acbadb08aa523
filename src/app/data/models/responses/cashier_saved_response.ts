import { JsonReader } from '../json_reader';
import type { JsonObject } from '../json_reader';
import type { RecordFields } from '../record_fields';

/** The answer of "addCashier" and "editCashier": the saved cashier's id. */
export class CashierSavedResponse {
  declare readonly status: boolean | undefined;
  declare readonly message: string | undefined;
  /** "id" of "data" as text (a whole number or a text that is not empty); else absent. */
  declare readonly cashierId: string | undefined;

  constructor(fields: RecordFields<CashierSavedResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CashierSavedResponse {
    const r = JsonReader.of(json, 'CashierSavedResponse');
    const data = r.record('data', (value: JsonObject) => JsonReader.of(value, 'data'));
    const id = data?.value('id');
    const cashierId =
      typeof id === 'number' && Number.isSafeInteger(id)
        ? String(id)
        : typeof id === 'string' && id !== ''
          ? id
          : undefined;
    return new CashierSavedResponse({
      status: r.truth('status'),
      message: r.text('message'),
      cashierId,
    });
  }
}
