import { JsonReader } from './json_reader';
import type { RecordFields } from './record_fields';

/** One membership product. */
export class Product {
  declare readonly id: number | undefined;
  declare readonly productTitle: string | undefined;
  declare readonly productImage: string | undefined;
  /** Price in euro in text form; the empty text when absent. */
  declare readonly price: string;
  /** HTML, shown through the sanitizing HTML renderer. */
  declare readonly description: string | undefined;
  /** Zent amount in text form; the empty text when absent. */
  declare readonly zent: string;

  constructor(fields: RecordFields<Product>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Product {
    const r = JsonReader.of(json, 'Product');
    const product = new Product({
      id: r.whole('id'),
      productTitle: r.text('product_title'),
      productImage: r.text('product_image'),
      // An absent price or Zent amount is empty, never the word "null" on the product page.
      price: r.textForm('price', ''),
      description: r.text('description'),
      zent: r.textForm('zent', ''),
    });
    r.checkKinds({ product_type: 'text', category_id: 'whole', tags: 'text' });
    // "coin" and "credit" take any value; they are only cut at their first "." and never fail.
    r.textForm('coin');
    r.textForm('credit');
    r.checkKinds({ country_name: 'text' });
    r.requiredList('countries');
    r.requiredList('payment_method');
    r.checkKinds({
      invoice_product_title: 'text',
      status: 'whole',
      payment_status: 'whole',
      year: 'whole',
    });
    return product;
  }
}
