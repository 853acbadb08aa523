import { JsonReader } from './json_reader';
import type { RecordFields } from './record_fields';
import { readVoucherValues } from './voucher_values';

/** One company of the signed-in owner. */
export class Company {
  declare readonly address: string | undefined;
  declare readonly zip: string | undefined;
  declare readonly city: string | undefined;
  declare readonly state: string | undefined;
  declare readonly country: string | undefined;
  declare readonly vatNumber: string | undefined;
  declare readonly phone: string | undefined;
  declare readonly webSite: string | undefined;
  declare readonly webShop: string | undefined;
  declare readonly instagram: string | undefined;
  declare readonly facebook: string | undefined;
  declare readonly companyName: string | undefined;
  /** The key of the values stored per company. */
  declare readonly companyEmail: string | undefined;
  declare readonly iban: string | undefined;
  declare readonly id: number | undefined;
  /** The business wallet's chain address. */
  declare readonly walletAddress: string | undefined;
  declare readonly advertisingWallet: string | undefined;
  /** 1: the service already holds a business wallet of this company, so a new device recovers it. */
  declare readonly isSecure: number | undefined;
  /** 1: the owner has confirmed the backup of the wallet key. */
  declare readonly isDownloaded: number;
  declare readonly voucherAmountType: number;
  declare readonly payback: number;
  declare readonly merchantStatus: number;
  /** 1: the company's activation is paid. */
  declare readonly paymentStatus: number | undefined;
  /** Minimum Zent balance of the cashier-terminal account. */
  declare readonly minimumZent: number;
  declare readonly membershipType: string;
  /** The voucher values as the service sends them. */
  declare readonly voucherValue: string | undefined;
  /** `voucherValue` read as its list of texts; undefined when it is not one. */
  declare readonly voucherValues: readonly string[] | undefined;
  declare readonly logo: string | undefined;
  /** The cashier-terminal account's chain address and public key, as the service holds them. */
  declare readonly posAddress: string | undefined;
  declare readonly posPublicKey: string | undefined;

  constructor(fields: RecordFields<Company>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Company {
    const r = JsonReader.of(json, 'Company');
    const voucherValue = r.text('voucher_value');
    // A value that is not a list stays as it came, so that an edit sends it back unchanged.
    const voucherList = readVoucherValues(voucherValue);
    const company = new Company({
      address: r.text('address'),
      zip: r.text('zip'),
      city: r.text('city'),
      state: r.text('state'),
      country: r.text('country'),
      vatNumber: r.text('vat_number'),
      phone: r.text('phone'),
      webSite: r.text('web_site'),
      webShop: r.text('web_shop'),
      instagram: r.text('instagram'),
      facebook: r.text('facebook'),
      companyName: r.text('company_name'),
      companyEmail: r.text('company_email'),
      iban: r.text('iban'),
      id: r.whole('id'),
      walletAddress: r.text('walletAddress'),
      advertisingWallet: r.text('advertising_wallet'),
      isSecure: r.whole('is_secure'),
      isDownloaded: r.whole('is_downloaded') ?? 0,
      voucherAmountType: r.whole('voucher_amount_type') ?? 1,
      payback: r.whole('payback') ?? 0,
      merchantStatus: r.whole('merchant_status') ?? 0,
      paymentStatus: r.whole('payment_status'),
      minimumZent: r.tolerantNumber('minimum_zent'),
      membershipType: r.text('membership_type') ?? '',
      voucherValue,
      voucherValues: voucherList.ok ? voucherList.value : undefined,
      logo: r.text('logo'),
      posAddress: r.text('posAddress'),
      posPublicKey: r.text('posPublicKey'),
    });
    r.checkKinds({
      user_id: 'whole',
      updated_at: 'text',
      created_at: 'text',
      vouchers: 'text',
      status: 'whole',
      cashiersFlag: 'whole',
    });
    return company;
  }
}
