// Loaded by the end-to-end build alone (see main.tsx): the decoders that the test route opener
// may apply to a route's JSON arguments, by record name. Add a record here when a test opens a
// route whose argument is one.
import { AdvertiserPackage } from '../data/models/advertiser_package';
import { Brand } from '../data/models/brand';
import { BrandKey } from '../data/models/brand_key';
import { Cashier } from '../data/models/cashier';
import { Company } from '../data/models/company';
import { Store } from '../data/models/store';
import { TeamMember } from '../data/models/team_member';
import { Video } from '../data/models/video';
import { observable } from 'mobx';
import type { ArgumentDecoder } from '../shell/test_route_opener';
import { installTestRouteOpener } from '../shell/test_route_opener';
import type { Navigator } from '../shell';

const listOf = (json: unknown): unknown[] => (Array.isArray(json) ? json : []);

export const TEST_ROUTE_DECODERS: Readonly<Record<string, ArgumentDecoder>> = {
  Brand: (json) => Brand.fromJson(json),
  Cashier: (json) => Cashier.fromJson(json),
  Store: (json) => Store.fromJson(json),
  Video: (json) => Video.fromJson(json),
  AdvertiserPackage: (json) => AdvertiserPackage.fromJson(json),
  Company: (json) => Company.fromJson(json),
  TeamMember: (json) => TeamMember.fromJson(json),
  TeamMembers: (json) => listOf(json).map((item) => TeamMember.fromJson(item)),
  BrandKeys: (json) => listOf(json).map((item) => BrandKey.fromJson(item)),
  /** Voucher kinds of a gift-card order by key, in the JSON object's order. */
  OrderGiftCards: (json) =>
    new Map(typeof json === 'object' && json !== null ? Object.entries(json) : []),
  /** A list of brands, handed over as the opener's observable list. */
  Brands: (json) =>
    observable.array(
      listOf(json).map((item) => Brand.fromJson(item)),
      { deep: false },
    ),
};

export function installTestRoutes(navigator: Navigator): void {
  installTestRouteOpener(navigator, TEST_ROUTE_DECODERS);
}
