import type { AdminState, CashierRecord, StoreRecord, VideoRecord } from './state';
import { takeId } from './state';

/** How much the large company holds; the benchmarks measure the store and video lists with it. */
export interface LargeCompanySize {
  readonly stores: number;
  readonly cashiersPerStore: number;
  /** Videos of the company's first brand. */
  readonly videos: number;
}

export const LARGE_COMPANY: LargeCompanySize = { stores: 500, cashiersPerStore: 8, videos: 1000 };

const FIRST_NAMES = ['Anna', 'Ben', 'Clara', 'David', 'Eva', 'Felix', 'Greta', 'Hugo'];
const LAST_NAMES = ['Albers', 'Brandt', 'Cordes', 'Dietz', 'Ebert', 'Falk', 'Graf', 'Hahn'];

/**
 * Gives the company many stores, each with its cashiers, and its first brand many videos, in
 * addition to what the seed gave it. Cashiers have no chain key: they wait for their invitation.
 */
export function addLargeCompany(
  state: AdminState,
  companyId: number,
  size: LargeCompanySize = LARGE_COMPANY,
): void {
  const brand = state.brands.find((candidate) => candidate.companyId === companyId);
  for (let s = 0; s < size.stores; s += 1) {
    const store: StoreRecord = {
      id: takeId(state),
      companyId,
      storeName: `Branch ${s + 1}`,
      address: `Market Street ${s + 1}`,
      zip: String(10000 + s),
      city: 'Hamburg',
      state: 'Hamburg',
      country: 'Germany',
      countryCode: 'DE',
      province: '',
      phone: '',
      storeEmail: `branch${s + 1}@large.example`,
      description: '',
      webSite: '',
      webShop: '',
      instagram: '',
      facebook: '',
      categoryId: '["1"]',
      latitude: '53.55',
      longitude: '9.99',
      paybackType: s % 2,
      payback: 80,
      companyCashback: 0,
      mediumInvoiceValue: '10.00',
      storeType: 1,
      images: [],
    };
    state.stores.push(store);
    for (let c = 0; c < size.cashiersPerStore; c += 1) {
      const cashier: CashierRecord = {
        id: takeId(state),
        companyId,
        storeId: store.id,
        firstName: FIRST_NAMES[c % FIRST_NAMES.length] ?? 'Cashier',
        lastName: `${LAST_NAMES[(s + c) % LAST_NAMES.length] ?? ''} ${s + 1}`,
        email: '',
        status: 1,
        publicKey: null,
        walletAddress: null,
      };
      state.cashiers.push(cashier);
    }
  }
  if (!brand) return;
  for (let v = 0; v < size.videos; v += 1) {
    const video: VideoRecord = {
      id: takeId(state),
      companyId,
      brandId: brand.id,
      videoName: `Video ${v + 1}`,
      videoPath: null,
      videoLink: `https://video.example/large/${v + 1}`,
    };
    state.videos.push(video);
  }
}
