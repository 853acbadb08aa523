/**
 * The JSON the administrative stand-in answers with, one function per record, in the service's
 * spelling ("voucher_odered_last_year", "beneficary_address" and the like are the service's).
 */
import { fileUrl } from './files';
import type {
  AdminState,
  AffiliateNode,
  BrandKeyRecord,
  BrandRecord,
  CashierRecord,
  CompanyRecord,
  MerchantKeyRecord,
  ProductRecord,
  PromotionRecord,
  StoreRecord,
  TeamMemberRecord,
  VideoRecord,
} from './state';
import { DAY_MS, keyCreatedAt, serviceDate, serviceTime } from './time';

/** What an answer depends on besides the data: the origin that serves files, and the time. */
export interface View {
  /**
   * Put in front of stored paths that begin with "/", so file addresses and invitation links point
   * at the host the request used.
   */
  readonly origin: string;
  /**
   * Milliseconds since the epoch. One reading serves the whole view, so dates counted from it
   * agree with each other.
   */
  readonly now: number;
}

export function companyJson(company: CompanyRecord, state: AdminState, view: View) {
  // Counts the cashiers of all the company's stores, but the answer only tells none from some: 0
  // gives a cashiersFlag of 0, and 3 gives 1.
  const cashierCount = state.cashiers.filter((c) => c.companyId === company.id).length;
  // is_secure is not stored but follows from the wallet: null gives 0, any address gives 1. The
  // voucher value goes out under two keys, voucher_value and vouchers, which have to stay equal.
  return {
    id: company.id,
    user_id: company.userId,
    company_name: company.companyName,
    company_email: company.companyEmail,
    address: company.address,
    zip: company.zip,
    city: company.city,
    state: company.state,
    country: company.country,
    vat_number: company.vatNumber,
    phone: company.phone,
    web_site: company.webSite,
    web_shop: company.webShop,
    instagram: company.instagram,
    facebook: company.facebook,
    iban: company.iban,
    logo: fileUrl(view.origin, company.logoPath),
    voucher_value: company.voucherValue,
    vouchers: company.voucherValue,
    voucher_amount_type: company.voucherAmountType,
    payback: company.payback,
    company_agent: company.companyAgent,
    walletAddress: company.walletAddress,
    advertising_wallet: company.advertisingWallet,
    posAddress: company.posAddress,
    posPublicKey: company.posPublicKey,
    is_secure: company.walletAddress === null ? 0 : 1,
    is_downloaded: company.isDownloaded,
    merchant_status: company.merchantStatus,
    advertiser_status: company.advertiserStatus,
    payment_status: company.paymentStatus,
    minimum_zent: company.minimumZent,
    membership_type: company.membershipType,
    status: 1,
    cashiersFlag: cashierCount > 0 ? 1 : 0,
    created_at: serviceTime(company.createdAt),
    updated_at: serviceTime(company.updatedAt),
  };
}

/**
 * The owner and both names come from the company passed in, and the key is not compared with it,
 * so the caller has to pass the company that holds the key.
 */
export function merchantKeyJson(key: MerchantKeyRecord, company: CompanyRecord, view: View) {
  return {
    id: key.id,
    user_id: company.userId,
    company_id: company.id,
    merchant_key: key.code,
    merchant_name: company.companyName,
    company_name: company.companyName,
    zent: key.zent,
    price: key.price,
    status: key.status,
    created_at: serviceTime(keyCreatedAt(key.created, view.now)),
  };
}

/**
 * Needs the state only to look up the brand's name by id; a key whose brand is not found is still
 * answered, with a fallback name. The field called name is the key's own, not the brand's.
 */
export function brandKeyJson(
  key: BrandKeyRecord,
  company: CompanyRecord,
  state: AdminState,
  view: View,
) {
  return {
    id: key.id,
    user_id: company.userId,
    company_id: company.id,
    brand_id: key.brandId,
    advertiser_key: key.code,
    brand_name: state.brands.find((b) => b.id === key.brandId)?.name ?? '',
    company_name: company.companyName,
    name: key.name,
    zent: key.zent,
    price: key.price,
    status: key.status,
    type: key.type,
    created_at: serviceTime(keyCreatedAt(key.created, view.now)),
  };
}

/** The category ids a store names, read from its JSON text; anything unreadable names none. */
function categoryIds(text: string): string[] {
  try {
    const value: unknown = JSON.parse(text);
    // Ids become strings because storeJson compares them with String(category.id): both [1,2] and
    // ["1","2"] give "1" and "2". Valid JSON that is not a list, such as 5, names no category.
    return Array.isArray(value) ? value.map((id) => String(id)) : [];
  } catch {
    return [];
  }
}

export function cashierJson(cashier: CashierRecord, state: AdminState) {
  // Only the store's name and address depend on this lookup; without a matching store both are
  // null and the rest of the cashier is unchanged.
  const store = state.stores.find((s) => s.id === cashier.storeId);
  return {
    id: cashier.id,
    company_id: cashier.companyId,
    store_id: cashier.storeId,
    first_name: cashier.firstName,
    last_name: cashier.lastName,
    email: cashier.email,
    status: cashier.status,
    publicKey: cashier.publicKey,
    walletAddress: cashier.walletAddress,
    store_name: store?.storeName ?? null,
    address: store?.address ?? null,
  };
}

export function storeJson(store: StoreRecord, state: AdminState, view: View) {
  const ids = categoryIds(store.categoryId);
  // Filtered once and used twice, so company_manager_ids and manager_details list the same
  // cashiers in the same order. Each call scans every cashier in the state: with the 500 stores
  // and 4000 cashiers of LARGE_COMPANY, mapping all those stores makes two million comparisons.
  const cashiers = state.cashiers.filter((c) => c.storeId === store.id);
  // category_id returns the stored text untouched, while category_data holds only the ids that
  // match a known category, in the order of state.categories rather than that of the text.
  return {
    id: store.id,
    company_id: store.companyId,
    category_id: store.categoryId,
    store_name: store.storeName,
    store_type: store.storeType,
    address: store.address,
    zip: store.zip,
    city: store.city,
    state: store.state,
    country: store.country,
    province: store.province,
    country_code: store.countryCode,
    phone: store.phone,
    store_email: store.storeEmail,
    description: store.description,
    web_site: store.webSite,
    web_shop: store.webShop,
    instagram: store.instagram,
    facebook: store.facebook,
    latitude: store.latitude,
    longitude: store.longitude,
    payback: store.payback,
    company_cashback: store.companyCashback,
    payback_type: store.paybackType,
    medium_invoice_value: store.mediumInvoiceValue,
    company_manager_ids: cashiers.map((c) => c.id),
    category_data: state.categories
      .filter((category) => ids.includes(String(category.id)))
      .map((category) => ({
        id: category.id,
        category_name: category.categoryName,
        status: category.status,
      })),
    image: store.images.map((image) => ({
      id: image.id,
      store_id: store.id,
      images: fileUrl(view.origin, image.path),
    })),
    manager_details: cashiers.map((c) => cashierJson(c, state)),
  };
}

export function brandJson(brand: BrandRecord, view: View) {
  // The fallback replaces null, so both logo keys hold a string even for a brand without a logo;
  // companyJson lets the null through instead.
  const logo = fileUrl(view.origin, brand.logoPath) ?? '';
  return {
    id: brand.id,
    company_id: brand.companyId,
    name: brand.name,
    // The service sends the logo under both keys.
    image: logo,
    brand_image: logo,
    description: brand.description,
    website: brand.website,
    webshop: brand.webshop,
    instagram: brand.instagram,
    facebook: brand.facebook,
    status: brand.status,
  };
}

export function videoJson(video: VideoRecord, view: View) {
  // An uploaded file appears in video_url and an outside address in video_link. A video with no
  // stored file, like those addLargeCompany makes, has a null video_url.
  return {
    id: video.id,
    company_id: video.companyId,
    brand_id: video.brandId,
    video_name: video.videoName,
    video_url: fileUrl(view.origin, video.videoPath),
    video_link: video.videoLink,
  };
}

export function promotionJson(promotion: PromotionRecord, view: View) {
  // Both times come from the record itself, unlike the key and voucher dates, which are counted
  // from view.now. The view serves only to build the image addresses.
  return {
    id: promotion.id,
    user_id: promotion.userId,
    company_id: promotion.companyId,
    promotion_title: promotion.title,
    promotion_status: promotion.status,
    promotion_data: promotion.data,
    promotion_video: promotion.video,
    promotion_description: promotion.description,
    promotion_website: promotion.website,
    token_burn_time: promotion.tokenBurnTime,
    type: promotion.type,
    created_at: serviceTime(promotion.createdAt),
    modified_at: serviceTime(promotion.modifiedAt),
    image_new: promotion.images.map((image) => ({
      id: image.id,
      images: fileUrl(view.origin, image.path),
    })),
  };
}

export function teamInviteLink(member: TeamMemberRecord, view: View): string {
  // The path must match the /team-invite/:code route in hostedPageRoutes, which finds the member
  // by this same code.
  return `${view.origin}/team-invite/${member.inviteCode}`;
}

export function teamMemberJson(member: TeamMemberRecord, view: View) {
  // The type of role varies with the count: [2] gives the number 2, [2, 5] gives the text "2,5",
  // and an empty list gives null. In roles the value is text in each case.
  return {
    id: member.id,
    company_id: member.companyId,
    first_name: member.firstName,
    last_name: member.lastName,
    email: member.email,
    // One role as its number; several as the numbers joined by ",", as the forms send them.
    role: member.roles.length > 1 ? member.roles.join(',') : (member.roles[0] ?? null),
    roles: member.roles.join(','),
    link_status: member.linkStatus,
    link: teamInviteLink(member, view),
  };
}

export function productJson(product: ProductRecord, view: View) {
  // zent is sent twice, as zent and as coin. Credit, the countries and both status fields are
  // fixed here and do not depend on the product.
  return {
    id: product.id,
    product_title: product.title,
    product_image: fileUrl(view.origin, product.imagePath),
    price: product.price,
    zent: product.zent,
    description: product.description,
    product_type: product.productType,
    category_id: product.categoryId,
    tags: product.tags,
    coin: product.zent,
    credit: '0',
    country_name: 'Germany',
    countries: ['DE', 'AT', 'CH'],
    payment_method: product.gateways,
    invoice_product_title: product.invoiceTitle,
    status: 1,
    payment_status: 1,
    year: product.year,
  };
}

export function packageJson(product: ProductRecord) {
  // A short form of the same record that productJson answers in full, under the same id. It needs
  // no view, as it holds neither a file address nor a date.
  return {
    id: product.id,
    product_title: product.title,
    bonus_percentage: product.bonusPercentage ?? '0',
    price: product.price,
  };
}

/** One node of the tree; `childCount` is the number of members directly under it. */
export function affiliateJson(node: AffiliateNode, childCount: number, view: View) {
  // Typed loosely because days and group_type are added further down for some nodes only. The end
  // date moves with the clock: a node with 120 days ends 120 times DAY_MS after view.now, whenever
  // it is asked for.
  const json: Record<string, unknown> = {
    id: node.id,
    user_id: node.userId,
    name: node.name,
    fname: node.fname,
    lname: node.lname,
    email: node.email,
    parent_affiliate: String(node.parentUserId),
    group: node.group,
    slug: node.slug,
    level: node.level,
    child_count: childCount,
    enable_name: node.enableName,
    is_direct: node.isDirect,
    totalvip: node.totalvip,
    totalsupervip: node.totalsupervip,
    isSelected: false,
    package_end_date:
      node.packageEndsInDays === null
        ? ''
        : serviceTime(view.now + node.packageEndsInDays * DAY_MS),
  };
  // Null means no package, and then both keys are absent rather than null. The test is against
  // null and not for a truthy value, so a package with 0 days left still gets them.
  if (node.packageEndsInDays !== null) {
    json.days = node.packageEndsInDays;
    // The group name is matched exactly, capitals included: "SUPER VIP" gives 3, "VIP" gives 2 and
    // "MEMBER" gives 1. The same number fills id and group_id, so the two conditions have to
    // change together.
    json.group_type = {
      id: node.group === 'SUPER VIP' ? 3 : node.group === 'VIP' ? 2 : 1,
      group_id: node.group === 'SUPER VIP' ? 3 : node.group === 'VIP' ? 2 : 1,
      group_name: node.group,
      slug: node.slug,
      minimal_amount: node.group === 'MEMBER' ? '0' : '500',
      status: 1,
    };
  }
  return json;
}

export function boughtVoucherJson(
  voucher: AdminState['boughtVouchers'][number],
  view: View,
): Record<string, unknown> {
  // The key names depend on the brand index: 1 gives logo and name, 2 gives logo_2 and name2. Only
  // the logo key takes an underscore.
  const logoKey = voucher.brandIndex === 1 ? 'logo' : `logo_${voucher.brandIndex}`;
  const nameKey = voucher.brandIndex === 1 ? 'name' : `name${voucher.brandIndex}`;
  // The purchase time is counted back from the view's clock and feeds both dates. A voucher bought
  // 10 days ago is valid for another 355 days and has an updated_at 10 days back.
  const bought = view.now - voucher.daysAgo * DAY_MS;
  // bought_id is the voucher's id shifted by 5000, so voucher 7 has 5007 and the two ids of one
  // answer differ. amount_sent repeats amount, and voucher_link_code is the voucher's code in
  // lower case.
  return {
    id: voucher.id,
    brand_index: voucher.brandIndex,
    newdesign: 1,
    qr_code_enable: 1,
    price: voucher.price,
    [logoKey]: fileUrl(view.origin, voucher.logoPath),
    [nameKey]: voucher.name,
    description: voucher.description,
    valid_until: serviceDate(bought + 365 * DAY_MS),
    is_barcode: 0,
    barcode_code: '',
    bought_id: voucher.id + 5000,
    user_id: voucher.userId,
    is_redeem: voucher.isRedeem,
    amount: voucher.amount,
    amount_sent: voucher.amount,
    sent_currency: 'EUR',
    currency: '€',
    pin: voucher.pin,
    voucher_code: voucher.code,
    voucher_link_code: voucher.code.toLowerCase(),
    online_store_code: '',
    updated_at: serviceTime(bought),
  };
}
