import { observable } from 'mobx';
import type { IObservableArray } from 'mobx';
import { Cashier } from './cashier';
import { JsonReader } from './json_reader';
import type { RecordFields } from './record_fields';
import { StoreCategory } from './store_category';
import { StoreImage } from './store_image';

/** One store of the company. */
export class Store {
  declare readonly id: number | undefined;
  /** The category id, sent as text. */
  declare readonly categoryId: string | undefined;
  declare readonly storeName: string | undefined;
  declare readonly address: string | undefined;
  declare readonly zip: string | undefined;
  declare readonly city: string | undefined;
  declare readonly state: string | undefined;
  declare readonly country: string | undefined;
  declare readonly phone: string | undefined;
  declare readonly storeEmail: string | undefined;
  declare readonly description: string | undefined;
  declare readonly webSite: string | undefined;
  declare readonly webShop: string | undefined;
  declare readonly instagram: string | undefined;
  declare readonly facebook: string | undefined;
  declare readonly categories: readonly StoreCategory[];
  declare readonly images: readonly StoreImage[];
  declare readonly paybackType: number;
  declare readonly mediumInvoiceValue: string | undefined;
  /** 1 a local store, 2 an online store; the store form opens on the store's own kind. */
  declare readonly storeType: number | undefined;
  /** The coordinates as the service sends them (decimal texts); an edit sends them back. */
  declare readonly latitude: string | undefined;
  declare readonly longitude: string | undefined;

  // A large company lists thousands of stores at once, of which a screen shows a few: a store's
  // observable list is made when it is first read.
  readonly #cashierList: Cashier[];
  #cashiers: IObservableArray<Cashier> | undefined;

  /** Takes the cashiers as the answer lists them. */
  constructor(fields: RecordFields<Store, 'cashiers'>, cashierList: Cashier[]) {
    Object.assign(this, fields);
    this.#cashierList = cashierList;
  }

  /** The store's cashiers; the store screens observe and change this list. */
  get cashiers(): IObservableArray<Cashier> {
    // Shallow: the cashier records stay plain; only the list itself is watched.
    this.#cashiers ??= observable.array(this.#cashierList, { deep: false });
    return this.#cashiers;
  }

  static fromJson(json: unknown): Store {
    const r = JsonReader.of(json, 'Store');
    r.checkKinds({ company_manager_ids: 'list' });
    for (const key of ['province', 'country_code']) {
      r.text(key);
    }
    r.checkKinds({ payback: 'whole', company_cashback: 'whole' });
    const categories = r.records('category_data', StoreCategory.fromJson);
    const images = r.records('image', StoreImage.fromJson);
    const cashiers = r.records('manager_details', Cashier.fromJson);
    return new Store(
      {
        id: r.whole('id'),
        categoryId: r.text('category_id'),
        storeName: r.text('store_name'),
        address: r.text('address'),
        zip: r.text('zip'),
        city: r.text('city'),
        state: r.text('state'),
        country: r.text('country'),
        phone: r.text('phone'),
        storeEmail: r.text('store_email'),
        description: r.text('description'),
        webSite: r.text('web_site'),
        webShop: r.text('web_shop'),
        instagram: r.text('instagram'),
        facebook: r.text('facebook'),
        categories,
        images,
        paybackType: r.whole('payback_type') ?? 0,
        mediumInvoiceValue: r.text('medium_invoice_value'),
        storeType: r.whole('store_type'),
        latitude: r.text('latitude'),
        longitude: r.text('longitude'),
      },
      cashiers,
    );
  }
}
