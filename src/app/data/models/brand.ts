import { JsonReader } from './json_reader';
import type { JsonMap, RecordFields } from './record_fields';

/** One brand of the company. */
export class Brand {
  declare readonly companyId: number | undefined;
  declare readonly name: string | undefined;
  /** The logo's address; written back under "brand_image". */
  declare readonly image: string;
  declare readonly description: string | undefined;
  declare readonly website: string | undefined;
  declare readonly webshop: string | undefined;
  declare readonly instagram: string | undefined;
  declare readonly facebook: string | undefined;
  declare readonly id: number | undefined;

  constructor(fields: RecordFields<Brand>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Brand {
    const r = JsonReader.of(json, 'Brand');
    r.checkKinds({ status: 'whole' });
    return new Brand({
      companyId: r.whole('company_id'),
      name: r.text('name'),
      image: readLogo(r),
      description: r.text('description'),
      website: r.text('website'),
      webshop: r.text('webshop'),
      instagram: r.text('instagram'),
      facebook: r.text('facebook'),
      id: r.whole('id'),
    });
  }

  toJson(): JsonMap {
    return {
      company_id: this.companyId ?? null,
      name: this.name ?? null,
      brand_image: this.image,
      description: this.description ?? null,
      website: this.website ?? null,
      webshop: this.webshop ?? null,
      instagram: this.instagram ?? null,
      facebook: this.facebook ?? null,
      id: this.id ?? null,
    };
  }
}

/**
 * The service sends the logo either in "brand_image" alone, or in "image" next to a non-empty
 * "brand_image"; an empty "brand_image" means the brand has no logo, whatever "image" holds.
 */
function readLogo(r: JsonReader): string {
  if (r.textForm('brand_image', '') === '') {
    return '';
  }
  return (r.value('image') === undefined ? r.text('brand_image') : r.text('image')) ?? '';
}
