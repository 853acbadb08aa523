import { settings } from '../../settings';
import { HttpClient, joinPath } from './http_client';
import type { FilePart, OutgoingRequest, RequestHooks } from './http_client';
import { PendingAnswer } from './future_extension';
import { UNAUTHORIZED_MESSAGE, UnAuthorizeError } from './app_errors';
import type { AppErrors } from './app_errors';
import type { DeviceStore, PersistResult } from './prefs';
import type { AddBrandResponse } from './models/responses/add_brand_response';
import type { AddCompanyResponse } from './models/responses/add_company_response';
import type { AddVideoResponse } from './models/responses/add_video_response';
import type { BonusByStoreResponse } from './models/responses/bonus_by_store_response';
import type { BoughtVouchersResponse } from './models/responses/bought_vouchers_response';
import type { CreateStoreResponse } from './models/responses/create_store_response';
import type { DashboardResponse } from './models/responses/dashboard_response';
import type { DirectReferralsResponse } from './models/responses/direct_referrals_response';
import type { FetchStoreResponse } from './models/responses/fetch_store_response';
import type { GetCategoriesResponse } from './models/responses/get_categories_response';
import type { GetCompaniesResponse } from './models/responses/get_companies_response';
import type { GetMyAffiliates } from './models/responses/get_my_affiliates';
import type { GetMyEarnings } from './models/responses/get_my_earnings';
import type { GetMyTeamResponse } from './models/responses/get_my_team_response';
import type { GetPaymentGatewaysResponse } from './models/responses/get_payment_gateways_response';
import type { GetStrideonProductResponse } from './models/responses/get_strideon_product_response';
import type { GetStripeCredResponse } from './models/responses/get_stripe_cred_response';
import type { InactiveCashiersResponse } from './models/responses/inactive_cashiers_response';
import type { MakeBusinessOrderResponse } from './models/responses/make_business_order_response';
import type { PaymentDetailsListResponse } from './models/responses/payment_details_list_response';
import type { PromotionDetailResponse } from './models/responses/promotion_detail_response';
import type { VideosListResponse } from './models/responses/videos_list_response';
import type { WaitingForApprovalResponse } from './models/responses/waiting_for_approval_response';
import type { ZentPriceDataResponse } from './models/responses/zent_price_data_response';
import type { AffiliateStepsResponse } from './models/responses/affiliate_steps_response';
import type { KeyStatusResponse } from './models/responses/key_status_response';
import type { CashierSavedResponse } from './models/responses/cashier_saved_response';
import type { ReferralCodesResponse } from './models/responses/referral_codes_response';
import type { StatusResponse } from './models/responses/status_response';
import type { SystemSettingsResponse } from './models/responses/system_settings_response';
import type { TextDataResponse } from './models/responses/text_data_response';
import type { TextListResponse } from './models/responses/text_list_response';
import type { UserDetailsResponse } from './models/responses/user_details_response';
import type { ZentRealPriceResponse } from './models/responses/zent_real_price_response';

const statusResponse = () =>
  import('./models/responses/status_response').then((m) => m.StatusResponse.fromJson);

/**
 * Operations whose answer no caller reads: an empty 2xx answer counts as done (null), any other
 * is read as a `StatusResponse`.
 */
const ACCEPTED = { acceptsEmptyBody: true, loadDecoder: statusResponse } as const;

const textListResponse = () =>
  import('./models/responses/text_list_response').then((m) => m.TextListResponse.fromJson);
const textDataResponse = () =>
  import('./models/responses/text_data_response').then((m) => m.TextDataResponse.fromJson);
const keyStatus = () =>
  import('./models/responses/key_status_response').then((m) => m.KeyStatusResponse.fromJson);

const cashierSaved = () =>
  import('./models/responses/cashier_saved_response').then((m) => m.CashierSavedResponse.fromJson);

/** What an operation of `ACCEPTED` hands on. */
type Accepted = StatusResponse | null;

/** A value that travels as a text part of a multipart form (numbers in decimal). */
type FormText = string | number;

// The maps that callers hand to the operations. Each lists its fields in the order in which
// the callers build them; the operation sends the map as it was given.

export interface RegisterOwnerForm {
  readonly email: string;
  readonly first_name: string;
  readonly last_name: string;
}

export interface RecoverOwnerRequest {
  readonly email: string;
  /** True when absent. */
  readonly isRecovering?: boolean;
}

/** The sign-up form's company: every value as text; absent entries are left out. */
export interface CompanyFields {
  readonly company_email?: string;
  readonly address?: string;
  readonly zip?: string;
  readonly city?: string;
  readonly state?: string;
  readonly country?: string;
  readonly vat_number?: string;
  readonly phone?: string;
  readonly web_site?: string;
  readonly web_shop?: string;
  readonly instagram?: string;
  readonly facebook?: string;
  readonly company_name: string;
  readonly user_id: FormText;
  /** A JSON array of texts, "[]" when empty. */
  readonly voucher_value: string;
  readonly voucher_amount_type: FormText;
  readonly payback: FormText;
  readonly company_agent?: string;
  readonly logo?: FilePart;
}

export interface EditCompanyFields extends CompanyFields {
  readonly id: FormText;
}

export interface BusinessKeyStatusFields {
  /** The stored company id in decimal. */
  readonly company_id: string;
  readonly is_downloaded: '1';
}

export interface HelpFormFields {
  readonly priority: string;
  readonly message: string;
  readonly title: string;
  /** The stored company id in decimal. */
  readonly company_id: string;
}

export type ZentPriceRange = '1D' | '1W' | '1M' | '3M' | '6M' | '1Y' | 'ALL';

export interface KeyStatusFields {
  /** The key's id in decimal. */
  readonly id: string;
}

/**
 * What the checkout orders: a gift card, the merchant activation, an advertiser plan, or any
 * other product. The screen that places the order knows which.
 */
export type OrderKind = 'giftCard' | 'merchant' | 'advertiser' | 'product';

const ORDER_PATHS: Readonly<Record<OrderKind, string>> = {
  giftCard: 'buyGiftCard',
  merchant: 'buyMerchant',
  advertiser: 'buyAdvertiser',
  product: 'makebusinessorder',
};

/** The checkout's order: every value is text. */
export interface BusinessOrderFields {
  readonly product_id: string;
  readonly company_id: string;
  readonly brand_id: string;
  readonly quantity: string;
  readonly payment_method: string;
  readonly client_secret: string;
  readonly payment_type: string;
  readonly mobile_number: string;
  readonly otp: string;
  readonly mobile_num_verified: string;
  readonly buying_universal_voucher: string;
  readonly pack_type: string;
  readonly price: string;
  readonly uv: string;
  readonly zent: string;
  /** The order data as JSON text. */
  readonly order_data: string;
}

export interface BuyZentFields {
  readonly payment_type: string;
  readonly product_id: string;
  readonly company_id: string;
  readonly price: string;
  readonly zent: string;
  readonly payment_method: string;
  readonly client_secret: string;
}

export interface GiftCardOrderForm {
  readonly title: string;
  readonly language: string;
  readonly company_id: FormText;
  readonly image?: FilePart;
}

export interface PromotionForm {
  readonly promotion_id: FormText;
  readonly promotion_title: string;
  readonly promotion_status: string;
  readonly promotion_video: string;
  readonly promotion_description: string;
  readonly promotion_website: string;
  readonly token_burn_time: string;
  /** One file per picture, from index 0. */
  readonly [image: `images[${number}]`]: FilePart;
}

interface StoreFormFields {
  readonly store_name: string;
  readonly company_id: string;
  readonly web_address: string;
  readonly webshop: string;
  readonly instagram: string;
  readonly facebook: string;
  readonly payback: string;
  readonly phone: string;
  readonly store_email: string;
  /** A number, or the empty text without a location. */
  readonly latitude: number | '';
  readonly longitude: number | '';
  /** A JSON array of category ids as texts, such as ["5"]. */
  readonly category_id: string;
  /** "1" a local store, "2" an online store. */
  readonly store_type: string;
  readonly description?: string;
  readonly payback_type: string;
  readonly medium_invoice_value: string;
}

/** A new store; the address fields are absent for an online store. */
export interface NewStoreFields extends StoreFormFields {
  readonly address?: string;
  readonly zip?: string;
  readonly city?: string;
  readonly state?: string;
  readonly country: string;
  /** The store's photos, from index 0. */
  readonly [photo: `store_image[${number}]`]: FilePart;
}

/** An edited store: absent values go as JSON null. */
export interface StoreDetailsFields extends StoreFormFields {
  readonly address: string | null;
  readonly zip: string | null;
  readonly city: string | null;
  readonly state: string | null;
  readonly country: string | null;
  readonly id: number;
}

export interface DeleteStoreFields {
  /** The store's id in decimal, empty when it has none. */
  readonly id: string;
  readonly message: 'Confirmed';
}

export interface StoreImageFields {
  readonly store_id: string;
  readonly store_image: FilePart;
}

export interface DeleteByIdFields {
  /** The id in decimal. */
  readonly id: string;
}

export interface StorePaybackFields {
  /** The store's id, or the empty text when there is none. */
  readonly store_id: number | '';
  /** "0" or "1". */
  readonly payback_type: string;
}

export interface NewCashierFields {
  readonly company_id: number;
  readonly first_name: string;
  readonly last_name: string;
}

export interface CashierFields extends NewCashierFields {
  /** The cashier's id in decimal. */
  readonly cashier_id: string;
}

export interface BrandFields {
  readonly company_id: FormText;
  readonly brand_name: string;
  readonly brand_description: string;
  readonly website: string;
  readonly webshop: string;
  readonly instagram: string;
  readonly facebook: string;
  readonly brand_logo?: FilePart;
}

export interface EditBrandFields extends BrandFields {
  readonly id: FormText;
}

export interface VideoFields {
  readonly title: string;
  readonly link: string;
  readonly brand_id: FormText;
  readonly company_id: FormText;
  readonly video_file?: FilePart;
}

export interface EditVideoFields extends VideoFields {
  readonly id: FormText;
}

export interface DeleteVideoFields {
  /** The video's id, or the empty text when it has none. */
  readonly id: number | '';
}

export interface AffiliatesNetworkFields {
  /** Decimal texts. */
  readonly level: string;
  readonly user_id: string;
}

export interface TeamForm {
  readonly first_name: string;
  readonly last_name: string;
  /** The chosen role numbers joined with ",". */
  readonly role: string;
  readonly company_id: FormText;
}

/** Builds the verification link that the owner operations send. */
export type BusinessVerificationLink = (email: string, isRecovering: boolean) => Promise<string>;

export interface ApiClientOptions {
  /** The device store: the token, the company id and the device id. */
  readonly store: DeviceStore;
  readonly baseUrl?: string;
  readonly timeoutMs?: number;
  readonly fetch?: typeof fetch;
  /** Read at every request, never cached: a new token is picked up by the next request. */
  readonly accessToken?: () => string;
  /**
   * Builds the owner's verification link; start-up hands the client the app's link builders.
   * Without it, the two requests that send a link are refused on the device.
   */
  readonly businessVerificationLink?: BusinessVerificationLink;
  /** Start-up opens the progress dialog with these; without them no dialog opens. */
  readonly hooks?: RequestHooks;
}

/** The product id of a UV purchase, which the service takes on its own path. */
const BUY_UV_PRODUCT_ID = '49';

/** The client of the administrative REST service: one method per operation. */
export class ApiClient {
  readonly http: HttpClient;
  readonly #store: DeviceStore;
  readonly #accessToken: () => string;
  readonly #businessVerificationLink: BusinessVerificationLink;
  /**
   * The token that drew a 401 answer. It is not sent again (the requests that need it are
   * refused on the device) until a login or a link gives a token, even the same one anew.
   */
  #rejectedToken: string | undefined;

  constructor(options: ApiClientOptions) {
    this.#store = options.store;
    this.#accessToken = options.accessToken ?? (() => this.#store.accessToken);
    this.#businessVerificationLink =
      options.businessVerificationLink ??
      (() => Promise.reject(new Error('no verification link builder was handed to the client')));
    this.http = new HttpClient({
      baseUrl: options.baseUrl ?? settings.adminBaseUrl,
      timeoutMs: options.timeoutMs ?? 60_000,
      fetch: options.fetch,
      requestModifier: (request) => this.#requestModifier(request),
      onAnswered: (request, status) => this.#noteAnswer(request, status),
      hooks: options.hooks,
      readsEnvelope: true,
    });
  }

  /** A token is stored and the service has not refused it. */
  get isSignedIn(): boolean {
    const token = this.#accessToken();
    return token !== '' && token !== this.#rejectedToken;
  }

  /**
   * Stores the token that a login or a verification link gave; from now on it is sent again,
   * also when the service had refused the same token before.
   */
  storeAccessToken(token: string): Promise<PersistResult> {
    this.#rejectedToken = undefined;
    return this.#store.setAccessToken(token);
  }

  #requestModifier(request: OutgoingRequest): AppErrors | undefined {
    const token = this.#accessToken();
    if (token === '') return undefined;
    if (token === this.#rejectedToken) {
      // Sending it again would only draw the same 401 (and its dialog, whose OK opens the login
      // that would send it once more). The operations without a login go without it.
      return request.withoutLogin ? undefined : new UnAuthorizeError(UNAUTHORIZED_MESSAGE);
    }
    request.headers.set('Authorization', `Bearer ${token}`);
    return undefined;
  }

  #noteAnswer(request: OutgoingRequest, status: number | undefined): void {
    if (status !== 401) return;
    const sent = /^Bearer (.+)$/.exec(request.headers.get('Authorization') ?? '')?.[1];
    // A 401 to a token that has since been replaced says nothing of the new one.
    if (sent !== undefined && sent === this.#accessToken()) this.#rejectedToken = sent;
  }

  /**
   * Hands the stored company id (0 when none is stored) to a request. A store that cannot give
   * it fails the pending answer rather than throwing into the screen.
   */
  #withCompanyId<T>(send: (cid: number) => PendingAnswer<T>): PendingAnswer<T> {
    let cid: number;
    try {
      cid = this.#store.companyId;
    } catch (error) {
      return new PendingAnswer(Promise.reject(error));
    }
    return send(cid);
  }

  // Owner and company.

  /** The owner (or agent) behind a verification link. */
  verifyDeepLink(email: string): PendingAnswer<UserDetailsResponse> {
    // An e-mail without an account is a refusal without data: the link check reads it as such.
    return this.http.postJson(
      'getUserDetails',
      { email },
      {
        withoutLogin: true,
        readsRefusalWithoutData: true,
        loadDecoder: () =>
          import('./models/responses/user_details_response').then(
            (m) => m.UserDetailsResponse.fromJson,
          ),
      },
    );
  }

  /**
   * Waits for the device id and the verification link before the request leaves, so that the
   * progress dialog opens only with the request itself.
   */
  registerBusinessOwner(form: RegisterOwnerForm): PendingAnswer<StatusResponse> {
    return this.http.deferred(async () => {
      // The form's values come from a form library; the e-mail is checked at run time as well.
      const email: unknown = form.email;
      if (typeof email !== 'string') throw new TypeError('the registration form has no e-mail');
      const [uuid, deeplink] = await Promise.all([
        this.#store.getDeviceId(),
        this.#businessVerificationLink(email, false),
      ]);
      return this.http.postJson(
        'registerBusinessUser',
        {
          uuid,
          email,
          first_name: form.first_name,
          last_name: form.last_name,
          deeplink,
        },
        { withoutLogin: true, loadDecoder: statusResponse },
      );
    });
  }

  /** As `registerBusinessOwner`; the link carries the map's recovery flag, true when absent. */
  recoverBusinessOwner(map: RecoverOwnerRequest): PendingAnswer<StatusResponse> {
    return this.http.deferred(async () => {
      const email: unknown = map.email;
      if (typeof email !== 'string') throw new TypeError('the recovery request has no e-mail');
      const [uuid, deeplink] = await Promise.all([
        this.#store.getDeviceId(),
        this.#businessVerificationLink(email, map.isRecovering ?? true),
      ]);
      return this.http.postJson(
        'recoverBusinessUser',
        { uuid, email, deeplink },
        { withoutLogin: true, loadDecoder: statusResponse },
      );
    });
  }

  getCompanies(): PendingAnswer<GetCompaniesResponse> {
    return this.http.get('getCashierCompany', {
      loadDecoder: () =>
        import('./models/responses/get_companies_response').then(
          (m) => m.GetCompaniesResponse.fromJson,
        ),
    });
  }

  addCompany(fields: CompanyFields): PendingAnswer<AddCompanyResponse> {
    return this.http.postMultipart(
      'addCompany',
      { ...fields },
      {
        loadDecoder: () =>
          import('./models/responses/add_company_response').then(
            (m) => m.AddCompanyResponse.fromJson,
          ),
      },
    );
  }

  editCompany(fields: EditCompanyFields): PendingAnswer<AddCompanyResponse> {
    return this.http.postMultipart(
      'editCompany',
      { ...fields },
      {
        loadDecoder: () =>
          import('./models/responses/add_company_response').then(
            (m) => m.AddCompanyResponse.fromJson,
          ),
      },
    );
  }

  deleteCompany(): PendingAnswer<Accepted> {
    return this.#withCompanyId((cid) =>
      this.http.postJson('deleteCompany', { company_id: cid }, ACCEPTED),
    );
  }

  waitingForApproval(): PendingAnswer<WaitingForApprovalResponse> {
    return this.#withCompanyId((cid) =>
      this.http.get(joinPath('waitingForApproval', [cid]), {
        loadDecoder: () =>
          import('./models/responses/waiting_for_approval_response').then(
            (m) => m.WaitingForApprovalResponse.fromJson,
          ),
      }),
    );
  }

  updateCompanyWallet(
    companyId: number,
    businessAddress: string,
    businessPublicKey: string,
  ): PendingAnswer<Accepted> {
    return this.http.postJson(
      'updateCompanyWallet',
      {
        company_id: String(companyId),
        pos_address: '',
        business_address: businessAddress,
        businessPublicKey,
        posPublicKey: '',
      },
      ACCEPTED,
    );
  }

  updateBusinessKeyStatus(map: BusinessKeyStatusFields): PendingAnswer<Accepted> {
    return this.http.postJson('updateBusinessKeyStatus', { ...map }, ACCEPTED);
  }

  /** `progress` false: no progress dialog (the screen shows its own indicator). */
  merchantDashboard(
    options: { readonly progress?: boolean } = {},
  ): PendingAnswer<DashboardResponse> {
    return this.#withCompanyId((cid) =>
      this.http.get(joinPath('merchantDashboard', [cid]), {
        progress: options.progress,
        loadDecoder: () =>
          import('./models/responses/dashboard_response').then((m) => m.DashboardResponse.fromJson),
      }),
    );
  }

  fetchSystemSettings(): PendingAnswer<SystemSettingsResponse> {
    return this.#withCompanyId((cid) =>
      this.http.get('systemSetting', {
        query: { company_id: String(cid) },
        loadDecoder: () =>
          import('./models/responses/system_settings_response').then(
            (m) => m.SystemSettingsResponse.fromJson,
          ),
      }),
    );
  }

  /** Its data is a list of voucher values. */
  fetchCompanyVouchers(): PendingAnswer<TextListResponse> {
    return this.http.postJson('companyVouchers', {}, { loadDecoder: textListResponse });
  }

  submitHelpForm(map: HelpFormFields): PendingAnswer<Accepted> {
    return this.http.postJson('companyHelpCenter', { ...map }, ACCEPTED);
  }

  // Token price and keys.

  getZentPriceData(range: ZentPriceRange): PendingAnswer<ZentPriceDataResponse> {
    return this.http.postJson(
      'getZentPriceNew',
      { range, chart_type: 'Price' },
      {
        loadDecoder: () =>
          import('./models/responses/zent_price_data_response').then(
            (m) => m.ZentPriceDataResponse.fromJson,
          ),
      },
    );
  }

  zentRealPrice(): PendingAnswer<ZentRealPriceResponse> {
    return this.http.get('zentRealPrice', {
      loadDecoder: () =>
        import('./models/responses/zent_real_price_response').then(
          (m) => m.ZentRealPriceResponse.fromJson,
        ),
    });
  }

  updateMerchantKeyStatus(map: KeyStatusFields): PendingAnswer<KeyStatusResponse> {
    return this.http.postJson('updateMerchantKeyStatus', { ...map }, { loadDecoder: keyStatus });
  }

  updateAdvertiserKeyStatus(map: KeyStatusFields): PendingAnswer<KeyStatusResponse> {
    return this.http.postJson('updateAdvertiserKeyStatus', { ...map }, { loadDecoder: keyStatus });
  }

  // Orders and payments.

  getPaymentDetails(): PendingAnswer<PaymentDetailsListResponse> {
    return this.http.get('getPaymentDetails', {
      loadDecoder: () =>
        import('./models/responses/payment_details_list_response').then(
          (m) => m.PaymentDetailsListResponse.fromJson,
        ),
    });
  }

  getProductPaymentGateway(productId: string): PendingAnswer<GetPaymentGatewaysResponse> {
    return this.http.get(joinPath('getProductPaymentGateway', [productId]), {
      loadDecoder: () =>
        import('./models/responses/get_payment_gateways_response').then(
          (m) => m.GetPaymentGatewaysResponse.fromJson,
        ),
    });
  }

  getStripeCreds(): PendingAnswer<GetStripeCredResponse> {
    return this.http.get('getStripeCredential', {
      loadDecoder: () =>
        import('./models/responses/get_stripe_cred_response').then(
          (m) => m.GetStripeCredResponse.fromJson,
        ),
    });
  }

  /** The order's path is its kind's. */
  makeBusinessOrder(
    fields: BusinessOrderFields,
    kind: OrderKind,
  ): PendingAnswer<MakeBusinessOrderResponse> {
    return this.http.postMultipart(
      ORDER_PATHS[kind],
      { ...fields },
      {
        loadDecoder: () =>
          import('./models/responses/make_business_order_response').then(
            (m) => m.MakeBusinessOrderResponse.fromJson,
          ),
      },
    );
  }

  /** A UV purchase (product "49", exactly) has a path of its own. */
  buyZENT(map: BuyZentFields): PendingAnswer<MakeBusinessOrderResponse> {
    const path = map.product_id === BUY_UV_PRODUCT_ID ? 'buyPosUv' : 'buyBusinessZent';
    return this.http.postJson(
      path,
      { ...map },
      {
        loadDecoder: () =>
          import('./models/responses/make_business_order_response').then(
            (m) => m.MakeBusinessOrderResponse.fromJson,
          ),
      },
    );
  }

  /** A 2xx answer counts as accepted; its body is not read. */
  createGiftCardOrder(form: GiftCardOrderForm): PendingAnswer<Accepted> {
    return this.http.postMultipart('createGiftCardOrder', { ...form }, ACCEPTED);
  }

  getStrideonProduct(id: FormText): PendingAnswer<GetStrideonProductResponse> {
    return this.http.get(joinPath('getProductById', [id]), {
      loadDecoder: () =>
        import('./models/responses/get_strideon_product_response').then(
          (m) => m.GetStrideonProductResponse.fromJson,
        ),
    });
  }

  // Promotions.

  getPromotionById(id: FormText): PendingAnswer<PromotionDetailResponse> {
    return this.http.get(joinPath('getPromotionById', [id]), {
      loadDecoder: () =>
        import('./models/responses/promotion_detail_response').then(
          (m) => m.PromotionDetailResponse.fromJson,
        ),
    });
  }

  /** Its "status" is true when the promotion was saved. */
  updatePromotion(form: PromotionForm): PendingAnswer<StatusResponse> {
    return this.http.postMultipart('updatePromotion', { ...form }, { loadDecoder: statusResponse });
  }

  /** The image id in decimal. */
  deletePromotionImages(id: string): PendingAnswer<Accepted> {
    return this.http.postJson('deletePromotionImages', { id }, ACCEPTED);
  }

  /** Its data is the list of face values offered for digital promotions. */
  getVouchersListPromotionDigitel(): PendingAnswer<TextListResponse> {
    return this.http.get('getVouchersListPromotionDigitel', { loadDecoder: textListResponse });
  }

  // Stores and cashiers.

  fetchStores(): PendingAnswer<FetchStoreResponse> {
    return this.#withCompanyId((cid) =>
      this.http.get(joinPath('getStoreByUser', [cid]), {
        loadDecoder: () =>
          import('./models/responses/fetch_store_response').then(
            (m) => m.FetchStoreResponse.fromJson,
          ),
      }),
    );
  }

  /** The store's id in decimal. */
  getStoreDetails(id: string): PendingAnswer<CreateStoreResponse> {
    return this.http.postJson(
      'storeDetails',
      { id },
      {
        loadDecoder: () =>
          import('./models/responses/create_store_response').then(
            (m) => m.CreateStoreResponse.fromJson,
          ),
      },
    );
  }

  createNewStore(fields: NewStoreFields): PendingAnswer<CreateStoreResponse> {
    return this.http.postMultipart(
      'makestorebyuser',
      { ...fields },
      {
        loadDecoder: () =>
          import('./models/responses/create_store_response').then(
            (m) => m.CreateStoreResponse.fromJson,
          ),
      },
    );
  }

  updateStoreDetails(map: StoreDetailsFields): PendingAnswer<CreateStoreResponse> {
    return this.http.postJson(
      'editStoreDetails',
      { ...map },
      {
        loadDecoder: () =>
          import('./models/responses/create_store_response').then(
            (m) => m.CreateStoreResponse.fromJson,
          ),
      },
    );
  }

  deleteStore(map: DeleteStoreFields): PendingAnswer<Accepted> {
    return this.http.postJson('deleteStoreByUser', { ...map }, ACCEPTED);
  }

  addStoreImages(fields: StoreImageFields): PendingAnswer<Accepted> {
    return this.http.postMultipart('addStoreImages', { ...fields }, ACCEPTED);
  }

  deleteStoreImage(map: DeleteByIdFields): PendingAnswer<Accepted> {
    return this.http.postJson('deleteStoreImages', { ...map }, ACCEPTED);
  }

  updateStorePayback(map: StorePaybackFields): PendingAnswer<Accepted> {
    return this.http.postJson('updateStorePayback', { ...map }, ACCEPTED);
  }

  getCategories(): PendingAnswer<GetCategoriesResponse> {
    // The service asks for this content type without a character set.
    return this.http.get('getcategories', {
      headers: { 'content-type': 'application/json' },
      loadDecoder: () =>
        import('./models/responses/get_categories_response').then(
          (m) => m.GetCategoriesResponse.fromJson,
        ),
    });
  }

  getBonusByStore(storeId: FormText): PendingAnswer<BonusByStoreResponse> {
    return this.http.get(joinPath('getBonusByStore', [storeId]), {
      loadDecoder: () =>
        import('./models/responses/bonus_by_store_response').then(
          (m) => m.BonusByStoreResponse.fromJson,
        ),
    });
  }

  getVoucherHistoryByStore(): PendingAnswer<BoughtVouchersResponse> {
    return this.#withCompanyId((cid) =>
      this.http.get(joinPath('getVoucherHistoryByStore', [cid]), {
        loadDecoder: () =>
          import('./models/responses/bought_vouchers_response').then(
            (m) => m.BoughtVouchersResponse.fromJson,
          ),
      }),
    );
  }

  getInactiveCashiers(): PendingAnswer<InactiveCashiersResponse> {
    return this.#withCompanyId((cid) =>
      this.http.get('getInactiveCashier', {
        query: { company_id: String(cid) },
        loadDecoder: () =>
          import('./models/responses/inactive_cashiers_response').then(
            (m) => m.InactiveCashiersResponse.fromJson,
          ),
      }),
    );
  }

  createCashierForStore(map: NewCashierFields): PendingAnswer<CashierSavedResponse> {
    return this.http.postJson('addCashier', { ...map }, { loadDecoder: cashierSaved });
  }

  /** An empty answer counts as saved, without an id. */
  updateCashierForStore(map: CashierFields): PendingAnswer<CashierSavedResponse | null> {
    return this.http.postJson(
      'editCashier',
      { ...map },
      { acceptsEmptyBody: true, loadDecoder: cashierSaved },
    );
  }

  deleteCashier(map: DeleteByIdFields): PendingAnswer<Accepted> {
    return this.http.postJson('deleteCashierNew', { ...map }, ACCEPTED);
  }

  /** The cashier's id in decimal. */
  activateCashierWallet(cashierId: string): PendingAnswer<Accepted> {
    return this.http.get('activateCashierWallet', {
      query: { cashiers_id: cashierId },
      ...ACCEPTED,
    });
  }

  // Brands and videos.

  addBrand(fields: BrandFields): PendingAnswer<AddBrandResponse> {
    return this.http.postMultipart(
      'addbrand',
      { ...fields },
      {
        loadDecoder: () =>
          import('./models/responses/add_brand_response').then((m) => m.AddBrandResponse.fromJson),
      },
    );
  }

  editBrand(fields: EditBrandFields): PendingAnswer<AddBrandResponse> {
    return this.http.postMultipart(
      'editbrand',
      { ...fields },
      {
        loadDecoder: () =>
          import('./models/responses/add_brand_response').then((m) => m.AddBrandResponse.fromJson),
      },
    );
  }

  /** Brand 0 stands for all brands. */
  videoList(brandId: number): PendingAnswer<VideosListResponse> {
    return this.#withCompanyId((cid) =>
      this.http.get(joinPath('videoList', [cid, brandId]), {
        loadDecoder: () =>
          import('./models/responses/videos_list_response').then(
            (m) => m.VideosListResponse.fromJson,
          ),
      }),
    );
  }

  addVideo(fields: VideoFields): PendingAnswer<AddVideoResponse> {
    return this.http.postMultipart(
      'addVideo',
      { ...fields },
      {
        loadDecoder: () =>
          import('./models/responses/add_video_response').then((m) => m.AddVideoResponse.fromJson),
      },
    );
  }

  updateVideo(fields: EditVideoFields): PendingAnswer<AddVideoResponse> {
    return this.http.postMultipart(
      'updateVideo',
      { ...fields },
      {
        loadDecoder: () =>
          import('./models/responses/add_video_response').then((m) => m.AddVideoResponse.fromJson),
      },
    );
  }

  deleteVideo(map: DeleteVideoFields): PendingAnswer<Accepted> {
    return this.http.postJson('deleteVideo', { ...map }, ACCEPTED);
  }

  // Referral network, earnings and team.

  getUserReferralCode(): PendingAnswer<ReferralCodesResponse> {
    return this.http.get('getCompanyCodes', {
      loadDecoder: () =>
        import('./models/responses/referral_codes_response').then(
          (m) => m.ReferralCodesResponse.fromJson,
        ),
    });
  }

  getDirectReferrals(): PendingAnswer<DirectReferralsResponse> {
    return this.http.get('getDirectReferralsNew', {
      loadDecoder: () =>
        import('./models/responses/direct_referrals_response').then(
          (m) => m.DirectReferralsResponse.fromJson,
        ),
    });
  }

  /** One level of the tree; `page` is sent as text (the callers send "null" for no page). */
  myAffiliatesNetwork(
    fields: AffiliatesNetworkFields,
    page: FormText,
  ): PendingAnswer<GetMyAffiliates> {
    return this.http.postMultipart(
      'myAffiliatesnetwork',
      { ...fields },
      {
        query: { page: String(page) },
        loadDecoder: () =>
          import('./models/responses/get_my_affiliates').then((m) => m.GetMyAffiliates.fromJson),
      },
    );
  }

  /**
   * The caller tests the answer's status itself through `.answer` (data.first, data.second,
   * data.third), without the result wrapper. `readAfter` holds its decoding back (see
   * `RequestOptions`).
   */
  myAffiliatesSteps(
    userId: string,
    readAfter?: () => Promise<unknown>,
  ): PendingAnswer<AffiliateStepsResponse> {
    return this.http.postJson(
      'myAffiliatesSteps',
      { user_id: userId },
      {
        readAfter,
        loadDecoder: () =>
          import('./models/responses/affiliate_steps_response').then(
            (m) => m.AffiliateStepsResponse.fromJson,
          ),
      },
    );
  }

  myEarningBusiness(): PendingAnswer<GetMyEarnings> {
    return this.#withCompanyId((cid) =>
      this.http.postJson(
        'myEarningBusiness',
        { company_id: cid },
        {
          loadDecoder: () =>
            import('./models/responses/get_my_earnings').then((m) => m.GetMyEarnings.fromJson),
        },
      ),
    );
  }

  updateCompanyPaymentMethod(method: string, iban: string): PendingAnswer<Accepted> {
    return this.#withCompanyId((cid) =>
      this.http.postJson(
        'updateCompanyPaymentMethod',
        {
          company_id: cid,
          payment_method: method,
          iban,
        },
        ACCEPTED,
      ),
    );
  }

  getTeam(): PendingAnswer<GetMyTeamResponse> {
    return this.#withCompanyId((cid) =>
      this.http.get(joinPath('getTeam', [cid]), {
        loadDecoder: () =>
          import('./models/responses/get_my_team_response').then(
            (m) => m.GetMyTeamResponse.fromJson,
          ),
      }),
    );
  }

  /** Its data is the new member's invitation link. */
  addteam(form: TeamForm): PendingAnswer<TextDataResponse> {
    return this.http.postMultipart('addteam', { ...form }, { loadDecoder: textDataResponse });
  }

  /** Its data is the member's invitation link. */
  editTeam(form: TeamForm, id: FormText): PendingAnswer<TextDataResponse> {
    return this.http.postMultipart(
      joinPath('editTeam', [id]),
      { ...form },
      { loadDecoder: textDataResponse },
    );
  }

  deleteTeamMember(id: FormText): PendingAnswer<Accepted> {
    return this.http.get(joinPath('deleteTeamMember', [id]), ACCEPTED);
  }

  confirmTeamMember(id: number): PendingAnswer<Accepted> {
    return this.http.postJson('confirmTeamMember', { id }, ACCEPTED);
  }
}
