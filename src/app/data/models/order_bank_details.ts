/*
 * Turns the bank-transfer part of the system settings into a record of six optional texts, which
 * `fromJson` reads and the constructor copies onto the instance.
 */
import { JsonReader } from './json_reader';
import type { RecordFields } from './record_fields';

/** The bank details of a bank-transfer order, from the system settings' "bank_details". */
export class OrderBankDetails {
  declare readonly beneficiaryName: string | undefined;
  declare readonly iban: string | undefined;
  declare readonly bic: string | undefined;
  declare readonly beneficiaryAddress: string | undefined;
  declare readonly bankName: string | undefined;
  declare readonly bankAddress: string | undefined;

  constructor(fields: RecordFields<OrderBankDetails>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): OrderBankDetails {
    const r = JsonReader.of(json, 'OrderBankDetails');
    // Keys match by exact spelling and case, so "IBAN" and "BIC" are read in capitals; a missing
    // key leaves its field undefined instead of failing.
    return new OrderBankDetails({
      beneficiaryName: r.text('beneficiary_name'),
      iban: r.text('IBAN'),
      bic: r.text('BIC'),
      // The service spells this key so.
      beneficiaryAddress: r.text('beneficary_address'),
      bankName: r.text('bank_name'),
      bankAddress: r.text('bank_address'),
    });
  }
}
