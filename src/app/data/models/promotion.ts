/*
 * Carries a company's promotion between the service's snake_case JSON and a typed record.
 * `fromJson` reads the texts and ids and has `PromoImage` decode each image, then the constructor
 * copies the result onto the instance. `toJson` goes the other way but writes fewer keys than were
 * read, so its result is not a full copy of the record.
 */
import { JsonReader } from './json_reader';
import { PromoImage } from './promo_image';
import type { JsonMap, RecordFields } from './record_fields';

/** One promotion page of the company. */
export class Promotion {
  declare readonly id: number | undefined;
  declare readonly userId: number | undefined;
  declare readonly companyId: number | undefined;
  declare readonly promotionTitle: string | undefined;
  declare readonly promotionStatus: string | undefined;
  /** As the service sends it. */
  declare readonly promotionData: string | undefined;
  declare readonly promotionVideo: string | undefined;
  declare readonly promotionDescription: string | undefined;
  declare readonly promotionWebsite: string | undefined;
  /**
   * Kept as the text received; nothing here parses it as a date.
   */
  declare readonly tokenBurnTime: string | undefined;
  declare readonly type: string | undefined;
  /** As sent. */
  declare readonly createdAt: string | undefined;
  /** As sent. */
  declare readonly modifiedAt: string | undefined;
  declare readonly imageNew: readonly PromoImage[];

  /**
   * The copy is shallow, so `imageNew` stays the very array passed in.
   */
  constructor(fields: RecordFields<Promotion>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Promotion {
    const r = JsonReader.of(json, 'Promotion');
    // `PromoImage.fromJson` can be handed over unbound because it names its class instead of using
    // `this`.
    return new Promotion({
      id: r.whole('id'),
      userId: r.whole('user_id'),
      companyId: r.whole('company_id'),
      promotionTitle: r.text('promotion_title'),
      promotionStatus: r.text('promotion_status'),
      promotionData: r.text('promotion_data'),
      promotionVideo: r.text('promotion_video'),
      promotionDescription: r.text('promotion_description'),
      promotionWebsite: r.text('promotion_website'),
      tokenBurnTime: r.text('token_burn_time'),
      type: r.text('type'),
      createdAt: r.text('created_at'),
      modifiedAt: r.text('modified_at'),
      imageNew: r.records('image_new', PromoImage.fromJson),
    });
  }

  /** Without the web site and the token burn time; "image_new" holds the image records themselves. */
  toJson(): JsonMap {
    // Absent values become null because `JSON.stringify` drops undefined keys; an empty text stays
    // as it is. The image list is a new array, so adding to it leaves the record unchanged.
    return {
      id: this.id ?? null,
      user_id: this.userId ?? null,
      company_id: this.companyId ?? null,
      promotion_title: this.promotionTitle ?? null,
      promotion_status: this.promotionStatus ?? null,
      promotion_data: this.promotionData ?? null,
      promotion_video: this.promotionVideo ?? null,
      promotion_description: this.promotionDescription ?? null,
      type: this.type ?? null,
      created_at: this.createdAt ?? null,
      modified_at: this.modifiedAt ?? null,
      image_new: [...this.imageNew],
    };
  }
}
