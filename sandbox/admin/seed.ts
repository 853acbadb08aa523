/*
 * Builds the complete in-memory data set that the sandbox's admin side starts from. seedAdminState
 * creates an empty state and fills it list by list, while the small helpers supply the repeated
 * shapes: products, affiliate nodes, dashboard figures, company timestamps and cashier accounts.
 * Records point to each other by plain numeric ids (company 12, store 201, brand 41), and nothing
 * here checks that they match, so an id must be changed everywhere at once. Pictures are stored in
 * the same state while the records that show them are being built. Two options add larger networks
 * or companies on top for benchmarks.
 */
import { createHash } from 'node:crypto';
import { deriveAccount } from '../../src/app/chain';
import { CHAIN_ACCOUNTS } from './chain_accounts';
import { addLargeCompany } from './large_company';
import type { LargeCompanySize } from './large_company';
import { artwork, storeFile } from './files';
import type {
  AdminState,
  AffiliateNode,
  CompanyRecord,
  DashboardFigures,
  ProductRecord,
  StoredFile,
} from './state';
import { DAY_MS } from './time';
import { affiliateNode } from './affiliate_node';
import { WIDE_NETWORK, wideAffiliateTree, wideDirectReferrals } from './wide_network';
import type { WideNetworkSize } from './wide_network';

/** The seeded accounts, for tests and demos. */
export const SEED = {
  owner: {
    id: 501,
    email: 'owner@demo.lumenfold.test',
    token: 'sandbox-token-owner-501',
  },
  agent: {
    id: 502,
    email: 'agent@demo.lumenfold.test',
    token: 'sandbox-token-agent-502',
  },
  /** Has a business wallet registered, a confirmed backup, a paid activation, one waiting member. */
  walletCompany: { id: 12, name: 'Nordlicht Coffee', email: 'nordlicht@demo.lumenfold.test' },
  /** Has no business wallet yet: a device logging in creates one after a new PIN. */
  newCompany: { id: 14, name: 'Kestrel Bikes', email: 'kestrel@demo.lumenfold.test' },
  waitingMemberId: 62,
} as const;

/**
 * A seeded cashier's chain account, from a fixed label: a real key pair, so that the gateway
 * accepts it as a co-signer. Only the public part is kept (sandbox keys guard nothing).
 */
function cashierAccount(name: string): { publicKey: string; address: string } {
  // The SHA-256 digest in hex has 64 digits, which is 32 bytes of key. It depends on the name
  // alone, so a cashier has the same address in every seed; renaming one changes the key pair, and
  // two cashiers of the same name would share an account.
  const privateKey = createHash('sha256').update(`lumenfold-sandbox-cashier:${name}`).digest('hex');
  const account = deriveAccount(privateKey);
  // deriveAccount reports failure in its result instead of throwing. Raising it here stops the
  // seed at once, rather than leaving a cashier without a key or address.
  if (!account.ok) throw new Error(`seed: ${account.error}`);
  return account.value;
}

/** A company's dashboard figures: zero, empty or off unless overridden. */
export function figures(overrides: Partial<DashboardFigures> = {}): DashboardFigures {
  // The overrides are spread last so that they win over the defaults: figures({ days: 245 })
  // differs from figures() in that one field. A key passed explicitly as undefined would also
  // replace its default, so leave out what should stay at zero.
  return {
    strideons: 0,
    days: 0,
    thisWeekAmount: '0',
    incentive: '0',
    ev: 0,
    portal: '',
    isGiftCardEnable: 0,
    isBrandsEnable: 0,
    isRubvelCardEnable: 0,
    enableDiscount: 0,
    paybackPercentage: 0,
    voucherOrderedLastYear: 0,
    ...overrides,
  };
}

/**
 * The image function is handed in rather than made here because it writes to the state being
 * seeded; each call therefore stores its pictures again for that state. The ids of the two
 * memberships 90 and 91 are repeated in the earnings records as strideonProductId and
 * promoterProductId, so they have to change together.
 */
function products(image: (label: string, hue: number) => StoredFile): ProductRecord[] {
  // Products that say "gateways: all" hold this very array, not a copy: adding a gateway to one of
  // them in place would add it to the others too. Merchant Activation spreads it into a new array
  // for that reason, as it has one more entry. The array is made anew on each call, so two seeded
  // states never share it.
  const all = ['payment_card', 'cryptocurrency', 'bank_transfer'];
  // Fills in the three fields that are the same for all products. The Omit type makes the compiler
  // reject a product literal that sets one of them, so a product that needs another category or
  // year needs a change here first.
  const product = (fields: Omit<ProductRecord, 'categoryId' | 'tags' | 'year'>): ProductRecord => ({
    categoryId: 3,
    tags: 'business',
    year: 1,
    ...fields,
  });
  // Prices and zent amounts are decimal text without a fixed number of digits ('500', '99.00',
  // '149.5'), so they must be parsed before they are compared. The advertiser plans at the end
  // come from tuples, which "as const" keeps typed by position. The row for 73 becomes the product
  // "XXL Plan" with price '5000', a picture labelled "XXL", bonusPercentage '12.5' and a
  // description that ends in "12.5%". split gives at least one part here, so the fallback to the
  // whole title only satisfies the type checker.
  return [
    product({
      id: 47,
      title: 'Buy ZENT',
      imagePath: image('ZENT', 220).path,
      price: '0',
      zent: '0',
      description: '<p>Top up the business wallet with <b>ZENT</b>.</p>',
      productType: 'zent',
      invoiceTitle: 'ZENT purchase',
      gateways: all,
    }),
    product({
      id: 49,
      title: 'Universal Voucher',
      imagePath: image('UV', 150).path,
      price: '0',
      zent: '0',
      description: '<p>Universal Vouchers for the cashier terminal.</p>',
      productType: 'uv',
      invoiceTitle: 'Universal Voucher purchase',
      gateways: ['payment_card', 'bank_transfer'],
    }),
    product({
      id: 81,
      title: 'Merchant Activation',
      imagePath: image('MERCHANT', 20).path,
      price: '500',
      zent: '200.000000',
      description: '<p>Activate the company as a merchant of the platform.</p>',
      productType: 'merchant',
      invoiceTitle: 'Merchant activation',
      gateways: [...all, 'otp_payment_method'],
    }),
    product({
      id: 90,
      title: 'Strideon Membership',
      imagePath: image('STRIDEON', 280).path,
      price: '99.00',
      zent: '40.000000',
      description:
        '<h3>Strideon</h3><ul><li>Daily bonus</li><li>Access to the affiliate network</li></ul>',
      productType: 'membership',
      invoiceTitle: 'Strideon membership',
      gateways: ['payment_card', 'bank_transfer'],
    }),
    product({
      // Its description carries what a hostile editor could write: the product page shows the
      // formatting and runs nothing of it.
      id: 95,
      title: 'Strideon Plus',
      imagePath: image('STRIDEON+', 290).path,
      price: '149.5',
      zent: '60.000000',
      description:
        '<h3>Strideon Plus</h3><p><b>Double</b> daily bonus and <i>priority</i> support.</p>' +
        '<script>window.hostileScriptRan = true</script>' +
        '<img src="/no-such-picture.png" onerror="window.hostileHandlerRan = true">' +
        '<p><a href="javascript:window.hostileLinkRan = true">Read more</a></p>' +
        // A form that asks for the PIN inside the application, a style sheet and inline styles
        // that cover or hide the application, links that would replace it in its tab.
        '<form action="/" method="post"><p>Enter PIN</p><input name="pin" type="password">' +
        '<button type="submit">CONFIRM</button></form><textarea>notes</textarea>' +
        '<style>body { visibility: hidden }</style>' +
        '<p style="position: fixed; inset: 0; background: white" class="cover">Covered</p>' +
        '<ul><li><a href="https://plans.example.test/strideon" target="_self">All plans</a></li>' +
        '<li><a href="/home" target="_top">Dashboard</a></li></ul>' +
        '<img src="https://pictures.invalid/strideon.png" alt="Strideon card">' +
        // A picture that names nothing.
        '<img src="https://pictures.invalid/badge.png">',
      productType: 'membership',
      invoiceTitle: 'Strideon Plus membership',
      gateways: ['payment_card', 'bank_transfer'],
    }),
    product({
      id: 91,
      title: 'Promoter Membership',
      imagePath: image('PROMOTER', 320).path,
      price: '249.00',
      zent: '100.000000',
      description: '<h3>Promoter</h3><p>Earn matching bonuses on your whole network.</p>',
      productType: 'membership',
      invoiceTitle: 'Promoter membership',
      gateways: all,
    }),
    product({
      id: 99,
      title: 'Brand Campaign',
      imagePath: image('CAMPAIGN', 200).path,
      price: '0',
      zent: '0',
      description: '<p>Brand advertising, scratch promotions and gift cards.</p>',
      productType: 'campaign',
      invoiceTitle: 'Brand campaign',
      gateways: all,
    }),
    product({
      id: 101,
      title: 'Advertising Campaign',
      imagePath: image('ADS', 240).path,
      price: '0',
      zent: '0',
      description: '<p>Exclusive views for the company.</p>',
      productType: 'advertising',
      invoiceTitle: 'Advertising campaign',
      gateways: all,
    }),
    ...(
      [
        [71, 'M Plan', '1000', '5'],
        [72, 'XL Plan', '2000', '10'],
        [73, 'XXL Plan', '5000', '12.5'],
        [74, 'XXXL Plan', '10000', '15'],
        // A price with a half euro: the checkout charges it with its cents.
        [75, 'Max Plan', '2499.5', '10'],
      ] as const
    ).map(([id, title, price, bonus]) =>
      product({
        id,
        title,
        imagePath: image(title.split(' ')[0] ?? title, 260).path,
        price,
        zent: '0',
        description: `<p>${title}: advertiser access key with a fidelity bonus of ${bonus}%.</p>`,
        productType: 'advertiser_package',
        invoiceTitle: title,
        gateways: all,
        bonusPercentage: bonus,
      }),
    ),
  ];
}

/**
 * The third argument of a row names its parent by the parent's second argument, not its first: 931
 * hangs under 811, that one under 801, and that one under the owner, 501. The fourth argument is
 * the level and has to agree with that chain, here 3, 2 and 1. Free seats are rows too, with the
 * group 'empty', a blank slug and no package end, and no row hangs under them. A packageEndsInDays
 * of -3 stands for a package that has already ended, 2 for one about to end.
 */
function affiliateTree(): AffiliateNode[] {
  const owner = SEED.owner.id;
  return [
    affiliateNode(901, 801, owner, 1, 'Sophie Brandt', 'VIP', { totalvip: 2, totalsupervip: 1 }),
    affiliateNode(902, 802, owner, 1, 'Max Huber', 'SUPER VIP', { totalvip: 1, enableName: 0 }),
    affiliateNode(903, 803, owner, 1, 'Free seat', 'empty', {
      slug: '',
      enableName: 0,
      packageEndsInDays: null,
    }),
    affiliateNode(911, 811, 801, 2, 'Lina Vogel', 'VIP', { packageEndsInDays: -3 }),
    affiliateNode(912, 812, 801, 2, 'Noah Krause', 'MEMBER', { enableName: 0 }),
    affiliateNode(921, 821, 802, 2, 'Emma Roth', 'SUPER VIP'),
    affiliateNode(922, 822, 802, 2, 'Ben Hartmann', 'VIP'),
    affiliateNode(923, 823, 802, 2, 'Free seat', 'empty', { slug: '', packageEndsInDays: null }),
    affiliateNode(931, 831, 811, 3, 'Clara Neumann', 'MEMBER'),
    affiliateNode(941, 841, 821, 3, 'Felix Lange', 'VIP'),
    affiliateNode(942, 842, 821, 3, 'Mila Schulz', 'MEMBER', { packageEndsInDays: 2 }),
  ];
}

/**
 * Adds the two timestamps that both companies share: created 420 days and last updated 2 days
 * before now. The Omit type keeps callers from passing their own, and the spread comes first, so
 * these values would win in any case.
 */
function company(fields: Omit<CompanyRecord, 'createdAt' | 'updatedAt'>, now: number) {
  return { ...fields, createdAt: now - 420 * DAY_MS, updatedAt: now - 2 * DAY_MS };
}

/**
 * For both options, leaving it out and false mean the same: nothing is added. A size object
 * switches the option on just as true does, even if its numbers are small, because only its
 * truthiness is tested.
 */
export interface SeedOptions {
  /**
   * Adds the wide network of the referral benchmarks to the owner's (see wide_network.ts): true
   * for its default size, or a size of its own.
   */
  readonly wideNetwork?: boolean | WideNetworkSize;
  /** Gives the seeded company the many stores, cashiers and videos of the benchmarks (or so many). */
  readonly largeCompany?: boolean | LargeCompanySize;
}

/** A fresh copy of the seed; `now` anchors the relative times of the demo data. */
export function seedAdminState(now: number = Date.now(), options: SeedOptions = {}): AdminState {
  // The state and its lists are created inside the call, so changes made to one seeded state do
  // not reach the next. Orders, mails, tickets and gift card designs get no entries from the
  // pushes below. nextId begins at 1000, above the hand-written company, store, cashier and team
  // ids (the team has 61 to 63), which keeps ids counted up from it apart from those.
  const state: AdminState = {
    users: [],
    mails: [],
    files: new Map(),
    companies: [],
    merchantKeys: [],
    brandKeys: [],
    categories: [],
    stores: [],
    cashiers: [],
    brands: [],
    videos: [],
    promotions: [],
    team: [],
    orders: [],
    products: [],
    tickets: [],
    giftCardDesigns: [],
    boughtVouchers: [],
    affiliates: [],
    directReferrals: [],
    earnings: [],
    affiliatesPageSize: 10,
    companyVoucherValues: ['10', '20', '50', '100'],
    digitalPromotionValues: ['5', '10', '20', '50'],
    marketValueInEuro: '0.85',
    vatPercent: '21',
    nextId: 1000,
  };
  // Stores one generated SVG in this state and returns its file record, whose path the callers
  // keep. It closes over state, so it can only be defined after it. The name is the label in lower
  // case with each run of other characters turned into one hyphen: 'STRIDEON+' gives
  // 'strideon-.svg'. Labels that differ only in case give the same name, as 'NORDLICHT' and
  // 'Nordlicht' do. Without a width and height, undefined is passed on and the size is left to
  // artwork.
  const image = (label: string, hue: number, width?: number, height?: number) =>
    storeFile(
      state,
      `${label.toLowerCase().replace(/[^a-z0-9]+/g, '-')}.svg`,
      'image/svg+xml',
      artwork(label, hue, width, height),
    );

  // Both companies below belong to the owner through userId. The agent is tied to Nordlicht only
  // by companyAgent, which holds the agent's id as text, '502', so a comparison with the numeric
  // id needs a conversion.
  state.users.push(
    {
      id: SEED.owner.id,
      kind: 'owner',
      email: SEED.owner.email,
      firstName: 'Olivia',
      lastName: 'Owner',
      token: SEED.owner.token,
      uuid: 'sandbox-device-olivia',
      verified: true,
      referralCode: 'LMFD-OLIVIA-7K2Q',
      referralKeys: 'OLIV7K2Q',
    },
    {
      id: SEED.agent.id,
      kind: 'agent',
      email: SEED.agent.email,
      firstName: 'Aaron',
      lastName: 'Agent',
      token: SEED.agent.token,
      uuid: 'sandbox-device-aaron',
      verified: true,
      referralCode: 'LMFD-AARON-3M9X',
      referralKeys: 'AARO3M9X',
    },
  );

  // The ids come from SEED, so tests that use SEED and the records below cannot drift apart. Child
  // records use nordlicht.id and kestrel.id, but store and brand ids are written out as numbers.
  const nordlicht = SEED.walletCompany;
  const kestrel = SEED.newCompany;
  // The two companies cover opposite cases. Nordlicht has its wallet, terminal and status flags
  // set; Kestrel has all of its flags at 0. Absence is written in two ways that readers must both
  // handle: Kestrel's walletAddress, businessPublicKey and iban are null, while its posAddress and
  // posPublicKey are empty strings. Kestrel does have an advertising wallet. voucherValue is a
  // JSON array kept as text, with the amounts as strings, so no values is '[]' and not an empty
  // string.
  state.companies.push(
    company(
      {
        id: nordlicht.id,
        userId: SEED.owner.id,
        companyName: nordlicht.name,
        companyEmail: nordlicht.email,
        address: 'Hafenstrasse 12',
        zip: '20457',
        city: 'Hamburg',
        state: 'Hamburg',
        country: 'Germany',
        vatNumber: 'DE123456789',
        phone: '+49 40 5550123',
        webSite: 'https://nordlicht-coffee.example',
        webShop: 'https://shop.nordlicht-coffee.example',
        instagram: 'https://instagram.example/nordlicht',
        facebook: 'https://facebook.example/nordlicht',
        iban: 'DE89370400440532013000',
        logoPath: image('NORDLICHT', 210).path,
        voucherValue: '["10","20","50"]',
        voucherAmountType: 1,
        payback: 10,
        companyAgent: String(SEED.agent.id),
        walletAddress: CHAIN_ACCOUNTS.nordlichtBusiness.address,
        businessPublicKey: CHAIN_ACCOUNTS.nordlichtBusiness.publicKey,
        posAddress: CHAIN_ACCOUNTS.nordlichtTerminal.address,
        posPublicKey: CHAIN_ACCOUNTS.nordlichtTerminal.publicKey,
        advertisingWallet: CHAIN_ACCOUNTS.nordlichtAdvertising.address,
        isDownloaded: 1,
        merchantStatus: 1,
        advertiserStatus: 1,
        paymentStatus: 1,
        minimumZent: '250.000000',
        membershipType: 'VIP',
        figures: figures({
          strideons: 14,
          days: 245,
          thisWeekAmount: '1280.50',
          incentive: '400.00',
          ev: 12500,
          portal: 'active',
          isGiftCardEnable: 1,
          isBrandsEnable: 1,
          enableDiscount: 1,
          paybackPercentage: 10,
          voucherOrderedLastYear: 1250,
        }),
        payout: { method: 'ZENT', iban: '' },
      },
      now,
    ),
    company(
      {
        id: kestrel.id,
        userId: SEED.owner.id,
        companyName: kestrel.name,
        companyEmail: kestrel.email,
        address: 'Radweg 3',
        zip: '80331',
        city: 'Munich',
        state: 'Bavaria',
        country: 'Germany',
        vatNumber: 'DE987654321',
        phone: '+49 89 5550456',
        webSite: 'https://kestrel-bikes.example',
        webShop: '',
        instagram: '',
        facebook: '',
        iban: null,
        logoPath: image('KESTREL', 30).path,
        voucherValue: '[]',
        voucherAmountType: 1,
        payback: 0,
        companyAgent: '',
        walletAddress: null,
        businessPublicKey: null,
        posAddress: '',
        posPublicKey: '',
        advertisingWallet: CHAIN_ACCOUNTS.kestrelAdvertising.address,
        isDownloaded: 0,
        merchantStatus: 0,
        advertiserStatus: 0,
        paymentStatus: 0,
        minimumZent: '100',
        membershipType: '',
        figures: figures({}),
        payout: { method: 'ZENT', iban: '' },
      },
      now,
    ),
  );

  // Held keys: the first is past its lock (sellable), the others are still locked.
  state.merchantKeys.push(
    {
      id: 301,
      companyId: nordlicht.id,
      code: 'MK-NORD-0301',
      zent: '588.235294',
      price: '500.00',
      created: { daysAgo: 400 },
      status: 1,
    },
    {
      id: 302,
      companyId: nordlicht.id,
      code: 'MK-NORD-0302',
      zent: '625.000000',
      price: '500.00',
      created: { daysAgo: 40 },
      status: 1,
    },
  );
  // The zent amounts are the price divided by marketValueInEuro: 2000 / 0.85 = 2352.941176, and
  // 1000 / 0.85 = 1176.470588. Merchant key 301 follows the same rate with 500 / 0.85 =
  // 588.235294, while key 302 has 625, which is 500 / 0.80. They are written as literals, so a
  // change of the market value does not carry over to them. Names and prices repeat those of the
  // advertiser plans 71 to 73. Brands 41 and 42 are pushed further down, which works because only
  // their ids are used here.
  state.brandKeys.push(
    {
      id: 311,
      companyId: nordlicht.id,
      brandId: 41,
      code: 'AK-ROAST-0311',
      name: 'XL Plan',
      zent: '2352.941176',
      price: '2000',
      created: { daysAgo: 420 },
      type: 1,
      status: 1,
    },
    {
      id: 312,
      companyId: nordlicht.id,
      brandId: 41,
      code: 'AK-ROAST-0312',
      name: 'XXL Plan',
      zent: '5882.352941',
      price: '5000',
      created: { daysAgo: 500 },
      type: 3,
      status: 1,
    },
    {
      id: 313,
      companyId: nordlicht.id,
      brandId: 42,
      code: 'AK-BAKE-0313',
      name: 'M Plan',
      zent: '1176.470588',
      price: '1000',
      created: { daysAgo: 20 },
      type: 1,
      status: 1,
    },
  );

  // Stores refer to these ids from a JSON text, '["1"]' for Coffee & Tea and '["3"]' for Bicycles.
  // Electronics is the one category with status 0, so there is a case for code that filters by
  // status.
  state.categories.push(
    { id: 1, categoryName: 'Coffee & Tea', status: 1 },
    { id: 2, categoryName: 'Bakery', status: 1 },
    { id: 3, categoryName: 'Bicycles', status: 1 },
    { id: 4, categoryName: 'Fashion', status: 1 },
    { id: 5, categoryName: 'Restaurants', status: 1 },
    { id: 6, categoryName: 'Electronics', status: 0 },
    { id: 7, categoryName: 'Sports', status: 1 },
  );

  // Defaults that each store spreads before its own fields, so a store's own value wins: Nordlicht
  // Hafen replaces the empty description and instagram, and Kestrel Werkstatt keeps them. No store
  // overrides payback or companyCashback, so all three have 80 and 0.
  const storeBase = {
    province: '',
    description: '',
    webShop: '',
    instagram: '',
    facebook: '',
    payback: 80,
    companyCashback: 0,
  };
  // The online shop is the one with storeType 2. Its address, zip, city and state are null rather
  // than empty, while it still has a country and coordinates. Coordinates and invoice values are
  // text, as the prices are. Nordlicht Hafen has two pictures, Kestrel Werkstatt one and the
  // online shop none, so a list of stores meets each of these cases.
  state.stores.push(
    {
      ...storeBase,
      id: 201,
      companyId: nordlicht.id,
      storeName: 'Nordlicht Hafen',
      address: 'Hafenstrasse 12',
      zip: '20457',
      city: 'Hamburg',
      state: 'Hamburg',
      country: 'Germany',
      countryCode: 'DE',
      phone: '+49 40 5550124',
      storeEmail: 'hafen@nordlicht-coffee.example',
      description: 'Our roastery cafe at the harbour, open every day from 7 to 19.',
      webSite: 'https://nordlicht-coffee.example/hafen',
      instagram: 'https://instagram.example/nordlicht.hafen',
      categoryId: '["1"]',
      latitude: '53.5436',
      longitude: '9.9860',
      paybackType: 1,
      mediumInvoiceValue: '12.50',
      storeType: 1,
      images: [
        { id: 251, path: image('HAFEN', 200, 480, 270).path },
        { id: 252, path: image('ROASTERY', 25, 480, 270).path },
      ],
    },
    {
      ...storeBase,
      id: 202,
      companyId: nordlicht.id,
      storeName: 'Nordlicht Online Shop',
      address: null,
      zip: null,
      city: null,
      state: null,
      country: 'Germany',
      countryCode: 'DE',
      phone: '',
      storeEmail: 'shop@nordlicht-coffee.example',
      webSite: 'https://shop.nordlicht-coffee.example',
      webShop: 'https://shop.nordlicht-coffee.example',
      categoryId: '["1"]',
      // Where the online shop ships from: an edit that chose no address keeps these.
      latitude: '53.5511',
      longitude: '9.9937',
      paybackType: 0,
      mediumInvoiceValue: '30.00',
      storeType: 2,
      images: [],
    },
    {
      ...storeBase,
      id: 211,
      companyId: kestrel.id,
      storeName: 'Kestrel Werkstatt',
      address: 'Radweg 3',
      zip: '80331',
      city: 'Munich',
      state: 'Bavaria',
      country: 'Germany',
      countryCode: 'DE',
      phone: '+49 89 5550457',
      storeEmail: 'werkstatt@kestrel-bikes.example',
      webSite: 'https://kestrel-bikes.example',
      categoryId: '["3"]',
      latitude: '48.1374',
      longitude: '11.5755',
      paybackType: 0,
      mediumInvoiceValue: '180.00',
      storeType: 1,
      images: [{ id: 261, path: image('WERKSTATT', 35, 480, 270).path }],
    },
  );

  // Builds a cashier from a name: the key pair, address and email all follow from it. Changing a
  // first or last name therefore also changes the cashier's chain address, and anything that
  // recorded the old one no longer matches. A storeId of null means that the cashier is assigned
  // to no store.
  const cashier = (
    id: number,
    companyId: number,
    storeId: number | null,
    firstName: string,
    lastName: string,
    status: number,
  ) => {
    const account = cashierAccount(`${firstName} ${lastName}`);
    return {
      id,
      companyId,
      storeId,
      firstName,
      lastName,
      email: `${firstName.toLowerCase()}.${lastName.toLowerCase()}@cashiers.lumenfold.test`,
      status,
      publicKey: account.publicKey,
      walletAddress: account.address,
    };
  };
  // Each storeId must belong to the same company as the cashier: 201 and 202 are Nordlicht's, 211
  // is Kestrel's. Tim Wagner has no store, and both status values occur, also within store 201.
  state.cashiers.push(
    cashier(221, nordlicht.id, 201, 'Mia', 'Berger', 1),
    cashier(222, nordlicht.id, 201, 'Jonas', 'Keller', 0),
    cashier(223, nordlicht.id, 202, 'Lea', 'Schmidt', 1),
    cashier(224, nordlicht.id, null, 'Tim', 'Wagner', 0),
    cashier(231, kestrel.id, 211, 'Paul', 'Fischer', 1),
  );

  // Both brands belong to Nordlicht, so Kestrel serves as the company without any. Their ids are
  // used by the brand keys 311 to 313 and by the videos below, and a new id here would leave those
  // pointing at nothing.
  state.brands.push(
    {
      id: 41,
      companyId: nordlicht.id,
      name: 'Nordlicht Roasters',
      description: 'Single-origin coffee, roasted at the harbour every morning.',
      website: 'https://roasters.nordlicht-coffee.example',
      webshop: 'https://shop.nordlicht-coffee.example/roasters',
      instagram: 'https://instagram.example/nordlicht.roasters',
      facebook: '',
      logoPath: image('ROASTERS', 15).path,
      status: 1,
    },
    {
      id: 42,
      companyId: nordlicht.id,
      name: 'Hafen Bakery',
      description: 'Bread and pastries baked next door.',
      website: 'https://bakery.nordlicht-coffee.example',
      webshop: '',
      instagram: '',
      facebook: 'https://facebook.example/hafenbakery',
      logoPath: image('BAKERY', 45).path,
      status: 1,
    },
  );
  // All three videos are links with a null videoPath, so none of them has a stored file. Brand 41
  // has two and brand 42 has one.
  state.videos.push(
    {
      id: 51,
      companyId: nordlicht.id,
      brandId: 41,
      videoName: 'Roasting day',
      videoPath: null,
      videoLink: 'https://video.example/nordlicht/roasting-day',
    },
    {
      id: 52,
      companyId: nordlicht.id,
      brandId: 41,
      videoName: 'Meet our baristas',
      videoPath: null,
      videoLink: 'https://video.example/nordlicht/baristas',
    },
    {
      id: 53,
      companyId: nordlicht.id,
      brandId: 42,
      videoName: 'Fresh bread at six',
      videoPath: null,
      videoLink: 'https://video.example/hafen-bakery/fresh-bread',
    },
  );
  // The times here are absolute milliseconds worked out from now, unlike the keys, vouchers and
  // payouts, which keep a number of days ago. The first promotion was modified 27 days after it
  // was created, 30 against 3 days ago; the other two have equal times, as if never edited. data
  // is JSON text in the first and an empty string in the others, so it cannot be parsed without a
  // check.
  state.promotions.push(
    {
      id: 31,
      userId: SEED.owner.id,
      companyId: nordlicht.id,
      title: 'Winter Blend Week',
      status: 'pending',
      data: '{"discount":"10%"}',
      video: 'https://video.example/nordlicht/winter-blend',
      description: 'Try our winter blend: every cup collects Zent.',
      website: 'https://nordlicht-coffee.example/winter',
      tokenBurnTime: '60',
      type: 'promotion',
      createdAt: now - 30 * DAY_MS,
      modifiedAt: now - 3 * DAY_MS,
      images: [
        { id: 351, path: image('WINTER', 205, 480, 270).path },
        { id: 352, path: image('BLEND', 190, 480, 270).path },
      ],
    },
    {
      id: 32,
      userId: SEED.owner.id,
      companyId: nordlicht.id,
      title: 'Hafen Bakery Campaign',
      status: 'active',
      data: '',
      video: '',
      description: 'Fresh pastries for every member of the platform.',
      website: 'https://bakery.nordlicht-coffee.example',
      tokenBurnTime: '20',
      type: 'brand',
      createdAt: now - 12 * DAY_MS,
      modifiedAt: now - 12 * DAY_MS,
      images: [],
    },
    {
      id: 33,
      userId: SEED.owner.id,
      companyId: nordlicht.id,
      title: 'Nordlicht Spring Campaign',
      status: 'active',
      data: '',
      video: '',
      description: 'A month of views for the spring roast.',
      website: 'https://nordlicht-coffee.example/spring',
      tokenBurnTime: '40',
      type: 'brand_advertisement',
      createdAt: now - 5 * DAY_MS,
      modifiedAt: now - 5 * DAY_MS,
      images: [],
    },
  );

  // One member for each link status, and one for each role from 1 to 3. Only SEED.waitingMemberId
  // can be approved through /confirmTeamMember; the active and the pending member both get its
  // error. The pending member has an empty email, just as /addteam creates one.
  state.team.push(
    {
      id: 61,
      companyId: nordlicht.id,
      firstName: 'Anna',
      lastName: 'Albers',
      email: 'anna.albers@nordlicht-coffee.example',
      roles: [1],
      linkStatus: 'active',
      inviteCode: 'team-61-a8f2',
    },
    {
      id: SEED.waitingMemberId,
      companyId: nordlicht.id,
      firstName: 'Ivan',
      lastName: 'Ilic',
      email: 'ivan.ilic@nordlicht-coffee.example',
      roles: [2],
      linkStatus: 'waiting_for_approval',
      inviteCode: 'team-62-c41d',
    },
    {
      id: 63,
      companyId: nordlicht.id,
      firstName: 'Ada',
      lastName: 'Amsel',
      email: '',
      roles: [3],
      linkStatus: 'pending',
      inviteCode: 'team-63-77e0',
    },
  );

  state.products.push(...products(image));

  // Several fields are computed from the id so that they stay distinct: voucher 401 gets userId
  // 1101, pin '4401', code 'V-401-NORD' and picture hue 601. The picture label is only the first
  // word of the name, so vouchers of Nordlicht Coffee and Nordlicht Roasters both read
  // "Nordlicht". price and amount are the same text.
  const voucher = (
    id: number,
    brandIndex: number,
    name: string,
    price: string,
    isRedeem: number,
    daysAgo: number,
  ) => ({
    id,
    companyId: nordlicht.id,
    brandIndex,
    name,
    logoPath: image(name.split(' ')[0] ?? name, 200 + id, 120, 120).path,
    description: `${name} voucher`,
    price,
    amount: price,
    isRedeem,
    userId: 700 + id,
    code: `V-${id}-NORD`,
    pin: String(4000 + id),
    daysAgo,
  });
  // brandIndex is not a brand id: 1 goes with the company's own name and 2 with Nordlicht
  // Roasters, whose id is 41. The rows run from the newest to the oldest, and two of the four are
  // redeemed.
  state.boughtVouchers.push(
    voucher(401, 1, 'Nordlicht Coffee', '10.00', 1, 2),
    voucher(402, 1, 'Nordlicht Coffee', '20.00', 0, 5),
    voucher(403, 2, 'Nordlicht Roasters', '50.00', 0, 9),
    voucher(404, 1, 'Nordlicht Coffee', '10.00', 1, 21),
  );

  state.affiliates.push(...affiliateTree());
  // The same owner and the same size go to both generators, so the tree and the list of direct
  // referrals are made to one scale. The wide rows are added to the hand-written ones, not put in
  // their place: they follow them in affiliates, but come before them in directReferrals, because
  // the push for those is further down.
  if (options.wideNetwork) {
    const size = options.wideNetwork === true ? WIDE_NETWORK : options.wideNetwork;
    state.affiliates.push(...wideAffiliateTree(SEED.owner.id, size));
    state.directReferrals.push(...wideDirectReferrals(SEED.owner.id, size));
    // The application asks for the first page of the first level only.
    state.affiliatesPageSize = size.firstLevel + 10;
  }
  // The columns are named by the destructuring below. The row for 952 reads: 200 days left,
  // enableName 0, one vip and no super vip below him. Names and totals of Sophie Brandt and Max
  // Huber repeat those of nodes 901 and 902, so a change belongs in both places. The group names
  // differ in spelling and case ('vip', 'VIP (inactive)', 'Gold'), so code that matches them
  // exactly will miss some.
  state.directReferrals.push(
    ...(
      [
        [951, 'Sophie Brandt', 'vip', 120, 1, 2, 1],
        [952, 'Max Huber', 'super vip', 200, 0, 1, 0],
        [953, 'Karl Gold', 'Gold', 90, 1, 0, 0],
        [954, 'Lina Vogel', 'VIP (inactive)', -3, 1, 0, 0],
        [955, 'Noah Krause', 'Member', 45, 0, 0, 0],
        [956, 'Emma Roth', 'Strideon', 10, 1, 0, 0],
      ] as const
    ).map(([id, name, groupName, packageEndsInDays, enableName, totalvip, totalsupervip]) => ({
      id,
      userId: SEED.owner.id,
      name,
      groupName,
      packageEndsInDays,
      enableName,
      totalvip,
      totalsupervip,
      level: 1,
    })),
  );
  // One record per company: Nordlicht with packages and payouts, Kestrel with empty lists and zero
  // amounts, one of them spelled '0.0'. In the payouts, amountSum is dailyBonusEuro divided by the
  // market value of 0.85 and cut, not rounded, to six decimals: 41.256 / 0.85 = 48.5364705...,
  // stored as '48.536470'. The Strideon package began 60 days ago and has 305 days, which leaves
  // 245, the number that the company's dashboard figures show as days.
  state.earnings.push(
    {
      companyId: nordlicht.id,
      userGroupType: 'VIP',
      userGroupTypeSlug: 'vip',
      keepWallAmountPromoter: '100',
      keepWallAmountStrideon: '50',
      totalDailyBonus: '318.75',
      totalDailyBonusNew: '318.75',
      totalSalesBonus: '120.00',
      totalMatchingBonus: '42.500000',
      minimumPayment: '50',
      pendingDailyBonus: '12.40',
      pendingMatchingBonus: '3.100000',
      pendingSalesBonus: '8.00',
      strideonProductId: 90,
      promoterProductId: 91,
      packages: [
        { name: 'VIP Package', startedDaysAgo: 245, days: 120 },
        { name: 'Strideon Package', startedDaysAgo: 60, days: 305 },
      ],
      payouts: [
        {
          id: 1201,
          daysAgo: 7,
          dailyBonusEuro: '41.256',
          amountSum: '48.536470',
          matchingBonusSum: '2.5',
        },
        {
          id: 1202,
          daysAgo: 14,
          dailyBonusEuro: '38.1',
          amountSum: '44.823529',
          matchingBonusSum: '0',
        },
        {
          id: 1203,
          daysAgo: 21,
          dailyBonusEuro: '35.75',
          amountSum: '42.058823',
          matchingBonusSum: '1.25',
        },
      ],
    },
    {
      companyId: kestrel.id,
      userGroupType: 'MEMBER',
      userGroupTypeSlug: 'member',
      keepWallAmountPromoter: '0',
      keepWallAmountStrideon: '0',
      totalDailyBonus: '0',
      totalDailyBonusNew: '0.0',
      totalSalesBonus: '0',
      totalMatchingBonus: '0',
      minimumPayment: '50',
      pendingDailyBonus: '0',
      pendingMatchingBonus: '0',
      pendingSalesBonus: '0',
      strideonProductId: 90,
      promoterProductId: 91,
      packages: [],
      payouts: [],
    },
  );
  // Comes last, so the addition meets a state that already holds Nordlicht's own stores, cashiers,
  // brands and videos. For true, undefined is passed on, which leaves the choice of size to
  // addLargeCompany, whereas the wide network's default is chosen here.
  if (options.largeCompany) {
    addLargeCompany(
      state,
      nordlicht.id,
      options.largeCompany === true ? undefined : options.largeCompany,
    );
  }
  return state;
}
