/*
 * Maps route names to the code of their screens. An entry holds a function that returns a promise
 * of the screen's binding and view; calling it imports the screen's module and picks out its
 * `page`. Children nest under their parent, and flattening the tree joins the segments into full
 * names. The splash screen is the exception: it is imported at the top and wrapped in a resolved
 * promise, so callers can treat it like the others. Adding a screen takes a name in the route
 * list, a module that exports `page`, and an entry here.
 */
import type { RoutePage, RouteEntry } from '../shell';
import { Routes } from '../routes/app_routes';
// The first screen comes with the entry: the application starts without fetching a chunk for it.
import { page as splashPage } from '../modules/splash';

/** Each screen's module hands its binding and view to the table as `page`. */
const pageOf = (module: { readonly page: RoutePage }): RoutePage => module.page;

/**
 * The route table, in the order of the route list. Each screen's code loads with its route, so
 * the first screen carries only its own; a child's name is its own segment, and its full name
 * is its parent's name followed by it.
 */
export const AppPages = {
  routes: [
    {
      name: Routes.HOME,
      // The import sits inside a function, so nothing is fetched until the route asks for its
      // page. Written at the top level of the table, it would load the screen as soon as the table
      // is read.
      page: () => import('../modules/home').then(pageOf),
      children: [
        { name: '/profile', page: () => import('../modules/home/profile').then(pageOf) },
        { name: '/help-center', page: () => import('../modules/home/help_center').then(pageOf) },
        { name: '/invoices', page: () => import('../modules/home/invoices').then(pageOf) },
        {
          name: '/business-wallet',
          // A parent is a screen in its own right as well as a prefix: it has its own page, and
          // its children do not need it to have been loaded first.
          page: () => import('../modules/home/business_wallet').then(pageOf),
          children: [
            {
              name: '/transactions',
              // The full name is built from three parts: the home route's name, then
              // "/business-wallet", then "/transactions".
              page: () => import('../modules/home/business_wallet/transactions').then(pageOf),
            },
            {
              name: '/send-zent',
              page: () => import('../modules/home/business_wallet/send_zent').then(pageOf),
            },
            {
              name: '/buy-zent',
              page: () => import('../modules/home/business_wallet/buy_zent').then(pageOf),
            },
          ],
        },
        { name: '/pos-account', page: () => import('../modules/home/pos_account').then(pageOf) },
        {
          name: '/stores-and-cashiers',
          // Segments are written with hyphens and module folders with underscores. Neither is
          // derived from the other, so renaming one leaves the other as it was.
          page: () => import('../modules/home/stores_and_cashiers').then(pageOf),
          children: [
            {
              name: '/add-store',
              // A child's name is a plain string, so the compiler does not compare it with the
              // route list. A misspelt segment gives a full name that the list lacks, which the
              // route table's test reports.
              page: () => import('../modules/home/stores_and_cashiers/add_store').then(pageOf),
            },
            {
              name: '/add-cashier',
              page: () => import('../modules/home/stores_and_cashiers/add_cashier').then(pageOf),
            },
            {
              name: '/online-stores',
              page: () => import('../modules/home/stores_and_cashiers/online_stores').then(pageOf),
            },
          ],
        },
      ],
    },
    { name: Routes.SPLASH, page: () => Promise.resolve(splashPage) },
    { name: Routes.SIGN_UP, page: () => import('../modules/sign_up').then(pageOf) },
    { name: Routes.SIGN_UP_FORM, page: () => import('../modules/sign_up_form').then(pageOf) },
    {
      name: Routes.INSERT_PIN,
      // Moving a child to another parent changes its full name, so the route list has to change
      // with it.
      page: () => import('../modules/insert_pin').then(pageOf),
      children: [
        {
          name: '/wrong-attempt',
          page: () => import('../modules/insert_pin/wrong_attempt').then(pageOf),
        },
      ],
    },
    { name: Routes.BACKUP_WALLET, page: () => import('../modules/backup_wallet').then(pageOf) },
    { name: Routes.PAYMENT, page: () => import('../modules/payment').then(pageOf) },
    { name: Routes.WELCOME_BACK, page: () => import('../modules/welcome_back').then(pageOf) },
    {
      name: Routes.CREATE_OR_REACTIVATE,
      page: () => import('../modules/create_or_reactivate').then(pageOf),
    },
    { name: Routes.REGISTER_OWNER, page: () => import('../modules/register_owner').then(pageOf) },
    { name: Routes.RECOVER_WALLET, page: () => import('../modules/recover_wallet').then(pageOf) },
    {
      name: Routes.CONFIRM_SECURE_BACKUP,
      page: () => import('../modules/confirm_secure_backup').then(pageOf),
    },
    { name: Routes.PRIVACY_POLICY, page: () => import('../modules/privacy_policy').then(pageOf) },
    { name: Routes.SIGNUP_INTRO, page: () => import('../modules/signup_intro').then(pageOf) },
    {
      name: Routes.CONFIRM_BUZ_ACTIVATION,
      // The web portal screen's second choice leads here. Its controller asks whether the route
      // exists before pushing it, so without this entry the press would do nothing.
      page: () => import('../modules/confirm_buz_activation').then(pageOf),
    },
    {
      name: Routes.WEB_PORTAL_ACTIVATE,
      // Importing this module creates its binding object, while the controller is made later, by
      // the factory which that binding registers.
      page: () => import('../modules/web_portal_activate').then(pageOf),
    },
    { name: Routes.PAYMENT_INFO, page: () => import('../modules/payment_info').then(pageOf) },
    {
      name: Routes.ORDER_ADVERTISING,
      // Top-level names are taken from the route list, so a misspelt key fails to compile, unlike
      // a misspelt child segment.
      page: () => import('../modules/order_advertising').then(pageOf),
    },
    {
      name: Routes.ORDER_ADV_CONFIRMATION,
      page: () => import('../modules/order_adv_confirmation').then(pageOf),
    },
    {
      name: Routes.INACTIVE_CASHIERS,
      page: () => import('../modules/inactive_cashiers').then(pageOf),
    },
    { name: Routes.ALL_CASHIERS, page: () => import('../modules/all_cashiers').then(pageOf) },
    { name: Routes.STORE_DETAILS, page: () => import('../modules/store_details').then(pageOf) },
    {
      name: Routes.ALL_VIDEOS,
      page: () => import('../modules/all_videos').then(pageOf),
      children: [
        { name: '/add-video', page: () => import('../modules/all_videos/add_video').then(pageOf) },
      ],
    },
    { name: Routes.ACTIVATE_BRAND, page: () => import('../modules/activate_brand').then(pageOf) },
    { name: Routes.BRAND_DETAILS, page: () => import('../modules/brand_details').then(pageOf) },
    {
      name: Routes.PRODUCT,
      // The detail screen is a child and is reached by the product route's name followed by
      // "/product-detail"; the product description further down is a separate top-level route.
      page: () => import('../modules/product').then(pageOf),
      children: [
        {
          name: '/product-detail',
          page: () => import('../modules/product/product_detail').then(pageOf),
        },
      ],
    },
    {
      name: Routes.APPROVE_TEAM_MEMBER,
      page: () => import('../modules/approve_team_member').then(pageOf),
    },
    { name: Routes.LOSE_STATUS, page: () => import('../modules/lose_status').then(pageOf) },
    { name: Routes.EARNINGS, page: () => import('../modules/earnings').then(pageOf) },
    { name: Routes.MATRIX, page: () => import('../modules/matrix').then(pageOf) },
    {
      name: Routes.DIRECT_AFFILIATES,
      page: () => import('../modules/direct_affiliates').then(pageOf),
    },
    { name: Routes.INVITE, page: () => import('../modules/invite').then(pageOf) },
    { name: Routes.MY_TEAM, page: () => import('../modules/my_team').then(pageOf) },
    { name: Routes.INVITE_MY_TEAM, page: () => import('../modules/invite_my_team').then(pageOf) },
    { name: Routes.INVITE_ADMIN, page: () => import('../modules/invite_admin').then(pageOf) },
    {
      name: Routes.CONFIRM_DELETE_MEMBER,
      page: () => import('../modules/confirm_delete_member').then(pageOf),
    },
    {
      name: Routes.TRANSACTION_FEE_INFO,
      // The path is a literal, which lets the compiler check that the module exists and a bundler
      // split it into a chunk. A path put together at run time would lose both.
      page: () => import('../modules/transaction_fee_info').then(pageOf),
    },
    {
      name: Routes.ADVERTISING_WALLET,
      page: () => import('../modules/advertising_wallet').then(pageOf),
    },
    {
      name: Routes.ACCESS_KEY_WALLET,
      page: () => import('../modules/access_key_wallet').then(pageOf),
    },
    {
      name: Routes.EXCHANGE_ACCESS_KEY,
      page: () => import('../modules/exchange_access_key').then(pageOf),
    },
    { name: Routes.UV_WALLET, page: () => import('../modules/uv_wallet').then(pageOf) },
    { name: Routes.SEND_UV, page: () => import('../modules/send_uv').then(pageOf) },
    {
      name: Routes.ACCOUNT_BLOCKED,
      page: () => import('../modules/account_blocked').then(pageOf),
    },
    { name: Routes.LOW_BALANCE, page: () => import('../modules/low_balance').then(pageOf) },
    {
      name: Routes.COMPANY_PROFILE,
      page: () => import('../modules/company_profile').then(pageOf),
    },
    {
      name: Routes.CONFIRM_CLEAR_DATA,
      page: () => import('../modules/confirm_clear_data').then(pageOf),
    },
    {
      name: Routes.INCENTIVE_WALLET,
      // `pageOf` accepts only a module with a `page` of the right type, so a screen whose index
      // lacks that export fails to compile here.
      page: () => import('../modules/incentive_wallet').then(pageOf),
    },
    {
      name: Routes.MERCHANT_DESCRIPTION,
      page: () => import('../modules/merchant_description').then(pageOf),
    },
    {
      name: Routes.PRODUCT_DESCRIPTION,
      page: () => import('../modules/product_description').then(pageOf),
    },
    {
      name: Routes.ADVERTISER_DESCRIPTION,
      // The deepest branch of the table, three levels down; each level is loaded by its own
      // import.
      page: () => import('../modules/advertiser_description').then(pageOf),
      children: [
        {
          name: '/campaign-plans',
          page: () => import('../modules/advertiser_description/campaign_plans').then(pageOf),
          children: [
            {
              name: '/choose-time-period',
              // Its full name is the advertiser description's name, then "/campaign-plans", then
              // "/choose-time-period".
              page: () =>
                import('../modules/advertiser_description/campaign_plans/choose_time_period').then(
                  pageOf,
                ),
            },
          ],
        },
      ],
    },
    {
      name: Routes.DISABLED_WELCOME_BONUS,
      page: () => import('../modules/disabled_welcome_bonus').then(pageOf),
    },
    {
      name: Routes.CREATE_GIFT_CARD,
      page: () => import('../modules/create_gift_card').then(pageOf),
    },
    { name: Routes.TOP_UP_POS, page: () => import('../modules/top_up_pos').then(pageOf) },
    {
      name: Routes.SELL_MERCHANT_KEY,
      // A module is evaluated once however often its route is opened, so its binding object is
      // shared between visits. Anything that belongs to one visit must come from the binding
      // context and not be kept on the binding.
      page: () => import('../modules/sell_merchant_key').then(pageOf),
    },
    {
      name: Routes.ADVERTISER_ACCESS_KEYS,
      page: () => import('../modules/advertiser_access_keys').then(pageOf),
    },
    { name: Routes.ACCESS_KEY_SOLD, page: () => import('../modules/access_key_sold').then(pageOf) },
    { name: Routes.BUY_UV, page: () => import('../modules/buy_uv').then(pageOf) },
    {
      name: Routes.REDEEMED_VOUCHERS,
      page: () => import('../modules/redeemed_vouchers').then(pageOf),
    },
    { name: Routes.STRIPE_CARD, page: () => import('../modules/stripe_card').then(pageOf) },
    {
      name: Routes.CREATE_PROMOTION,
      page: () => import('../modules/create_promotion').then(pageOf),
    },
    {
      name: Routes.CREATE_DIGITAL_PROMOTION,
      page: () => import('../modules/create_digital_promotion').then(pageOf),
    },
    {
      name: Routes.ORDER_CONFIRMATION,
      // A failed import is not caught in the table: the promise rejects, and whoever asked for the
      // page has to deal with it.
      page: () => import('../modules/order_confirmation').then(pageOf),
    },
    {
      name: Routes.ORDER_BRAND_ADV,
      // The `satisfies` clause below checks the shape of the entries and still leaves the array
      // its own inferred type.
      page: () => import('../modules/order_brand_adv').then(pageOf),
    },
  ] satisfies readonly RouteEntry[],
} as const;
