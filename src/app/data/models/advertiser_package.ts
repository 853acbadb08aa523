import { JsonReader } from './json_reader';
import type { RecordFields } from './record_fields';
import { decimalText, fixedDecimals } from './record_texts';

/** One advertising package offered for a brand. */
export class AdvertiserPackage {
  /** The package id in text form, passed on as text; "null" when absent. */
  declare readonly id: string;
  /** Its size word decides `getPercent`. */
  declare readonly productTitle: string | undefined;
  /** Fidelity bonus in percent. */
  declare readonly bonusPercentage: number;
  /** Price in euro. */
  declare readonly price: number;

  constructor(fields: RecordFields<AdvertiserPackage>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AdvertiserPackage {
    const r = JsonReader.of(json, 'AdvertiserPackage');
    return new AdvertiserPackage({
      id: r.textForm('id'),
      productTitle: r.text('product_title'),
      bonusPercentage: r.tolerantNumber('bonus_percentage'),
      price: r.tolerantNumber('price'),
    });
  }

  /** Zent of the access key at `rate` (euro per Zent), times `factor`; empty when rate is 0. */
  private accessKeyZent(rate: number, factor: number): string {
    return rate === 0 ? '' : fixedDecimals((this.price / rate) * factor, 6);
  }

  /** `rate` is the euro value of one Zent. */
  displayDescription(rate: number): string {
    return (
      `Access Key: ${this.accessKeyZent(rate, 1)} ZENT\n` +
      `Fidelity bonus ${decimalText(this.bonusPercentage)}% in ZENT`
    );
  }

  /** A second line with twice the Zent unless the lock is one year. */
  accessKeyDescription(rate: number, years: number): string {
    const first = `Access Key: ${this.accessKeyZent(rate, 1)} ZENT`;
    return years === 1 ? first : `${first}\n${this.accessKeyZent(rate, 2)} ZENT`;
  }

  /** By the title's size word; "xxxl" is tested before "xxl" and "xl". */
  getPercent(): number {
    const title = (this.productTitle ?? '').toLowerCase();
    if (title.includes('xxxl')) {
      return 1.0;
    }
    if (title.includes('xxl')) {
      return 0.58;
    }
    if (title.includes('xl')) {
      return 0.26;
    }
    return 0.07;
  }
}
