// The build's settings, as a function of the build's environment: the application reads them
// through settings.ts, and the build itself (vite.config.ts) derives the content security policy
// from the same values, so that the policy names exactly the services the build talks to.

/** The VITE_* variables of a build, and Vite's own DEV and MODE. */
export type BuildEnvironment = Readonly<Record<string, unknown>>;

function withTrailingSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

export interface AppIdentifiers {
  readonly androidPackage: string;
  readonly iosBundleId: string;
  readonly appStoreId: string;
}

/** The settings of a build, from its VITE_* variables; what is not set takes its default. */
export function settingsOf(env: BuildEnvironment) {
  const text = (name: string, fallback: string): string => {
    const value: unknown = env[name];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
  };
  const list = (name: string): readonly string[] =>
    text(name, '')
      .split(',')
      .map((item) => item.trim())
      .filter((item) => item !== '');
  return {
    /** The administrative REST service, ending in "new_lumenfold/api/v7/". */
    adminBaseUrl: withTrailingSlash(
      text('VITE_ADMIN_BASE_URL', 'https://admin.lumenfold.example/new_lumenfold/api/v7/'),
    ),
    /** Host of the production administrative service; any other base address is acceptance. */
    productionAdminHost: text('VITE_PRODUCTION_ADMIN_HOST', 'admin.lumenfold.example'),
    /** The chain's REST gateway (plain HTTP, port 7895 on the gateway host). */
    gatewayBaseUrl: withTrailingSlash(text('VITE_GATEWAY_BASE_URL', 'http://10.0.0.1:7895/')),
    /** The card-payment service; its REST paths start with "/v1". */
    cardPaymentBaseUrl: text('VITE_CARD_PAYMENT_BASE_URL', 'https://api.cardpay.example'),
    /** The card-payment service's page on its keys, named when a wrong key is refused. */
    cardPaymentDocsUrl: text('VITE_CARD_PAYMENT_DOCS_URL', 'https://docs.cardpay.example/keys'),
    /** How the card-payment client names itself to the service. */
    cardPaymentClient: {
      userAgent: text('VITE_CARD_PAYMENT_USER_AGENT', 'LumenfoldBusiness/0.1.0'),
      osName: text('VITE_CARD_PAYMENT_OS_NAME', 'web'),
      lang: text('VITE_CARD_PAYMENT_LANG', 'typescript'),
      publisher: text('VITE_CARD_PAYMENT_PUBLISHER', 'lumenfold'),
    },
    placesBaseUrl: text('VITE_PLACES_BASE_URL', 'https://places.example/places'),
    geocoderBaseUrl: text('VITE_GEOCODER_BASE_URL', 'https://places.example/geocode'),
    placesKey: text('VITE_PLACES_KEY', ''),
    linkShortenerUrl: text('VITE_LINK_SHORTENER_URL', 'https://links.example/v1/shortLinks'),
    linkShortenerKey: text('VITE_LINK_SHORTENER_KEY', ''),
    /** Hosts of the outgoing dynamic links (link host and prefix host). */
    businessLinkHost: text('VITE_BUSINESS_LINK_HOST', 'business.lumenfold.example'),
    userLandingHost: text('VITE_USER_LANDING_HOST', 'www.lumenfold.example'),
    userLinkHost: text('VITE_USER_LINK_HOST', 'user.lumenfold.example'),
    cashierLinkHost: text('VITE_CASHIER_LINK_HOST', 'cashier.lumenfold.example'),
    businessApp: {
      androidPackage: text('VITE_BUSINESS_ANDROID_PACKAGE', 'com.lumenfold.business'),
      iosBundleId: text('VITE_BUSINESS_IOS_BUNDLE', 'com.lumenfold.business'),
      appStoreId: text('VITE_BUSINESS_APP_STORE_ID', '1000000001'),
    } satisfies AppIdentifiers,
    userApp: {
      androidPackage: text('VITE_USER_ANDROID_PACKAGE', 'com.lumenfold.user'),
      iosBundleId: text('VITE_USER_IOS_BUNDLE', 'com.lumenfold.user'),
      appStoreId: text('VITE_USER_APP_STORE_ID', '1000000002'),
    } satisfies AppIdentifiers,
    cashierApp: {
      androidPackage: text('VITE_CASHIER_ANDROID_PACKAGE', 'com.lumenfold.cashier'),
      iosBundleId: text('VITE_CASHIER_IOS_BUNDLE', 'com.lumenfold.cashier'),
      appStoreId: text('VITE_CASHIER_APP_STORE_ID', '1000000003'),
    } satisfies AppIdentifiers,
    cashierAcceptanceApp: {
      androidPackage: text('VITE_CASHIER_ANDROID_PACKAGE', 'com.lumenfold.cashier'),
      iosBundleId: text('VITE_CASHIER_ACCEPTANCE_IOS_BUNDLE', 'com.lumenfold.cashier.acc'),
      appStoreId: text('VITE_CASHIER_ACCEPTANCE_APP_STORE_ID', '1000000004'),
    } satisfies AppIdentifiers,
    /** The platform's web site, whose "/gtc" and "/privacy-policy/" pages the legal screen shows. */
    webSiteUrl: text('VITE_WEB_SITE_URL', 'https://www.lumenfold.example'),
    /** The exchange pool's chain account, whose Zent and UV balances price the estimates. */
    exchangePoolAddress: text('VITE_EXCHANGE_POOL_ADDRESS', ''),
    /**
     * The 3-D Secure return address: an address on the application's own origin, where the card
     * service sends the owner back.
     */
    linkScheme: text('VITE_LINK_SCHEME', 'lumenfoldbusiness://return'),
    /**
     * Addresses from the services are opened only when they are https; development and test
     * builds, whose stand-ins run on this machine, also open plain http on loopback.
     */
    allowsLoopbackHttp: text('VITE_ALLOW_LOOPBACK_HTTP', 'false') === 'true',
    /** The payout provider's business-account page. */
    payoutProviderUrl: text('VITE_PAYOUT_PROVIDER_URL', 'https://payouts.example/business'),
    /** Owner e-mails of store reviewers, for whom registration skips the mailed link. */
    storeReviewEmails: list('VITE_STORE_REVIEW_EMAILS'),
    /** A development build (the dev server): failures are also written to the console. */
    isDevelopment: env.DEV === true && env.MODE !== 'test',
  } as const;
}

export type Settings = ReturnType<typeof settingsOf>;
