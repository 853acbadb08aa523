/**
 * The administrative stand-in's data. Everything lives in memory for the life of the process;
 * POST /__control/reset puts the seed back (the object is refilled in place, so handlers that
 * hold it see the new data).
 */

export type UserKind = 'owner' | 'agent';

export interface User {
  id: number;
  kind: UserKind;
  email: string;
  firstName: string;
  lastName: string;
  token: string;
  /** The device id sent with the last registration or recovery. */
  uuid: string;
  /** Set once the link of a verification mail has been checked. */
  verified: boolean;
  referralCode: string;
  referralKeys: string;
}

/** A mail the service "sent"; the mailbox page lists them. */
export interface Mail {
  id: number;
  to: string;
  subject: string;
  text: string;
  link: string;
  sentAt: number;
}

/** A stored file; `path` is below the service's origin ("/files/7/logo.png"). */
export interface StoredFile {
  readonly path: string;
  readonly name: string;
  readonly contentType: string;
  readonly data: Uint8Array;
}

/** When an access key was made: a fixed instant, or a number of days before each request. */
export type KeyTime = { readonly daysAgo: number } | { readonly at: number };

export interface CompanyRecord {
  id: number;
  userId: number;
  companyName: string;
  companyEmail: string;
  address: string;
  zip: string;
  city: string;
  state: string;
  country: string;
  vatNumber: string;
  phone: string;
  webSite: string;
  webShop: string;
  instagram: string;
  facebook: string;
  iban: string | null;
  logoPath: string | null;
  /** A JSON list of texts, as the sign-up form sends it. */
  voucherValue: string;
  voucherAmountType: number;
  payback: number;
  companyAgent: string;
  walletAddress: string | null;
  businessPublicKey: string | null;
  posAddress: string;
  posPublicKey: string;
  advertisingWallet: string | null;
  isDownloaded: number;
  merchantStatus: number;
  advertiserStatus: number;
  paymentStatus: number;
  /** Minimum Zent balance of the cashier-terminal account, a decimal text. */
  minimumZent: string;
  membershipType: string;
  createdAt: number;
  updatedAt: number;
  figures: DashboardFigures;
  payout: { method: string; iban: string };
}

/** The dashboard's counters and switches that no other record holds. */
export interface DashboardFigures {
  strideons: number;
  days: number;
  thisWeekAmount: string;
  incentive: string;
  ev: number;
  portal: string;
  isGiftCardEnable: number;
  isBrandsEnable: number;
  isRubvelCardEnable: number;
  enableDiscount: number;
  paybackPercentage: number;
  voucherOrderedLastYear: number;
}

export interface MerchantKeyRecord {
  id: number;
  companyId: number;
  code: string;
  /** Zent held by the key, a decimal text. */
  zent: string;
  /** Euro price, a decimal text. */
  price: string;
  created: KeyTime;
  /** 1 held, 2 sold. */
  status: number;
}

export interface BrandKeyRecord {
  id: number;
  companyId: number;
  brandId: number;
  code: string;
  name: string;
  zent: string;
  price: string;
  created: KeyTime;
  /** Lock period in years. */
  type: number;
  status: number;
}

export interface ImageRecord {
  id: number;
  path: string;
}

export interface StoreRecord {
  id: number;
  companyId: number;
  storeName: string;
  address: string | null;
  zip: string | null;
  city: string | null;
  state: string | null;
  country: string;
  countryCode: string;
  province: string;
  phone: string;
  storeEmail: string;
  description: string;
  webSite: string;
  webShop: string;
  instagram: string;
  facebook: string;
  /** A JSON list of category ids as texts, as the store form sends it. */
  categoryId: string;
  latitude: string;
  longitude: string;
  paybackType: number;
  payback: number;
  companyCashback: number;
  mediumInvoiceValue: string;
  /** 1 local, 2 online. */
  storeType: number;
  images: ImageRecord[];
}

export interface CashierRecord {
  id: number;
  companyId: number;
  storeId: number | null;
  firstName: string;
  lastName: string;
  email: string;
  /** 0 waiting for the wallet activation, 1 active. */
  status: number;
  publicKey: string | null;
  walletAddress: string | null;
}

export interface CategoryRecord {
  id: number;
  categoryName: string;
  status: number;
}

export interface BrandRecord {
  id: number;
  companyId: number;
  name: string;
  description: string;
  website: string;
  webshop: string;
  instagram: string;
  facebook: string;
  logoPath: string;
  status: number;
}

export interface VideoRecord {
  id: number;
  companyId: number;
  brandId: number;
  videoName: string;
  videoPath: string | null;
  videoLink: string;
}

export interface PromotionRecord {
  id: number;
  userId: number;
  companyId: number;
  title: string;
  status: string;
  data: string;
  video: string;
  description: string;
  website: string;
  tokenBurnTime: string;
  type: string;
  createdAt: number;
  modifiedAt: number;
  images: ImageRecord[];
}

export type LinkStatus = 'pending' | 'waiting_for_approval' | 'active';

export interface TeamMemberRecord {
  id: number;
  companyId: number;
  firstName: string;
  lastName: string;
  email: string;
  roles: number[];
  linkStatus: LinkStatus;
  inviteCode: string;
}

/** "awaiting_authentication": a card order whose payment waits for the owner's 3-D Secure step. */
export type OrderStatus = 'paid' | 'pending' | 'awaiting_authentication';

export interface OrderRecord {
  id: number;
  companyId: number;
  userId: number;
  /** The path it was posted to: "makebusinessorder", "buyMerchant", "buyBusinessZent", ... */
  endpoint: string;
  productId: number;
  paymentType: string;
  price: string;
  uv: string;
  zent: string;
  brandId: number;
  packType: number;
  orderData: string;
  status: OrderStatus;
  createdAt: number;
  cryptoCode: string | null;
  /** The card service's payment intent of a card order. */
  cardIntentId: string | null;
}

export interface ProductRecord {
  id: number;
  title: string;
  imagePath: string;
  price: string;
  zent: string;
  description: string;
  productType: string;
  categoryId: number;
  tags: string;
  invoiceTitle: string;
  year: number;
  /** Payment-method keys offered at the checkout, in the service's order. */
  gateways: string[];
  /** For advertiser packages only. */
  bonusPercentage?: string;
}

export interface HelpTicket {
  id: number;
  companyId: number;
  priority: string;
  title: string;
  message: string;
  createdAt: number;
}

export interface GiftCardDesign {
  id: number;
  companyId: number;
  title: string;
  language: string;
  imagePath: string | null;
  createdAt: number;
}

export interface BoughtVoucherRecord {
  id: number;
  companyId: number;
  brandIndex: number;
  name: string;
  logoPath: string;
  description: string;
  price: string;
  amount: string;
  isRedeem: number;
  userId: number;
  code: string;
  pin: string;
  /** Days before each request at which it was bought. */
  daysAgo: number;
}

/** A seat of the affiliate tree; its children are the nodes whose parent is its user. */
export interface AffiliateNode {
  id: number;
  userId: number;
  parentUserId: number;
  name: string;
  fname: string;
  lname: string;
  email: string;
  /** "empty" marks a free seat. */
  group: string;
  slug: string;
  level: number;
  enableName: number;
  isDirect: number;
  /** Days from each request to the end of the package; null for none. */
  packageEndsInDays: number | null;
  totalvip: number;
  totalsupervip: number;
}

export interface DirectReferralRecord {
  id: number;
  /** The referring user. */
  userId: number;
  name: string;
  groupName: string;
  packageEndsInDays: number;
  enableName: number;
  totalvip: number;
  totalsupervip: number;
  level: number;
}

export interface EarningsRecord {
  companyId: number;
  userGroupType: string;
  userGroupTypeSlug: string;
  keepWallAmountPromoter: string;
  keepWallAmountStrideon: string;
  totalDailyBonus: string;
  totalDailyBonusNew: string;
  totalSalesBonus: string;
  totalMatchingBonus: string;
  minimumPayment: string;
  pendingDailyBonus: string;
  pendingMatchingBonus: string;
  pendingSalesBonus: string;
  strideonProductId: number;
  promoterProductId: number;
  packages: { name: string; startedDaysAgo: number; days: number }[];
  payouts: {
    id: number;
    daysAgo: number;
    dailyBonusEuro: string;
    amountSum: string;
    matchingBonusSum: string;
  }[];
}

export interface AdminState {
  users: User[];
  mails: Mail[];
  files: Map<string, StoredFile>;
  companies: CompanyRecord[];
  merchantKeys: MerchantKeyRecord[];
  brandKeys: BrandKeyRecord[];
  categories: CategoryRecord[];
  stores: StoreRecord[];
  cashiers: CashierRecord[];
  brands: BrandRecord[];
  videos: VideoRecord[];
  promotions: PromotionRecord[];
  team: TeamMemberRecord[];
  orders: OrderRecord[];
  products: ProductRecord[];
  tickets: HelpTicket[];
  giftCardDesigns: GiftCardDesign[];
  boughtVouchers: BoughtVoucherRecord[];
  affiliates: AffiliateNode[];
  directReferrals: DirectReferralRecord[];
  earnings: EarningsRecord[];
  /** Members of one level of the affiliate tree per page. */
  affiliatesPageSize: number;
  /** Voucher values offered to companies and to digital promotions. */
  companyVoucherValues: string[];
  digitalPromotionValues: string[];
  marketValueInEuro: string;
  vatPercent: string;
  nextId: number;
}

export function takeId(state: AdminState): number {
  const id = state.nextId;
  state.nextId += 1;
  return id;
}
