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
import type { ArgumentDecoder, RouteArgumentsDecoder } from '../shell/test_route_opener';
import { installTestRouteOpener } from '../shell/test_route_opener';
import type { ArgumentsOf, Navigator, RouteArgs } from '../shell';
import type { CheckoutOrder } from '../data/checkout_order';
import { Routes } from '../routes/app_routes';
import type { OrderGiftCard } from '../data/models/order_gift_card';
import { InviteType } from '../constants/invite_type';
import { InsertPinMode, isInsertPinMode } from '../constants/insert_pin_mode';
import { pinSummaryOf } from '../constants/pin_summary';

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

const INVITE_TYPES: readonly InviteType[] = Object.values(InviteType);

const textOf = (value: unknown, fallback = ''): string =>
  typeof value === 'string' ? value : fallback;
const textOrAbsent = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;
const wholeOf = (value: unknown): number =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : 0;

const ORDER_KINDS: readonly CheckoutOrder['kind'][] = [
  'advertising',
  'brandAdvertisement',
  'scratchPromotion',
  'giftCard',
  'merchantOffer',
  'advertiserPlan',
  'product',
  'buyZent',
  'buyUv',
];

/**
 * A test's order for the checkout: an order of a known kind with a text id and price as given,
 * else the order of the product named by "product_id" at "price".
 */
function checkoutOrderOf(args: RouteArgs): CheckoutOrder {
  const order = args.order;
  if (typeof order === 'object' && order !== null) {
    const { kind, productId, price } = order as Record<string, unknown>;
    if (
      ORDER_KINDS.includes(kind as CheckoutOrder['kind']) &&
      typeof productId === 'string' &&
      typeof price === 'string'
    ) {
      // The kind's own fields are the test's to give, as the order screen would.
      return order as CheckoutOrder;
    }
  }
  return { kind: 'product', productId: textOf(args.product_id), price: textOf(args.price, '0.0') };
}

const isWhole = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value);

function isOrderGiftCard(value: unknown): value is OrderGiftCard {
  if (typeof value !== 'object' || value === null) return false;
  const card = value as Partial<Record<keyof OrderGiftCard, unknown>>;
  return (
    typeof card.value === 'string' &&
    typeof card.quantity === 'number' &&
    Number.isSafeInteger(card.quantity) &&
    card.quantity >= 0 &&
    typeof card.isBoxRequired === 'boolean'
  );
}

/** A test's gift-card order when every required field is there with its type; else none. */
function giftCardOrderOf(args: RouteArgs): ArgumentsOf<typeof Routes.ORDER_CONFIRMATION> {
  const { is_box_needed, payback_percent, promo_budget, selected_design_id } = args;
  const types = args.selected_voucher_types;
  if (typeof is_box_needed !== 'boolean') return {};
  if (typeof promo_budget !== 'number' || !Number.isFinite(promo_budget)) return {};
  if (!isWhole(selected_design_id)) return {};
  if (payback_percent !== undefined && !isWhole(payback_percent)) return {};
  if (!(types instanceof Map) || ![...types.values()].every(isOrderGiftCard)) return {};
  return {
    is_box_needed,
    payback_percent,
    promo_budget,
    selected_design_id,
    selected_voucher_types: types as ReadonlyMap<string, OrderGiftCard>,
  };
}

type Decoded<N extends keyof RouteArgumentsByName> = (args: RouteArgs) => RouteArgumentsByName[N];
type RouteArgumentsByName = { [N in (typeof Routes)[keyof typeof Routes]]: ArgumentsOf<N> };

const brandPlans: Decoded<typeof Routes.ADVERTISER_DESCRIPTION_CAMPAIGN_PLANS> = (args) => ({
  brand_id: wholeOf(args.brand_id),
  ...(args.is_advertiser_plan === true ? { is_advertiser_plan: true } : {}),
});

/**
 * The typed arguments of the routes whose screens trust theirs, from what a test hands over:
 * a missing or mistyped text is empty, a missing or broken whole number 0, a record that is not
 * one absent. Inside the application the pushes are type-checked instead.
 */
export const TEST_ROUTE_ARGUMENTS: {
  readonly [N in keyof RouteArgumentsByName]?: Decoded<N>;
} = {
  [Routes.PAYMENT]: (args) => ({ order: checkoutOrderOf(args) }),
  [Routes.STRIPE_CARD]: (args) => ({
    price: textOf(args.price),
    uv: textOrAbsent(args.uv),
    zent: textOrAbsent(args.zent),
    perks: textOrAbsent(args.perks),
  }),
  [Routes.PAYMENT_INFO]: (args) => ({
    order_id: typeof args.order_id === 'number' ? args.order_id : '',
  }),
  [Routes.ORDER_ADV_CONFIRMATION]: (args) => ({
    total_budget: textOf(args.total_budget),
    advertising_budget: textOf(args.advertising_budget),
    advertising_views: textOf(args.advertising_views),
    incentive_bonus: textOf(args.incentive_bonus),
    in_zent_as_access_key: textOf(args.in_zent_as_access_key),
  }),
  [Routes.PRODUCT]: (args) => ({ product_id: textOf(args.product_id) }),
  [Routes.PRODUCT_PRODUCT_DETAIL]: (args) => ({
    product_id: textOf(args.product_id),
    price: textOf(args.price),
    zent: textOf(args.zent),
    title: textOf(args.title),
    productImage: textOf(args.productImage),
  }),
  [Routes.PRODUCT_DESCRIPTION]: (args) => ({
    title: textOf(args.title),
    subTitle: textOf(args.subTitle),
    confirmMessage: textOf(args.confirmMessage),
    productTitle: textOf(args.productTitle),
    productMessage: textOf(args.productMessage),
    productAmount: textOf(args.productAmount),
    productDescription: textOf(args.productDescription),
  }),
  [Routes.BACKUP_WALLET]: (args) => ({
    // Only the key's presence counts, whatever its value.
    ...(Object.hasOwn(args, 'is_for_backup_only') ? { is_for_backup_only: true } : {}),
    company_name: textOf(args.company_name),
    company_email: textOf(args.company_email),
    company_id: wholeOf(args.company_id),
  }),
  [Routes.SIGN_UP_FORM]: (args) => ({
    company_name: textOf(args.company_name),
    company_email: textOf(args.company_email),
    company: args.company instanceof Company ? args.company : undefined,
  }),
  [Routes.ADVERTISER_DESCRIPTION]: (args) => ({ brand_id: wholeOf(args.brand_id) }),
  [Routes.ADVERTISER_DESCRIPTION_CAMPAIGN_PLANS]: brandPlans,
  [Routes.HOME_BUSINESS_WALLET_BUY_ZENT]: (args) => ({ product_id: textOf(args.product_id) }),
  [Routes.CREATE_PROMOTION]: (args) => ({ promotion_id: textOrAbsent(args.promotion_id) }),
  [Routes.REGISTER_OWNER]: (args) => ({ isRecovering: args.isRecovering === true }),
  [Routes.WELCOME_BACK]: (args) => ({
    isRecovering: args.isRecovering === true,
    company_email: textOf(args.company_email),
  }),
  [Routes.APPROVE_TEAM_MEMBER]: (args) => ({
    team_members: listOf(args.team_members).filter((member) => member instanceof TeamMember),
  }),
  [Routes.BRAND_DETAILS]: (args) => ({
    brand: args.brand instanceof Brand ? args.brand : undefined,
  }),
  [Routes.STORE_DETAILS]: (args) => ({
    store: args.store instanceof Store ? args.store : undefined,
  }),
  [Routes.INVITE_MY_TEAM]: (args) => ({
    team_member: args.team_member instanceof TeamMember ? args.team_member : undefined,
  }),
  [Routes.ADVERTISER_ACCESS_KEYS]: (args) => ({
    brand_keys: listOf(args.brand_keys).filter((key) => key instanceof BrandKey),
  }),
  // Any other kind invites a VIP, as the screen does without one.
  [Routes.INVITE]: (args) => ({
    invite_type: INVITE_TYPES.find((type) => type === args.invite_type) ?? InviteType.vip,
  }),
  [Routes.ACTIVATE_BRAND]: (args) => ({
    brand: args.brand instanceof Brand ? args.brand : undefined,
  }),
  // The opener's own list stands, so that brands its owner adds show in the selector.
  [Routes.ALL_VIDEOS]: (args) => ({
    brands: Array.isArray(args.brands) ? (args.brands as readonly Brand[]) : [],
  }),
  [Routes.ALL_VIDEOS_ADD_VIDEO]: (args) => ({
    brand_id:
      typeof args.brand_id === 'number' || typeof args.brand_id === 'string' ? args.brand_id : 0,
    is_for_add_brand: args.is_for_add_brand === true,
    video: args.video instanceof Video ? args.video : undefined,
  }),
  [Routes.ORDER_CONFIRMATION]: giftCardOrderOf,
  [Routes.HOME_STORES_AND_CASHIERS_ADD_STORE]: (args) => ({
    store: args.store instanceof Store ? args.store : undefined,
  }),
  [Routes.HOME_STORES_AND_CASHIERS_ADD_CASHIER]: (args) => ({
    cashier: args.cashier instanceof Cashier ? args.cashier : undefined,
  }),
  [Routes.RECOVER_WALLET]: (args) => ({
    company: args.company instanceof Company ? args.company : undefined,
  }),
  [Routes.PRIVACY_POLICY]: (args) => ({ is_gtc: args.is_gtc === true }),
  [Routes.CONFIRM_SECURE_BACKUP]: (args) => ({ isForLogout: args.isForLogout === true }),
  // An unknown mode opens the pad to insert; a summary that is not one shows none.
  [Routes.INSERT_PIN]: (args) => ({
    insertPinMode: isInsertPinMode(args.insertPinMode) ? args.insertPinMode : InsertPinMode.insert,
    title: textOrAbsent(args.title),
    isWarning: args.isWarning === true,
    custom_title_widget: pinSummaryOf(args.custom_title_widget),
    company: args.company instanceof Company ? args.company : undefined,
    isNewPin: args.isNewPin === true,
    lockedOutCount: isWhole(args.lockedOutCount) ? args.lockedOutCount : undefined,
    lockOutNotSaved: args.lockOutNotSaved === true,
  }),
  [Routes.INSERT_PIN_WRONG_ATTEMPT]: (args) => ({
    wrong_attempts_count: wholeOf(args.wrong_attempts_count),
  }),
  [Routes.ACCESS_KEY_SOLD]: (args) => ({
    amount: typeof args.amount === 'number' && Number.isFinite(args.amount) ? args.amount : 0,
  }),
  [Routes.LOSE_STATUS]: (args) => ({ status_name: textOf(args.status_name) }),
  [Routes.CONFIRM_DELETE_MEMBER]: (args) => ({
    full_name: textOf(args.full_name),
    email: textOf(args.email),
  }),
};

export function installTestRoutes(navigator: Navigator): void {
  installTestRouteOpener(
    navigator,
    TEST_ROUTE_DECODERS,
    // Keyed by route name, each returning its own route's arguments: the opener's plain table.
    TEST_ROUTE_ARGUMENTS as Readonly<Record<string, RouteArgumentsDecoder>>,
  );
}
