import { JsonReader } from '../json_reader';
import type { RecordFields } from '../record_fields';
import { StoreCategory } from '../store_category';

/** The answer of "getCategories": the categories offered at store creation. */
export class GetCategoriesResponse {
  /** Only the categories whose status is the number 1, in answer order. */
  declare readonly data: readonly StoreCategory[];

  constructor(fields: RecordFields<GetCategoriesResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): GetCategoriesResponse {
    // This answer's "status" and "message" are not read.
    const r = JsonReader.of(json, 'GetCategoriesResponse');
    const data = r.records('data', StoreCategory.fromJson).filter((category) => category.status);
    return new GetCategoriesResponse({ data });
  }
}
