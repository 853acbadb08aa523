/*
 * Decodes the settings answer in two layers: the outer record keeps status and message and passes
 * "data" to SystemSettings.fromJson, which reads the VAT and the bank details.
 */
import { JsonReader } from '../json_reader';
import type { JsonObject } from '../json_reader';
import { OrderBankDetails } from '../order_bank_details';
import type { RecordFields } from '../record_fields';

/** The settings a bank-transfer order shows. */
export class SystemSettings {
  /** The VAT percentage in its text form (the service sends a number or a numeric text). */
  declare readonly vat: string | undefined;
  declare readonly bankDetails: OrderBankDetails | undefined;

  constructor(fields: RecordFields<SystemSettings>) {
    Object.assign(this, fields);
  }

  /**
   * Refers to its class by name, not by `this`, because SystemSettingsResponse.fromJson passes it
   * on as a bare function.
   */
  static fromJson(json: JsonObject): SystemSettings {
    const r = JsonReader.of(json, 'SystemSettings');
    return new SystemSettings({
      vat: r.textFormOrAbsent('vat'),
      bankDetails: r.record('bank_details', OrderBankDetails.fromJson),
    });
  }
}

/** The answer of "systemSetting". */
export class SystemSettingsResponse {
  declare readonly status: boolean | undefined;
  declare readonly message: string | undefined;
  declare readonly data: SystemSettings | undefined;

  constructor(fields: RecordFields<SystemSettingsResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SystemSettingsResponse {
    const r = JsonReader.of(json, 'SystemSettingsResponse');
    // `data` is read whatever status says, so a caller checks status itself and allows for
    // undefined settings.
    return new SystemSettingsResponse({
      status: r.truth('status'),
      message: r.text('message'),
      data: r.record('data', SystemSettings.fromJson),
    });
  }
}
