import type { InsertPinMode } from '../constants/insert_pin_mode';
import type { PinSummary } from '../constants/pin_summary';
import type { AdvertiserPackage } from '../data/models/advertiser_package';
import type { Brand } from '../data/models/brand';
import type { BrandKey } from '../data/models/brand_key';
import type { Cashier } from '../data/models/cashier';
import type { Company } from '../data/models/company';
import type { OrderGiftCard } from '../data/models/order_gift_card';
import type { Store } from '../data/models/store';
import type { TeamMember } from '../data/models/team_member';
import type { Video } from '../data/models/video';
import type { InviteType } from '../constants/invite_type';
import type { CheckoutOrder } from '../data/checkout_order';

/** The full names of every route of the application. */
export const Routes = {
  HOME: '/home',
  HOME_BUSINESS_WALLET: '/home/business-wallet',
  HOME_BUSINESS_WALLET_BUY_ZENT: '/home/business-wallet/buy-zent',
  HOME_BUSINESS_WALLET_TRANSACTIONS: '/home/business-wallet/transactions',
  HOME_BUSINESS_WALLET_SEND_ZENT: '/home/business-wallet/send-zent',
  HOME_POS_ACCOUNT: '/home/pos-account',
  HOME_INVOICES: '/home/invoices',
  HOME_PROFILE: '/home/profile',
  HOME_STORES_AND_CASHIERS: '/home/stores-and-cashiers',
  HOME_STORES_AND_CASHIERS_ADD_STORE: '/home/stores-and-cashiers/add-store',
  HOME_STORES_AND_CASHIERS_ADD_CASHIER: '/home/stores-and-cashiers/add-cashier',
  HOME_STORES_AND_CASHIERS_ONLINE_STORES: '/home/stores-and-cashiers/online-stores',
  HOME_HELP_CENTER: '/home/help-center',
  SPLASH: '/splash',
  SIGN_UP: '/sign-up',
  SIGN_UP_FORM: '/sign-up-form',
  INSERT_PIN: '/insert-pin',
  INSERT_PIN_WRONG_ATTEMPT: '/insert-pin/wrong-attempt',
  BACKUP_WALLET: '/backup-wallet',
  PAYMENT: '/payment',
  WELCOME_BACK: '/welcome-back',
  ACCOUNT_BLOCKED: '/account-blocked',
  LOW_BALANCE: '/low-balance',
  TOP_UP_POS: '/top-up-pos',
  INACTIVE_CASHIERS: '/inactive-cashiers',
  CREATE_OR_REACTIVATE: '/create-or-reactivate',
  REGISTER_OWNER: '/register-owner',
  RECOVER_WALLET: '/recover-wallet',
  PRODUCT: '/product',
  PRODUCT_PRODUCT_DETAIL: '/product/product-detail',
  CONFIRM_SECURE_BACKUP: '/confirm-secure-backup',
  PRIVACY_POLICY: '/privacy-policy',
  MERCHANT_DESCRIPTION: '/merchant-description',
  ALL_CASHIERS: '/all-cashiers',
  STORE_DETAILS: '/store-details',
  ADVERTISER_DESCRIPTION: '/advertiser-description',
  ADVERTISER_DESCRIPTION_CAMPAIGN_PLANS: '/advertiser-description/campaign-plans',
  ADVERTISER_DESCRIPTION_CAMPAIGN_PLANS_CHOOSE_TIME_PERIOD:
    '/advertiser-description/campaign-plans/choose-time-period',
  ALL_VIDEOS: '/all-videos',
  ALL_VIDEOS_ADD_VIDEO: '/all-videos/add-video',
  ACTIVATE_BRAND: '/activate-brand',
  BRAND_DETAILS: '/brand-details',
  BUY_UV: '/buy-uv',
  SELL_MERCHANT_KEY: '/sell-merchant-key',
  LOSE_STATUS: '/lose-status',
  ADVERTISER_ACCESS_KEYS: '/advertiser-access-keys',
  TRANSACTION_FEE_INFO: '/transaction-fee-info',
  ACCESS_KEY_SOLD: '/access-key-sold',
  COMPANY_PROFILE: '/company-profile',
  EARNINGS: '/earnings',
  PRODUCT_DESCRIPTION: '/product-description',
  DISABLED_WELCOME_BONUS: '/disabled-welcome-bonus',
  CONFIRM_CLEAR_DATA: '/confirm-clear-data',
  REDEEMED_VOUCHERS: '/redeemed-vouchers',
  MATRIX: '/matrix',
  DIRECT_AFFILIATES: '/direct-affiliates',
  INVITE: '/invite',
  CREATE_GIFT_CARD: '/create-gift-card',
  ORDER_CONFIRMATION: '/order-confirmation',
  CREATE_PROMOTION: '/create-promotion',
  CREATE_DIGITAL_PROMOTION: '/create-digital-promotion',
  PAYMENT_INFO: '/payment-info',
  ORDER_BRAND_ADV: '/order-brand-adv',
  SIGNUP_INTRO: '/signup-intro',
  ADVERTISING_WALLET: '/advertising-wallet',
  ORDER_ADVERTISING: '/order-advertising',
  ORDER_ADV_CONFIRMATION: '/order-adv-confirmation',
  MY_TEAM: '/my-team',
  INVITE_MY_TEAM: '/invite-my-team',
  ACCESS_KEY_WALLET: '/access-key-wallet',
  EXCHANGE_ACCESS_KEY: '/exchange-access-key',
  INCENTIVE_WALLET: '/incentive-wallet',
  CONFIRM_BUZ_ACTIVATION: '/confirm-buz-activation',
  WEB_PORTAL_ACTIVATE: '/web-portal-activate',
  INVITE_ADMIN: '/invite-admin',
  APPROVE_TEAM_MEMBER: '/approve-team-member',
  STRIPE_CARD: '/stripe-card',
  CONFIRM_DELETE_MEMBER: '/confirm-delete-member',
  UV_WALLET: '/uv-wallet',
  SEND_UV: '/send-uv',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

// Each route's arguments, by its name; the navigator's pushes are checked against them. A route
// without an entry takes any arguments until its screen declares them here.

/** The PIN pad. */
export type InsertPinArguments = {
  readonly insertPinMode?: InsertPinMode;
  readonly title?: string;
  readonly isWarning?: boolean;
  /** What the PIN confirms, shown under the title (plain texts; the pad draws them). */
  readonly custom_title_widget?: PinSummary;
  /** The company whose new PIN is chosen (signup and recover). */
  readonly company?: Company;
  /** Insert mode for a PIN being chosen: nothing is compared or counted. */
  readonly isNewPin?: boolean;
  /** The misses that locked a company out at another PIN prompt, for the login to tell. */
  readonly lockedOutCount?: number;
  /** That lock-out's erasure did not reach the device's file, for the login to tell too. */
  readonly lockOutNotSaved?: boolean;
};

/** An order of gift cards of one design, as the gift-card form hands it over. */
export type GiftCardOrderArguments = {
  readonly is_box_needed: boolean;
  /** None counts as no payback. */
  readonly payback_percent?: number;
  readonly promo_budget: number;
  readonly selected_design_id: number;
  /** The chosen voucher kinds by value. */
  readonly selected_voucher_types: ReadonlyMap<string, OrderGiftCard>;
};

/** The backup of the wallet key; only the presence of "is_for_backup_only" counts. */
export type BackupWalletArguments = {
  readonly is_for_backup_only?: boolean;
  readonly company_name: string;
  readonly company_email: string;
  readonly company_id?: number;
};

/** The company form: a new company's name and e-mail, or the company that is edited. */
export type SignUpFormArguments = {
  readonly company_name: string;
  readonly company_email: string;
  readonly company?: Company;
};

/** The checkout: the order an order screen placed. */
export type PaymentArguments = { readonly order: CheckoutOrder };

/** The advertising order handed to its confirmation, as exact decimal texts. */
export type OrderAdvConfirmationArguments = {
  readonly total_budget: string;
  readonly advertising_budget: string;
  readonly advertising_views: string;
  readonly incentive_bonus: string;
  readonly in_zent_as_access_key: string;
};

/** The product confirmation's texts; each is empty when not given. */
export type ProductDescriptionArguments = {
  readonly title?: string;
  readonly subTitle?: string;
  readonly confirmMessage?: string;
  readonly productTitle?: string;
  readonly productMessage?: string;
  readonly productAmount?: string;
  readonly productDescription?: string;
};

declare module '../shell/route' {
  interface RouteArgumentTypes {
    [Routes.PAYMENT]: PaymentArguments;
    /** The price charged, and what the order gives: UV (2 decimals) or Zent (6 decimals). */
    [Routes.STRIPE_CARD]: {
      readonly price: string;
      readonly uv?: string;
      readonly zent?: string;
      readonly perks?: string;
    };
    /** The order's number, or the empty text when the answer had none. */
    [Routes.PAYMENT_INFO]: { readonly order_id: number | '' };
    [Routes.ORDER_ADV_CONFIRMATION]: OrderAdvConfirmationArguments;
    [Routes.INSERT_PIN]: InsertPinArguments;
    [Routes.INSERT_PIN_WRONG_ATTEMPT]: { readonly wrong_attempts_count: number };
    [Routes.BACKUP_WALLET]: BackupWalletArguments;
    [Routes.CONFIRM_SECURE_BACKUP]: { readonly isForLogout?: boolean };
    [Routes.RECOVER_WALLET]: { readonly company?: Company };
    [Routes.REGISTER_OWNER]: { readonly isRecovering: boolean };
    [Routes.PRIVACY_POLICY]: { readonly is_gtc?: boolean };
    [Routes.WELCOME_BACK]: { readonly isRecovering: boolean; readonly company_email: string };
    [Routes.APPROVE_TEAM_MEMBER]: { readonly team_members: readonly TeamMember[] };
    [Routes.SIGN_UP_FORM]: SignUpFormArguments;
    [Routes.PRODUCT_DESCRIPTION]: ProductDescriptionArguments;
    /** The brand shown; none shows no brand. */
    [Routes.BRAND_DETAILS]: { readonly brand?: Brand };
    /** The store shown; none shows no store. */
    [Routes.STORE_DETAILS]: { readonly store?: Store };
    /** The promotion whose cards are ordered; none reads promotion "0". */
    [Routes.CREATE_PROMOTION]: { readonly promotion_id?: string };
    /** The product shown; none asks for nothing after the slash. */
    [Routes.PRODUCT]: { readonly product_id?: string };
    /** The summary of a product, as its page shows it (texts). */
    [Routes.PRODUCT_PRODUCT_DETAIL]: {
      readonly product_id: string;
      readonly price: string;
      readonly zent: string;
      readonly title: string;
      readonly productImage: string;
    };
    [Routes.ADVERTISER_DESCRIPTION]: { readonly brand_id: number };
    /** A plan chosen over the brand's advertiser description is ordered as its advertiser plan. */
    [Routes.ADVERTISER_DESCRIPTION_CAMPAIGN_PLANS]: {
      readonly brand_id: number;
      readonly is_advertiser_plan?: true;
    };
    [Routes.ADVERTISER_DESCRIPTION_CAMPAIGN_PLANS_CHOOSE_TIME_PERIOD]: {
      readonly advertiserPackage: AdvertiserPackage;
    };
    [Routes.HOME_BUSINESS_WALLET_BUY_ZENT]: { readonly product_id?: string };
    [Routes.ADVERTISER_ACCESS_KEYS]: { readonly brand_keys: readonly BrandKey[] };
    [Routes.ACCESS_KEY_SOLD]: { readonly amount?: number };
    /** The invitation's kind; any other value invites a VIP. */
    [Routes.INVITE]: { readonly invite_type?: InviteType };
    /** The member whose invitation is corrected; none for a new invitation. */
    [Routes.INVITE_MY_TEAM]: { readonly team_member?: TeamMember };
    [Routes.CONFIRM_DELETE_MEMBER]: { readonly full_name: string; readonly email: string };
    /** The brand that is edited; none for a new brand. */
    [Routes.ACTIVATE_BRAND]: { readonly brand?: Brand };
    /** The company's brands for the selector: the opener's own list, so that added ones show. */
    [Routes.ALL_VIDEOS]: { readonly brands: readonly Brand[] };
    /** The video's brand (a brand's number or a video's text), and the video that is edited. */
    [Routes.ALL_VIDEOS_ADD_VIDEO]: {
      readonly brand_id: number | string;
      readonly is_for_add_brand?: boolean;
      readonly video?: Video;
    };
    /** The order confirmed; none (no field at all) orders nothing. */
    [Routes.ORDER_CONFIRMATION]:
      GiftCardOrderArguments | { readonly [K in keyof GiftCardOrderArguments]?: undefined };
    /** The store that is edited; none for a new store. */
    [Routes.HOME_STORES_AND_CASHIERS_ADD_STORE]: { readonly store?: Store };
    /** The cashier that is renamed, none for a new one; the store it was added from goes unread. */
    [Routes.HOME_STORES_AND_CASHIERS_ADD_CASHIER]: {
      readonly cashier?: Cashier;
      readonly store_id?: number;
    };
    /** The status that a sale gives up, as the warning names it. */
    [Routes.LOSE_STATUS]: { readonly status_name?: string };
  }
}

/** Routes on which the inactivity lock does nothing; compared by exact name. */
export const INACTIVITY_EXEMPT_ROUTES: readonly RouteName[] = [
  Routes.SPLASH,
  Routes.ACCOUNT_BLOCKED,
  Routes.INSERT_PIN,
  Routes.CREATE_GIFT_CARD,
  Routes.CREATE_DIGITAL_PROMOTION,
  Routes.CREATE_PROMOTION,
  Routes.ORDER_CONFIRMATION,
  Routes.SIGN_UP,
  Routes.SIGN_UP_FORM,
];
