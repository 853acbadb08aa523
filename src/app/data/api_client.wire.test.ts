// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ADMIN_BASE_PATH, SEED, createAdminService } from '../../../sandbox/admin/app';
import type { AdminService, FormPart } from '../../../sandbox/admin/app';
import { serveOnLoopback } from '../../../sandbox/common/serve';
import { isValidPublicKey } from '../chain';
import type { BusinessOrderFields, BuyZentFields } from './api_client';
import { ApiClient } from './api_client';
import type { FilePart } from './http_client';
import type { PendingAnswer } from './future_extension';
import { JsonReader } from './models/json_reader';
import { AffiliateStepsResponse } from './models/responses/affiliate_steps_response';
import { CashierSavedResponse } from './models/responses/cashier_saved_response';
import { KeyStatusResponse } from './models/responses/key_status_response';
import { ReferralCodesResponse } from './models/responses/referral_codes_response';
import { StatusResponse } from './models/responses/status_response';
import { SystemSettingsResponse } from './models/responses/system_settings_response';
import { UserDetailsResponse } from './models/responses/user_details_response';
import { ZentRealPriceResponse } from './models/responses/zent_real_price_response';
import { AddBrandResponse } from './models/responses/add_brand_response';
import { AddCompanyResponse } from './models/responses/add_company_response';
import { AddVideoResponse } from './models/responses/add_video_response';
import { BonusByStoreResponse } from './models/responses/bonus_by_store_response';
import { BoughtVouchersResponse } from './models/responses/bought_vouchers_response';
import { CreateStoreResponse } from './models/responses/create_store_response';
import { DashboardResponse } from './models/responses/dashboard_response';
import { DirectReferralsResponse } from './models/responses/direct_referrals_response';
import { FetchStoreResponse } from './models/responses/fetch_store_response';
import { GetCategoriesResponse } from './models/responses/get_categories_response';
import { GetCompaniesResponse } from './models/responses/get_companies_response';
import { GetMyAffiliates } from './models/responses/get_my_affiliates';
import { GetMyEarnings } from './models/responses/get_my_earnings';
import { GetMyTeamResponse } from './models/responses/get_my_team_response';
import { GetPaymentGatewaysResponse } from './models/responses/get_payment_gateways_response';
import { GetStrideonProductResponse } from './models/responses/get_strideon_product_response';
import { GetStripeCredResponse } from './models/responses/get_stripe_cred_response';
import { InactiveCashiersResponse } from './models/responses/inactive_cashiers_response';
import { MakeBusinessOrderResponse } from './models/responses/make_business_order_response';
import { PaymentDetailsListResponse } from './models/responses/payment_details_list_response';
import { PromotionDetailResponse } from './models/responses/promotion_detail_response';
import { VideosListResponse } from './models/responses/videos_list_response';
import { WaitingForApprovalResponse } from './models/responses/waiting_for_approval_response';
import { ZentPriceDataResponse } from './models/responses/zent_price_data_response';
import { openMemoryStorage } from './prefs_memory';

/**
 * Every operation of the client against the administrative stand-in: what went over the wire
 * (verb, path, query, content type, body field names, order and kinds), and that the answer
 * decodes into what its callers read.
 */

const COMPANY = SEED.walletCompany.id;
/**
 * Used in the updateCompanyWallet row alone. The address has the shape the other wallet checks ask
 * for, an M followed by 39 characters from A-Z and 2-7, and the key is 64 hexadecimal digits. The
 * same two values are passed to the client, expected in the request and, for the address, looked
 * up in the service's state.
 */
const NEW_WALLET = {
  address: 'MBCPSUNYPZYMTEYYLVSFQZI24NH5464AXG2ZQJQK',
  publicKey: '1027a825302556327068f37d681c5b1946f015c70fd62db6ac97dcc01db2b2b8',
};
/**
 * Compared with toBe, so the space and the charset count. It is also the type expected of requests
 * with no body, GET calls included, unless a row sets its own contentType.
 */
const JSON_TYPE = 'application/json; charset=utf-8';
/**
 * The boundary is matched by shape because its text is not fixed in advance. Both ends of the
 * pattern are anchored, so a quoted boundary, one with dashes, or one that is not exactly 51
 * letters and digits fails the row.
 */
const MULTIPART_TYPE = /^multipart\/form-data; boundary=[A-Za-z0-9]{51}$/;

/**
 * Serves both sides of the test: startWire hands it to the client as the link builder, and the
 * rows for registering and recovering an owner call it for the expected deeplink. The email goes
 * in as it is, without URL encoding, so the expected text holds a plain @ sign.
 */
const verificationLink = (email: string, isRecovering: boolean) =>
  `https://business.lumenfold.test/u/verify?email=${email}&isRecovering=${isRecovering}`;

/**
 * What one row works with. The client makes the call, the service gives access to recorded
 * requests and to its state, and the origin lets a row check the URLs in an answer. Whoever calls
 * startWire owns the result and has to call close.
 */
interface Wire {
  readonly api: ApiClient;
  readonly service: AdminService;
  readonly origin: string;
  close(): Promise<void>;
}

/**
 * Builds a new service, server and client on each call. Rows delete companies, stores and team
 * members and then compare the full list of remaining ids, so a service shared between rows would
 * make the results depend on the order in which they run.
 */
async function startWire(): Promise<Wire> {
  // This entry is where the client gets its company from. Calls such as getTeam() or
  // deleteCompany() take no argument, yet their expected path or body holds COMPANY; without the
  // entry those rows would have no id to send.
  const { store } = await openMemoryStorage({ company_id: COMPANY });
  const service = createAdminService();
  // The server has to be running before the client is built, because the base URL below is made
  // from the origin it reports.
  const server = await serveOnLoopback(service.app, 0);
  const api = new ApiClient({
    store,
    baseUrl: server.origin + ADMIN_BASE_PATH,
    // The runner expects exactly this token after "Bearer " in the authorization header of every
    // row, including the rows for registering and recovering an owner.
    accessToken: () => SEED.owner.token,
    businessVerificationLink: (email, isRecovering) =>
      Promise.resolve(verificationLink(email, isRecovering)),
  });
  // The arrow function keeps close a method call on the server, so it still has its own "this"
  // when the runner calls it through the Wire object.
  return { api, service, origin: server.origin, close: () => server.close() };
}

/**
 * A small upload for the form rows. The blob is typed image/png whatever the name's extension,
 * while filePart expects application/octet-stream, so the rows also fix that the blob's own type
 * does not reach the service. The bytes are not compared; name and content type are.
 */
const file = (fileName: string): FilePart => ({
  fileName,
  data: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }),
});

/** A file part as the service saw it. */
const filePart = (fileName: string) => ({ file: fileName, type: 'application/octet-stream' });

/**
 * The kind decides which branch of the runner checks the request. With 'none' the service must
 * have seen no body at all, which differs from a JSON body without fields: fetchCompanyVouchers
 * expects kind 'json' with an empty object.
 */
type ExpectedBody =
  | { readonly kind: 'none' }
  | { readonly kind: 'json'; readonly value: Readonly<Record<string, unknown>> }
  | {
      /**
       * Parts are a list of pairs and not an object, so that their order is part of the
       * comparison.
       */
      readonly kind: 'form';
      /**
       * A text part is a plain string, since form fields carry no numbers: an id given as 41 is
       * expected as '41'. A file part is the object built by filePart.
       */
      readonly parts: readonly (readonly [string, string | ReturnType<typeof filePart>])[];
    };

/**
 * One row of the table: how to make the call, what the service must have recorded, and what the
 * decoded answer must yield. A row needs no set-up of its own, because the runner gives it a new
 * Wire.
 */
interface WireCase {
  /**
   * Doubles as the test title and as the key of the coverage check, which takes the text before
   * the first space. It must therefore start with the exact method name; anything that tells two
   * rows of one method apart comes after a space.
   */
  readonly operation: string;
  /**
   * Returns the pending call without awaiting it. The runner awaits its answer property, so a row
   * must not do so itself.
   */
  readonly call: (api: ApiClient) => PendingAnswer<unknown>;
  readonly method: 'GET' | 'POST';
  /**
   * Relative to ADMIN_BASE_PATH and without a leading slash. Ids that belong to the path are
   * written into it, as in 'editTeam/63'.
   */
  readonly path: string;
  /**
   * Name and value pairs in the order sent, with the values as text. Leaving it out means an empty
   * query, so an unexpected parameter fails the row.
   */
  readonly query?: readonly (readonly [string, string])[];
  /**
   * For 'json', the number or text type of each value counts as well: company_id is a number in
   * some operations and a string in others, and the row records which.
   */
  readonly body: ExpectedBody;
  /** The content type when it is not the one the body kind implies. */
  readonly contentType?: string;
  /** What the callers read of the answer; fails when the answer does not give it. */
  readonly reads: (body: unknown, wire: Wire) => void;
}

/**
 * Narrows an unknown answer to its response class. The abstract constructor type with never[]
 * parameters accepts a class whatever its constructor takes, because the class is used for
 * instanceof and for its name, not to create anything.
 */
function record<T>(type: abstract new (...args: never[]) => T, value: unknown): T {
  // Throws instead of using expect because an expect call does not narrow the type, and the return
  // below needs value to be a T.
  if (!(value instanceof type)) throw new Error(`the answer did not decode into ${type.name}`);
  return value;
}

/** The "data" of an envelope that reports success. */
function envelopeData(body: unknown): unknown {
  // Used for operations whose answer has no response class in the row. Several rows call this and
  // ignore the result, for the sake of the status check alone.
  const envelope = JsonReader.of(body, 'envelope');
  expect(envelope.truth('status')).toBe(true);
  return envelope.value('data');
}

/**
 * Checks that a value is a list of strings and returns it typed as such. The voucher rows pass it
 * the result of envelopeData.
 */
function textList(value: unknown): readonly string[] {
  expect(Array.isArray(value)).toBe(true);
  // This is for the type checker: expect above already throws when the value is not a list, so the
  // empty fallback is not reached.
  const list = Array.isArray(value) ? value : [];
  // Has to come before the String conversion below. A list of numbers such as [10, 20] would
  // otherwise turn into ['10', '20'] and match the expected text.
  expect(list.every((item) => typeof item === 'string')).toBe(true);
  return list.map(String);
}

/**
 * Brings the parts recorded by the service into the same shape as the expected pairs. A text part
 * ['zip', '22763'] stays a pair of strings, and a file part becomes its name with an object of
 * file name and content type; the file's contents are left out.
 */
function formParts(parts: readonly FormPart[]) {
  return parts.map((part) =>
    part.kind === 'text'
      ? [part.name, part.value]
      : [part.name, { file: part.fileName, type: part.contentType }],
  );
}

/**
 * A complete bank transfer order that rows vary by a few fields. The overrides are spread last so
 * that they win, but a key that already exists keeps its place, so the field order stays the one
 * listed here. That matters because the runner compares the form parts in order.
 */
const order = (overrides: Partial<BusinessOrderFields>): BusinessOrderFields => ({
  product_id: '101',
  company_id: String(COMPANY),
  brand_id: '0',
  quantity: '1',
  payment_method: '',
  client_secret: '',
  payment_type: 'bank_transfer',
  mobile_number: '',
  otp: '',
  mobile_num_verified: '',
  buying_universal_voucher: '0',
  pack_type: '1',
  price: '3630.00',
  uv: '2178.00',
  zent: '1452.000000',
  order_data: '{}',
  ...overrides,
});

/**
 * Turns the order into expected form parts in the order its fields are listed. No conversion is
 * needed, as the values are already text.
 */
const orderParts = (fields: BusinessOrderFields) =>
  Object.entries(fields).map(([name, value]) => [name, value] as const);

/**
 * The card payment counterpart of order for buyZENT. The default zent amount fits the price of
 * 0.85 seen elsewhere in the table: 100.00 / 0.85 = 117.6470588..., cut and not rounded to six
 * decimals, which gives 117.647058.
 */
const zentOrder = (overrides: Partial<BuyZentFields>): BuyZentFields => ({
  payment_type: 'payment_card',
  product_id: '47',
  company_id: String(COMPANY),
  price: '100.00',
  zent: '117.647058',
  payment_method: 'pm_card_visa',
  client_secret: '',
  ...overrides,
});

/**
 * Values shared by the rows that create and edit a store. Latitude and longitude are numbers here,
 * so the form row for createNewStore shows them turned into text (53.55 becomes '53.55'). The
 * category list is JSON inside a string and goes out unchanged.
 */
const storeFields = {
  store_name: 'Nordlicht Altona',
  company_id: String(COMPANY),
  web_address: '',
  webshop: '',
  instagram: '',
  facebook: '',
  payback: '80',
  phone: '+49 40 5550199',
  store_email: 'altona@nordlicht-coffee.example',
  latitude: 53.55,
  longitude: 9.93,
  category_id: '["1"]',
  store_type: '1',
  payback_type: '1',
  medium_invoice_value: '9.90',
} as const;

/**
 * Sent as one text field of the form, so the nested list travels as JSON inside a string. The
 * numbers agree with each other: 50 cards of 10 make the budget of 500.00. The row uses this same
 * constant in the call and in the expectation.
 */
const giftCardOrderData = JSON.stringify({
  type: 'gift_scratch',
  promo_budget: '500.00',
  selected_gift_cards: [{ value: '10', quantity: 50 }],
});

/**
 * The order of the rows carries no meaning, as each one runs against its own service. An expected
 * id is therefore one from the initial data or one the row itself has caused, not something left
 * by an earlier row.
 */
const cases: readonly WireCase[] = [
  // Owner and company.
  {
    operation: 'verifyDeepLink',
    call: (api) => api.verifyDeepLink(SEED.owner.email),
    method: 'POST',
    path: 'getUserDetails',
    body: { kind: 'json', value: { email: SEED.owner.email } },
    // The check yields the token and user id along with the verdict, and toEqual compares the
    // whole result.
    reads: (body) =>
      expect(record(UserDetailsResponse, body).ownerCheck()).toEqual({
        kind: 'verified',
        token: SEED.owner.token,
        userId: SEED.owner.id,
      }),
  },
  {
    operation: 'registerBusinessOwner',
    // The caller gives three fields and the client adds two: a uuid in front and the deeplink at
    // the end. The uuid is not known beforehand, so the expected body accepts any non-empty text
    // in its place.
    call: (api) =>
      api.registerBusinessOwner({
        email: 'nina.neu@demo.lumenfold.test',
        first_name: 'Nina',
        last_name: 'Neu',
      }),
    method: 'POST',
    path: 'registerBusinessUser',
    body: {
      kind: 'json',
      value: {
        uuid: expect.stringMatching(/.+/),
        email: 'nina.neu@demo.lumenfold.test',
        first_name: 'Nina',
        last_name: 'Neu',
        deeplink: verificationLink('nina.neu@demo.lumenfold.test', false),
      },
    },
    // The mail recorded by the service must carry the link from the request, with isRecovering set
    // to false. Comparing the whole list also shows that one mail was sent, not two.
    reads: (body, { service }) => {
      envelopeData(body);
      expect(service.state.mails.map((mail) => [mail.to, mail.link])).toEqual([
        ['nina.neu@demo.lumenfold.test', verificationLink('nina.neu@demo.lumenfold.test', false)],
      ]);
    },
  },
  {
    operation: 'recoverBusinessOwner',
    // Like the registration, but the link has isRecovering set to true and no names are sent.
    call: (api) => api.recoverBusinessOwner({ email: SEED.owner.email }),
    method: 'POST',
    path: 'recoverBusinessUser',
    body: {
      kind: 'json',
      value: {
        uuid: expect.stringMatching(/.+/),
        email: SEED.owner.email,
        deeplink: verificationLink(SEED.owner.email, true),
      },
    },
    reads: (body, { service }) => {
      envelopeData(body);
      expect(service.state.mails.map((mail) => mail.link)).toEqual([
        verificationLink(SEED.owner.email, true),
      ]);
    },
  },
  {
    operation: 'getCompanies',
    call: (api) => api.getCompanies(),
    method: 'GET',
    path: 'getCashierCompany',
    body: { kind: 'none' },
    // The two companies differ in all three flags, 1, 1, 1 against 0, 0, 0, so a decoder that
    // mixed up companies or fell back to one fixed value would not pass.
    reads: (body) => {
      const companies = record(GetCompaniesResponse, body).data;
      expect(companies.map((c) => [c.id, c.isSecure, c.isDownloaded, c.paymentStatus])).toEqual([
        [SEED.walletCompany.id, 1, 1, 1],
        [SEED.newCompany.id, 0, 0, 0],
      ]);
      expect(companies[0]?.walletAddress).toMatch(/^M[A-Z2-7]{39}$/);
      // A company without a wallet decodes to undefined here, not to an empty string.
      expect(companies[1]?.walletAddress).toBeUndefined();
    },
  },
  {
    operation: 'addCompany',
    // The request mixes strings, numbers and a file. The expected parts show that numbers become
    // text, that a payback of 0 is sent as '0' and not dropped, and that empty strings are still
    // sent as empty parts.
    call: (api) =>
      api.addCompany({
        address: 'Elbchaussee 1',
        zip: '22763',
        city: 'Hamburg',
        state: 'Hamburg',
        country: 'Germany',
        vat_number: 'DE111222333',
        phone: '+49 40 5550777',
        web_site: '',
        web_shop: '',
        instagram: '',
        facebook: '',
        company_name: 'Elbe Tea',
        user_id: SEED.owner.id,
        voucher_value: '[]',
        voucher_amount_type: 1,
        payback: 0,
        company_email: 'elbe-tea@demo.lumenfold.test',
        company_agent: '',
        logo: file('logo.jpg'),
      }),
    method: 'POST',
    path: 'addCompany',
    body: {
      kind: 'form',
      parts: [
        ['address', 'Elbchaussee 1'],
        ['zip', '22763'],
        ['city', 'Hamburg'],
        ['state', 'Hamburg'],
        ['country', 'Germany'],
        ['vat_number', 'DE111222333'],
        ['phone', '+49 40 5550777'],
        ['web_site', ''],
        ['web_shop', ''],
        ['instagram', ''],
        ['facebook', ''],
        ['company_name', 'Elbe Tea'],
        ['user_id', String(SEED.owner.id)],
        ['voucher_value', '[]'],
        ['voucher_amount_type', '1'],
        ['payback', '0'],
        ['company_email', 'elbe-tea@demo.lumenfold.test'],
        ['company_agent', ''],
        ['logo', filePart('logo.jpg')],
      ],
    },
    // A new company starts with isSecure at 0. The logo must be an absolute URL on this row's own
    // server, which is why the pattern is built from the wire's origin.
    reads: (body, { origin }) => {
      const company = record(AddCompanyResponse, body).data;
      expect(company?.companyEmail).toBe('elbe-tea@demo.lumenfold.test');
      expect(company?.isSecure).toBe(0);
      expect(company?.logo).toMatch(new RegExp(`^${origin}/files/`));
    },
  },
  {
    operation: 'editCompany',
    // Unlike addCompany, this call has company_email first and the id last, and passes no logo.
    // The expected parts then hold no logo entry, so a file field that is left out must not appear
    // as an empty part.
    call: (api) =>
      api.editCompany({
        company_email: SEED.newCompany.email,
        address: 'Radweg 5',
        zip: '80331',
        city: 'Munich',
        state: 'Bavaria',
        country: 'Germany',
        vat_number: 'DE987654321',
        phone: '+49 89 5550456',
        company_name: SEED.newCompany.name,
        user_id: SEED.owner.id,
        voucher_value: '[]',
        voucher_amount_type: 1,
        payback: 0,
        id: SEED.newCompany.id,
      }),
    method: 'POST',
    path: 'editCompany',
    body: {
      kind: 'form',
      parts: [
        ['company_email', SEED.newCompany.email],
        ['address', 'Radweg 5'],
        ['zip', '80331'],
        ['city', 'Munich'],
        ['state', 'Bavaria'],
        ['country', 'Germany'],
        ['vat_number', 'DE987654321'],
        ['phone', '+49 89 5550456'],
        ['company_name', SEED.newCompany.name],
        ['user_id', String(SEED.owner.id)],
        ['voucher_value', '[]'],
        ['voucher_amount_type', '1'],
        ['payback', '0'],
        ['id', String(SEED.newCompany.id)],
      ],
    },
    reads: (body) => {
      const company = record(AddCompanyResponse, body).data;
      expect([company?.id, company?.address]).toEqual([SEED.newCompany.id, 'Radweg 5']);
    },
  },
  {
    operation: 'deleteCompany',
    // Takes no argument; the id comes from the client's store and is expected in the body as a
    // number, not as text.
    call: (api) => api.deleteCompany(),
    method: 'POST',
    path: 'deleteCompany',
    body: { kind: 'json', value: { company_id: COMPANY } },
    // Reads the service's state as well as the answer, so the row fails if the service reports
    // success without having removed the company.
    reads: (body, { service }) => {
      envelopeData(body);
      expect(service.state.companies.map((c) => c.id)).toEqual([SEED.newCompany.id]);
    },
  },
  {
    operation: 'waitingForApproval',
    call: (api) => api.waitingForApproval(),
    method: 'GET',
    path: `waitingForApproval/${COMPANY}`,
    body: { kind: 'none' },
    // The waiting flag is expected as a real boolean, in contrast to the company flags above,
    // which stay 0 or 1.
    reads: (body) => {
      const members = record(WaitingForApprovalResponse, body).teamMembers;
      expect(members.map((m) => [m.id, m.isWaiting, m.roleName])).toEqual([
        [SEED.waitingMemberId, true, 'INCENTIVE MANAGER'],
      ]);
    },
  },
  {
    operation: 'updateCompanyWallet',
    // The company id is passed as a number and goes out as text. The two pos fields are not
    // parameters of the call, yet the client must send them as empty strings.
    call: (api) =>
      api.updateCompanyWallet(SEED.newCompany.id, NEW_WALLET.address, NEW_WALLET.publicKey),
    method: 'POST',
    path: 'updateCompanyWallet',
    body: {
      kind: 'json',
      value: {
        company_id: String(SEED.newCompany.id),
        pos_address: '',
        business_address: NEW_WALLET.address,
        businessPublicKey: NEW_WALLET.publicKey,
        posPublicKey: '',
      },
    },
    // The company is looked up by id and not by position, and its stored address must be the one
    // just sent.
    reads: (body, { service }) => {
      envelopeData(body);
      const company = service.state.companies.find((c) => c.id === SEED.newCompany.id);
      expect(company?.walletAddress).toBe(NEW_WALLET.address);
    },
  },
  {
    operation: 'updateBusinessKeyStatus',
    call: (api) =>
      api.updateBusinessKeyStatus({ company_id: String(SEED.newCompany.id), is_downloaded: '1' }),
    method: 'POST',
    path: 'updateBusinessKeyStatus',
    body: {
      kind: 'json',
      value: { company_id: String(SEED.newCompany.id), is_downloaded: '1' },
    },
    reads: (body) => expect(record(StatusResponse, body).status).toBe(true),
  },
  {
    operation: 'merchantDashboard',
    call: (api) => api.merchantDashboard(),
    method: 'GET',
    path: `merchantDashboard/${COMPANY}`,
    body: { kind: 'none' },
    reads: (body) => {
      const dashboard = record(DashboardResponse, body).data;
      expect(dashboard?.marketValueInEuro).toBe(0.85);
      expect(dashboard?.adminWallet).toMatch(/^M[A-Z2-7]{39}$/);
      // The two lists cover both outcomes of isSellable. Among the advertiser keys, two have type
      // 1 and only the first of them is sellable, so the type alone does not decide the result.
      expect(dashboard?.merchantKeys.map((key) => key.isSellable())).toEqual([true, false]);
      expect(dashboard?.advertiserKeys.map((key) => [key.type, key.isSellable()])).toEqual([
        [1, true],
        [3, false],
        [1, false],
      ]);
      expect(dashboard?.stores.map((store) => store.cashiers.length)).toEqual([2, 1]);
      expect(dashboard?.enableDiscount).toBe(true);
      expect(dashboard?.voucherValue).toEqual(['10', '20', '50']);
    },
  },
  {
    operation: 'fetchSystemSettings',
    // The company id goes into the query here, while most neighbouring operations with an id from
    // the store put it in the path or the body.
    call: (api) => api.fetchSystemSettings(),
    method: 'GET',
    path: 'systemSetting',
    query: [['company_id', String(COMPANY)]],
    body: { kind: 'none' },
    reads: (body) => {
      const settings = record(SystemSettingsResponse, body).data;
      expect(settings?.vat).toBe('21');
      expect(settings?.bankDetails?.iban).toMatch(/^LU/);
    },
  },
  {
    operation: 'fetchCompanyVouchers',
    // A POST with no fields still sends an empty JSON object. The service must record a JSON body
    // with no entries, not a missing body.
    call: (api) => api.fetchCompanyVouchers(),
    method: 'POST',
    path: 'companyVouchers',
    body: { kind: 'json', value: {} },
    reads: (body) => expect(textList(envelopeData(body))).toEqual(['10', '20', '50', '100']),
  },
  {
    operation: 'submitHelpForm',
    call: (api) =>
      api.submitHelpForm({
        priority: 'high',
        message: 'The terminal shows no balance.',
        title: 'Terminal',
        company_id: String(COMPANY),
      }),
    method: 'POST',
    path: 'companyHelpCenter',
    body: {
      kind: 'json',
      value: {
        priority: 'high',
        message: 'The terminal shows no balance.',
        title: 'Terminal',
        company_id: String(COMPANY),
      },
    },
    // Checks the status directly instead of through envelopeData, so the row makes no demand on
    // the data of this answer. The stored ticket is what proves the form arrived.
    reads: (body, { service }) => {
      expect(JsonReader.of(body, 'envelope').truth('status')).toBe(true);
      expect(service.state.tickets.map((t) => [t.priority, t.title])).toEqual([
        ['high', 'Terminal'],
      ]);
    },
  },
  // Token price and keys.
  {
    operation: 'getZentPriceData',
    // The caller chooses the range; chart_type with the value 'Price' is added by the client.
    call: (api) => api.getZentPriceData('1W'),
    method: 'POST',
    path: 'getZentPriceNew',
    body: { kind: 'json', value: { range: '1W', chart_type: 'Price' } },
    // Checks the properties a price chart depends on: 28 points, exactly one marked as highest and
    // one as lowest, and a last point equal to the current price of 0.85 that zentRealPrice
    // reports.
    reads: (body) => {
      const points = record(ZentPriceDataResponse, body).data;
      expect(points).toHaveLength(28);
      expect(points.filter((p) => p.isMax)).toHaveLength(1);
      expect(points.filter((p) => p.isMin)).toHaveLength(1);
      expect(points.at(-1)?.price).toBe(0.85);
      // The keys must already be in ascending order. They are sorted in a copy and compared with
      // the order received; the default sort compares as text, so the keys have to be of a form
      // whose text order is also their intended order.
      expect([...points.map((p) => p.key)].sort()).toEqual(points.map((p) => p.key));
    },
  },
  {
    operation: 'zentRealPrice',
    call: (api) => api.zentRealPrice(),
    method: 'GET',
    path: 'zentRealPrice',
    body: { kind: 'none' },
    // The price is a property of the response itself, not of a data object inside it.
    reads: (body) => expect(record(ZentRealPriceResponse, body).marketValueInEuro).toBe(0.85),
  },
  {
    operation: 'updateMerchantKeyStatus',
    call: (api) => api.updateMerchantKeyStatus({ id: '301' }),
    method: 'POST',
    path: 'updateMerchantKeyStatus',
    body: { kind: 'json', value: { id: '301' } },
    // The amount stays text with its two decimals, so '500' or the number 500 would fail.
    reads: (body) => {
      const answer = record(KeyStatusResponse, body);
      expect([answer.isAccepted, answer.amount]).toEqual([true, '500.00']);
    },
  },
  {
    operation: 'updateAdvertiserKeyStatus',
    call: (api) => api.updateAdvertiserKeyStatus({ id: '311' }),
    method: 'POST',
    path: 'updateAdvertiserKeyStatus',
    body: { kind: 'json', value: { id: '311' } },
    reads: (body) => expect(record(KeyStatusResponse, body).isAccepted).toBe(true),
  },
  // Orders and payments.
  {
    operation: 'getPaymentDetails',
    call: (api) => api.getPaymentDetails(),
    method: 'GET',
    path: 'getPaymentDetails',
    body: { kind: 'none' },
    // getPercent gives a fraction between 0 and 1, not a figure out of a hundred. The first and
    // last packages share 0.07, so the value does not identify a package.
    reads: (body) => {
      const packages = record(PaymentDetailsListResponse, body).data;
      expect(packages.map((p) => [p.id, p.getPercent()])).toEqual([
        ['71', 0.07],
        ['72', 0.26],
        ['73', 0.58],
        ['74', 1.0],
        ['75', 0.07],
      ]);
      // The description depends on the token price passed in. At 0.85 the text shows 2352.941176,
      // which is 2000 / 0.85 to six decimals, and 2000 is also the price that the buyAdvertiser
      // row pays for product 72.
      expect(packages[1]?.displayDescription(0.85)).toBe(
        'Access Key: 2352.941176 ZENT\nFidelity bonus 10.0% in ZENT',
      );
    },
  },
  {
    operation: 'getProductPaymentGateway',
    call: (api) => api.getProductPaymentGateway('81'),
    method: 'GET',
    path: 'getProductPaymentGateway/81',
    body: { kind: 'none' },
    // The order counts, because toEqual compares lists position by position.
    reads: (body) =>
      expect(record(GetPaymentGatewaysResponse, body).data).toEqual([
        'payment_card',
        'cryptocurrency',
        'bank_transfer',
        'otp_payment_method',
      ]),
  },
  {
    operation: 'getStripeCreds',
    call: (api) => api.getStripeCreds(),
    method: 'GET',
    path: 'getStripeCredential',
    body: { kind: 'none' },
    reads: (body) => {
      const creds = record(GetStripeCredResponse, body).data;
      expect(creds?.stripePublicKey).toMatch(/^pk_test_/);
      expect(creds?.stripeAccountKey).toMatch(/^acct_/);
    },
  },
  {
    operation: 'makeBusinessOrder to makebusinessorder, by bank transfer',
    // The second argument chooses the endpoint: 'product' goes to makebusinessorder, 'merchant' to
    // buyMerchant, 'advertiser' to buyAdvertiser and 'giftCard' to buyGiftCard. The four rows
    // cover one each, and the form has the same fields in all of them.
    call: (api) => api.makeBusinessOrder(order({}), 'product'),
    method: 'POST',
    path: 'makebusinessorder',
    body: { kind: 'form', parts: orderParts(order({})) },
    // A bank transfer yields an order id and nothing to pay with online, so both the payment
    // intent and the crypto details must be undefined. Callers can tell the payment ways apart by
    // which of these is present.
    reads: (body) => {
      const placed = record(MakeBusinessOrderResponse, body).data;
      expect(placed?.id).toEqual(expect.any(Number));
      expect(placed?.paymentIntent).toBeUndefined();
      expect(placed?.cryptoDetails).toBeUndefined();
    },
  },
  {
    operation: 'makeBusinessOrder to buyMerchant, by card',
    // Price, uv and zent are all replaced together here: 300.00 and 200.000000 add up to 500, just
    // as the defaults 2178.00 and 1452.000000 add up to 3630.00.
    call: (api) =>
      api.makeBusinessOrder(
        order({
          product_id: '81',
          price: '500',
          uv: '300.00',
          zent: '200.000000',
          payment_type: 'payment_card',
          payment_method: 'pm_card_visa',
        }),
        'merchant',
      ),
    method: 'POST',
    path: 'buyMerchant',
    body: {
      kind: 'form',
      parts: orderParts(
        order({
          product_id: '81',
          price: '500',
          uv: '300.00',
          zent: '200.000000',
          payment_type: 'payment_card',
          payment_method: 'pm_card_visa',
        }),
      ),
    },
    reads: (body) => {
      const intent = record(MakeBusinessOrderResponse, body).data?.paymentIntent;
      expect([intent?.status, intent?.paymentMethod]).toEqual(['succeeded', 'pm_card_visa']);
      expect(intent?.clientSecret).toMatch(/_secret_/);
    },
  },
  {
    operation: 'makeBusinessOrder to buyAdvertiser, by card',
    // This row changes the price to 2000 but leaves uv and zent at their defaults, and the
    // expected form holds exactly that mix. The client passes amounts through and does not work
    // them out again.
    call: (api) =>
      api.makeBusinessOrder(
        order({
          product_id: '72',
          brand_id: '41',
          pack_type: '3',
          price: '2000',
          payment_type: 'payment_card',
          payment_method: 'pm_card_visa',
        }),
        'advertiser',
      ),
    method: 'POST',
    path: 'buyAdvertiser',
    body: {
      kind: 'form',
      parts: orderParts(
        order({
          product_id: '72',
          brand_id: '41',
          pack_type: '3',
          price: '2000',
          payment_type: 'payment_card',
          payment_method: 'pm_card_visa',
        }),
      ),
    },
    // The newest key in the service's state must belong to brand 41 and have type 3. Both are
    // numbers there, although the form carried brand_id and pack_type as text.
    reads: (body, { service }) => {
      expect(record(MakeBusinessOrderResponse, body).data?.paymentIntent?.status).toBe('succeeded');
      expect(service.state.brandKeys.at(-1)).toMatchObject({ brandId: 41, type: 3 });
    },
  },
  {
    operation: 'makeBusinessOrder to buyGiftCard, by crypto payment',
    call: (api) =>
      api.makeBusinessOrder(
        order({ product_id: '99', payment_type: 'cryptocurrency', order_data: giftCardOrderData }),
        'giftCard',
      ),
    method: 'POST',
    path: 'buyGiftCard',
    body: {
      kind: 'form',
      parts: orderParts(
        order({ product_id: '99', payment_type: 'cryptocurrency', order_data: giftCardOrderData }),
      ),
    },
    // A crypto payment answers with a page to pay on, found under cryptoDetails. Its URL is
    // checked up to the fixed part of the path, since what follows is not known beforehand.
    reads: (body, { origin }) =>
      expect(record(MakeBusinessOrderResponse, body).data?.cryptoDetails?.hostedUrl).toMatch(
        new RegExp(`^${origin}/crypto/pay/`),
      ),
  },
  {
    operation: 'buyZENT to buyBusinessZent',
    // No argument names an endpoint, so the client has to pick it from the order's fields. This
    // row and the next differ in product_id (47 and 49) and in payment_type, and they end at
    // different paths. Unlike makeBusinessOrder, the body is JSON.
    call: (api) => api.buyZENT(zentOrder({})),
    method: 'POST',
    path: 'buyBusinessZent',
    body: { kind: 'json', value: { ...zentOrder({}) } },
    reads: (body) =>
      expect(record(MakeBusinessOrderResponse, body).data?.paymentIntent?.status).toBe('succeeded'),
  },
  {
    operation: 'buyZENT to buyPosUv',
    call: (api) => api.buyZENT(zentOrder({ product_id: '49', payment_type: 'bank_transfer' })),
    method: 'POST',
    path: 'buyPosUv',
    body: {
      kind: 'json',
      value: { ...zentOrder({ product_id: '49', payment_type: 'bank_transfer' }) },
    },
    // As with the other bank transfer, the answer has an id but no payment intent.
    reads: (body) => {
      const placed = record(MakeBusinessOrderResponse, body).data;
      expect(placed?.id).toEqual(expect.any(Number));
      expect(placed?.paymentIntent).toBeUndefined();
    },
  },
  {
    operation: 'createGiftCardOrder',
    call: (api) =>
      api.createGiftCardOrder({
        title: 'Winter card',
        language: 'de',
        company_id: COMPANY,
        image: file('card.jpg'),
      }),
    method: 'POST',
    path: 'createGiftCardOrder',
    body: {
      kind: 'form',
      parts: [
        ['title', 'Winter card'],
        ['language', 'de'],
        ['company_id', String(COMPANY)],
        ['image', filePart('card.jpg')],
      ],
    },
    reads: (body) => expect(record(StatusResponse, body).status).toBe(true),
  },
  {
    operation: 'getStrideonProduct',
    // The path is getProductById, which does not follow the method's name; the row fixes that
    // pairing.
    call: (api) => api.getStrideonProduct(90),
    method: 'GET',
    path: 'getProductById/90',
    body: { kind: 'none' },
    // The id is a number while price and zent stay text with their decimals, two for the price and
    // six for the token amount.
    reads: (body, { origin }) => {
      const product = record(GetStrideonProductResponse, body).data;
      expect([product?.id, product?.price, product?.zent]).toEqual([90, '99.00', '40.000000']);
      expect(product?.productImage).toMatch(new RegExp(`^${origin}/files/`));
    },
  },
  // Promotions.
  {
    operation: 'getPromotionById',
    call: (api) => api.getPromotionById(31),
    method: 'GET',
    path: 'getPromotionById/31',
    body: { kind: 'none' },
    reads: (body) => {
      const promotion = record(PromotionDetailResponse, body).data;
      expect([promotion?.promotionStatus, promotion?.tokenBurnTime]).toEqual(['pending', '60']);
      expect(promotion?.imageNew.map((image) => image.id)).toEqual([351, 352]);
    },
  },
  {
    operation: 'updatePromotion',
    // The key 'images[0]' is a literal field name, brackets included, and is sent exactly so. The
    // promotion id is a number in the call and text in the form.
    call: (api) =>
      api.updatePromotion({
        promotion_id: 31,
        promotion_title: 'Winter Blend Weeks',
        promotion_status: 'Inactive',
        promotion_video: '',
        promotion_description: 'Two weeks now.',
        promotion_website: '',
        token_burn_time: '30',
        'images[0]': file('hero.jpg'),
      }),
    method: 'POST',
    path: 'updatePromotion',
    body: {
      kind: 'form',
      parts: [
        ['promotion_id', '31'],
        ['promotion_title', 'Winter Blend Weeks'],
        ['promotion_status', 'Inactive'],
        ['promotion_video', ''],
        ['promotion_description', 'Two weeks now.'],
        ['promotion_website', ''],
        ['token_burn_time', '30'],
        ['images[0]', filePart('hero.jpg')],
      ],
    },
    // Promotion 31 starts with the two images 351 and 352, as the getPromotionById row shows.
    // Three afterwards means the upload was added; index 0 in the field name does not replace the
    // first image.
    reads: (body, { service }) => {
      envelopeData(body);
      expect(service.state.promotions.find((p) => p.id === 31)?.images).toHaveLength(3);
    },
  },
  {
    operation: 'deletePromotionImages',
    // Takes the bare image id, which the client wraps as { id }. Similar calls such as
    // deleteStoreImage expect the caller to pass the object.
    call: (api) => api.deletePromotionImages('351'),
    method: 'POST',
    path: 'deletePromotionImages',
    body: { kind: 'json', value: { id: '351' } },
    reads: (body, { service }) => {
      envelopeData(body);
      expect(service.state.promotions.find((p) => p.id === 31)?.images.map((i) => i.id)).toEqual([
        352,
      ]);
    },
  },
  {
    operation: 'getVouchersListPromotionDigitel',
    call: (api) => api.getVouchersListPromotionDigitel(),
    method: 'GET',
    path: 'getVouchersListPromotionDigitel',
    body: { kind: 'none' },
    reads: (body) => expect(textList(envelopeData(body))).toEqual(['5', '10', '20', '50']),
  },
  // Stores and cashiers.
  {
    operation: 'fetchStores',
    call: (api) => api.fetchStores(),
    method: 'GET',
    path: `getStoreByUser/${COMPANY}`,
    body: { kind: 'none' },
    // The answer is read for its cashiers, and the list is in the order the service sends it.
    reads: (body) =>
      expect(record(FetchStoreResponse, body).cashiers.map((c) => c.id)).toEqual([
        221, 222, 223, 224,
      ]),
  },
  {
    operation: 'getStoreDetails',
    call: (api) => api.getStoreDetails('201'),
    method: 'POST',
    path: 'storeDetails',
    body: { kind: 'json', value: { id: '201' } },
    // The category appears twice in different forms: categoryId keeps the JSON text '["1"]', while
    // categories holds decoded entries with a name.
    reads: (body) => {
      const store = record(CreateStoreResponse, body).data;
      expect([store?.storeName, store?.categoryId, store?.paybackType]).toEqual([
        'Nordlicht Hafen',
        '["1"]',
        1,
      ]);
      expect(store?.categories.map((c) => c.categoryName)).toEqual(['Coffee & Tea']);
      expect(store?.images).toHaveLength(2);
    },
  },
  {
    operation: 'createNewStore',
    // The fields are listed one by one because address comes third here. Spreading storeFields
    // would put web_address and the others before it, and the expected parts are compared in
    // order.
    call: (api) =>
      api.createNewStore({
        store_name: storeFields.store_name,
        company_id: storeFields.company_id,
        address: 'Ottenser Hauptstrasse 4',
        web_address: '',
        webshop: '',
        instagram: '',
        facebook: '',
        payback: '80',
        zip: '22765',
        city: 'Hamburg',
        state: 'Hamburg',
        country: 'Germany',
        phone: storeFields.phone,
        store_email: storeFields.store_email,
        latitude: storeFields.latitude,
        longitude: storeFields.longitude,
        category_id: storeFields.category_id,
        store_type: '1',
        description: 'A small corner cafe.',
        'store_image[0]': file('front.jpg'),
        payback_type: '1',
        medium_invoice_value: '9.90',
      }),
    method: 'POST',
    path: 'makestorebyuser',
    body: {
      kind: 'form',
      parts: [
        ['store_name', 'Nordlicht Altona'],
        ['company_id', String(COMPANY)],
        ['address', 'Ottenser Hauptstrasse 4'],
        ['web_address', ''],
        ['webshop', ''],
        ['instagram', ''],
        ['facebook', ''],
        ['payback', '80'],
        ['zip', '22765'],
        ['city', 'Hamburg'],
        ['state', 'Hamburg'],
        ['country', 'Germany'],
        ['phone', '+49 40 5550199'],
        ['store_email', 'altona@nordlicht-coffee.example'],
        ['latitude', '53.55'],
        ['longitude', '9.93'],
        ['category_id', '["1"]'],
        ['store_type', '1'],
        ['description', 'A small corner cafe.'],
        ['store_image[0]', filePart('front.jpg')],
        ['payback_type', '1'],
        ['medium_invoice_value', '9.90'],
      ],
    },
    reads: (body) => {
      const store = record(CreateStoreResponse, body).data;
      expect([store?.storeName, store?.webSite, store?.images.length]).toEqual([
        'Nordlicht Altona',
        '',
        1,
      ]);
    },
  },
  {
    operation: 'updateStoreDetails',
    // Spreads the shared fields first and then replaces some. Replaced keys such as store_name and
    // latitude keep their original position, while new ones such as address and id go to the end,
    // and the expected JSON has this same order. Latitude and longitude are sent as empty strings,
    // and the id stays a number.
    call: (api) =>
      api.updateStoreDetails({
        ...storeFields,
        store_name: 'Nordlicht Hafen',
        address: 'Hafenstrasse 14',
        zip: '20457',
        city: 'Hamburg',
        state: 'Hamburg',
        country: 'Germany',
        latitude: '',
        longitude: '',
        id: 201,
      }),
    method: 'POST',
    path: 'editStoreDetails',
    body: {
      kind: 'json',
      value: {
        store_name: 'Nordlicht Hafen',
        company_id: String(COMPANY),
        web_address: '',
        webshop: '',
        instagram: '',
        facebook: '',
        payback: '80',
        phone: '+49 40 5550199',
        store_email: 'altona@nordlicht-coffee.example',
        latitude: '',
        longitude: '',
        category_id: '["1"]',
        store_type: '1',
        payback_type: '1',
        medium_invoice_value: '9.90',
        address: 'Hafenstrasse 14',
        zip: '20457',
        city: 'Hamburg',
        state: 'Hamburg',
        country: 'Germany',
        id: 201,
      },
    },
    reads: (body) =>
      expect(record(CreateStoreResponse, body).data?.address).toBe('Hafenstrasse 14'),
  },
  {
    operation: 'deleteStore',
    call: (api) => api.deleteStore({ id: '202', message: 'Confirmed' }),
    method: 'POST',
    path: 'deleteStoreByUser',
    body: { kind: 'json', value: { id: '202', message: 'Confirmed' } },
    // Deleting store 202 must also remove its cashier 223 from the service. Checking the stores
    // alone would miss a cashier left behind.
    reads: (body, { service }) => {
      envelopeData(body);
      expect(service.state.stores.map((s) => s.id)).toEqual([201, 211]);
      expect(service.state.cashiers.map((c) => c.id)).not.toContain(223);
    },
  },
  {
    operation: 'addStoreImages',
    // The file field is plain 'store_image' here, without the [0] that createNewStore uses for its
    // image.
    call: (api) => api.addStoreImages({ store_id: '201', store_image: file('bar.jpg') }),
    method: 'POST',
    path: 'addStoreImages',
    body: {
      kind: 'form',
      parts: [
        ['store_id', '201'],
        ['store_image', filePart('bar.jpg')],
      ],
    },
    reads: (body) => expect(record(StatusResponse, body).status).toBe(true),
  },
  {
    operation: 'deleteStoreImage',
    call: (api) => api.deleteStoreImage({ id: '251' }),
    method: 'POST',
    path: 'deleteStoreImages',
    body: { kind: 'json', value: { id: '251' } },
    // The first store is 201. It starts with two images, as getStoreDetails shows, so removing 251
    // leaves 252 alone.
    reads: (body, { service }) => {
      envelopeData(body);
      expect(service.state.stores[0]?.images.map((i) => i.id)).toEqual([252]);
    },
  },
  {
    operation: 'updateStorePayback',
    // Shows both kinds in one body: the store id is a number and payback_type is the text '0'. A
    // value of '0' must be sent like any other.
    call: (api) => api.updateStorePayback({ store_id: 201, payback_type: '0' }),
    method: 'POST',
    path: 'updateStorePayback',
    body: { kind: 'json', value: { store_id: 201, payback_type: '0' } },
    reads: (body) => expect(record(StatusResponse, body).status).toBe(true),
  },
  {
    operation: 'getCategories',
    // The one row with its own content type: this request is expected to say application/json
    // without a charset. Sending the usual type here would fail the row.
    call: (api) => api.getCategories(),
    method: 'GET',
    path: 'getcategories',
    contentType: 'application/json',
    body: { kind: 'none' },
    reads: (body) =>
      expect(record(GetCategoriesResponse, body).data.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 7]),
  },
  {
    operation: 'getBonusByStore',
    call: (api) => api.getBonusByStore(201),
    method: 'GET',
    path: 'getBonusByStore/201',
    body: { kind: 'none' },
    // Both weeks must have an entry for seven days. The fallback to an empty object lets a missing
    // week fail as a wrong length of 0 instead of as an error from Object.keys. The counters are
    // text, not numbers.
    reads: (body) => {
      const bonus = record(BonusByStoreResponse, body);
      expect(Object.keys(bonus.bonusCurrentWeek ?? {})).toHaveLength(7);
      expect(Object.keys(bonus.bonusLastWeek ?? {})).toHaveLength(7);
      expect([bonus.users?.thisWeek, bonus.checkOut?.total]).toEqual(['17', '7']);
    },
  },
  {
    operation: 'getVoucherHistoryByStore',
    call: (api) => api.getVoucherHistoryByStore(),
    method: 'GET',
    path: `getVoucherHistoryByStore/${COMPANY}`,
    body: { kind: 'none' },
    // The index repeats in the sequence 1, 1, 2, 1, so it is not the voucher's position in the
    // list.
    reads: (body) =>
      expect(record(BoughtVouchersResponse, body).data.map((v) => v.brandIndex)).toEqual([
        1, 1, 2, 1,
      ]),
  },
  {
    operation: 'getInactiveCashiers',
    call: (api) => api.getInactiveCashiers(),
    method: 'GET',
    path: 'getInactiveCashier',
    query: [['company_id', String(COMPANY)]],
    body: { kind: 'none' },
    // displayName joins the first name and the last name, in that order, with a comma and a space.
    reads: (body) => {
      const cashiers = record(InactiveCashiersResponse, body).data;
      expect(cashiers.map((c) => [c.displayName(), c.status])).toEqual([
        ['Jonas, Keller', 0],
        ['Tim, Wagner', 0],
      ]);
      // A check with every passes on an empty list, but the comparison above has already fixed
      // that there are two cashiers.
      expect(cashiers.every((c) => isValidPublicKey(c.publicKey ?? ''))).toBe(true);
    },
  },
  {
    operation: 'createCashierForStore',
    call: (api) =>
      api.createCashierForStore({ company_id: COMPANY, first_name: 'Eva', last_name: 'Stern' }),
    method: 'POST',
    path: 'addCashier',
    body: { kind: 'json', value: { company_id: COMPANY, first_name: 'Eva', last_name: 'Stern' } },
    // The new id is not known in advance, so the row asks for text made of digits, which is the
    // form in which updateCashierForStore takes its cashier_id.
    reads: (body) =>
      expect(record(CashierSavedResponse, body).cashierId).toEqual(expect.stringMatching(/^\d+$/)),
  },
  {
    operation: 'updateCashierForStore',
    call: (api) =>
      api.updateCashierForStore({
        company_id: COMPANY,
        first_name: 'Mia',
        last_name: 'Berger-Lind',
        cashier_id: '221',
      }),
    method: 'POST',
    path: 'editCashier',
    body: {
      kind: 'json',
      value: {
        company_id: COMPANY,
        first_name: 'Mia',
        last_name: 'Berger-Lind',
        cashier_id: '221',
      },
    },
    reads: (body) => expect(record(CashierSavedResponse, body).status).toBe(true),
  },
  {
    operation: 'deleteCashier',
    call: (api) => api.deleteCashier({ id: '223' }),
    method: 'POST',
    path: 'deleteCashierNew',
    body: { kind: 'json', value: { id: '223' } },
    reads: (body, { service }) => {
      envelopeData(body);
      expect(service.state.cashiers.map((c) => c.id)).not.toContain(223);
    },
  },
  {
    operation: 'activateCashierWallet',
    // Changes a wallet's state through a GET, with the id in the query under the name cashiers_id.
    // The caller passes the bare id as text.
    call: (api) => api.activateCashierWallet('222'),
    method: 'GET',
    path: 'activateCashierWallet',
    query: [['cashiers_id', '222']],
    body: { kind: 'none' },
    reads: (body) => expect(record(StatusResponse, body).status).toBe(true),
  },
  // Brands and videos.
  {
    operation: 'addBrand',
    call: (api) =>
      api.addBrand({
        company_id: COMPANY,
        brand_name: 'Elbe Beans',
        brand_description: 'Beans from the river.',
        website: '',
        webshop: '',
        instagram: '',
        facebook: '',
        brand_logo: file('beans.png'),
      }),
    method: 'POST',
    path: 'addbrand',
    body: {
      kind: 'form',
      parts: [
        ['company_id', String(COMPANY)],
        ['brand_name', 'Elbe Beans'],
        ['brand_description', 'Beans from the river.'],
        ['website', ''],
        ['webshop', ''],
        ['instagram', ''],
        ['facebook', ''],
        ['brand_logo', filePart('beans.png')],
      ],
    },
    // The image URL must lie on this server and end in the name of the uploaded file. The pattern
    // leaves room for anything the service puts in front of that name.
    reads: (body, { origin }) => {
      const brand = record(AddBrandResponse, body).data;
      expect(brand?.name).toBe('Elbe Beans');
      expect(brand?.image).toMatch(new RegExp(`^${origin}/files/.*beans\\.png$`));
    },
  },
  {
    operation: 'editBrand',
    call: (api) =>
      api.editBrand({
        company_id: COMPANY,
        brand_name: 'Nordlicht Roasters',
        brand_description: 'Roasted at dawn.',
        website: '',
        webshop: '',
        instagram: '',
        facebook: '',
        id: 41,
      }),
    method: 'POST',
    path: 'editbrand',
    body: {
      kind: 'form',
      parts: [
        ['company_id', String(COMPANY)],
        ['brand_name', 'Nordlicht Roasters'],
        ['brand_description', 'Roasted at dawn.'],
        ['website', ''],
        ['webshop', ''],
        ['instagram', ''],
        ['facebook', ''],
        ['id', '41'],
      ],
    },
    // No logo is passed to this call, and the brand is still expected to have an image, so an edit
    // without a file must not blank the existing one.
    reads: (body) => {
      const brand = record(AddBrandResponse, body).data;
      expect([brand?.id, brand?.description]).toEqual([41, 'Roasted at dawn.']);
      expect(brand?.image).not.toBe('');
    },
  },
  {
    operation: 'videoList',
    // The path holds the company from the store first and then the brand from the argument.
    // Swapping them would still give a path of valid shape, which is why the row spells it out.
    call: (api) => api.videoList(41),
    method: 'GET',
    path: `videoList/${COMPANY}/41`,
    body: { kind: 'none' },
    // The brand id comes back as text, although the call takes it as a number.
    reads: (body) =>
      expect(record(VideosListResponse, body).data.map((v) => [v.id, v.brandId])).toEqual([
        [51, '41'],
        [52, '41'],
      ]),
  },
  {
    operation: 'addVideo',
    call: (api) =>
      api.addVideo({
        title: 'Cupping',
        link: '',
        brand_id: 41,
        company_id: COMPANY,
        video_file: file('cupping.mp4'),
      }),
    method: 'POST',
    path: 'addVideo',
    body: {
      kind: 'form',
      parts: [
        ['title', 'Cupping'],
        ['link', ''],
        ['brand_id', '41'],
        ['company_id', String(COMPANY)],
        ['video_file', filePart('cupping.mp4')],
      ],
    },
    reads: (body, { origin }) => {
      const video = record(AddVideoResponse, body).data;
      expect(video?.videoName).toBe('Cupping');
      expect(video?.videoUrl).toMatch(new RegExp(`^${origin}/files/.*cupping\\.mp4$`));
    },
  },
  {
    operation: 'updateVideo',
    // Edits a video without a file: the link is filled and the expected parts hold no video_file
    // entry. The id comes last.
    call: (api) =>
      api.updateVideo({
        title: 'Roasting day, part one',
        link: 'https://video.example/nordlicht/roasting-1',
        brand_id: 41,
        company_id: COMPANY,
        id: 51,
      }),
    method: 'POST',
    path: 'updateVideo',
    body: {
      kind: 'form',
      parts: [
        ['title', 'Roasting day, part one'],
        ['link', 'https://video.example/nordlicht/roasting-1'],
        ['brand_id', '41'],
        ['company_id', String(COMPANY)],
        ['id', '51'],
      ],
    },
    reads: (body) =>
      expect(record(AddVideoResponse, body).data?.videoLink).toBe(
        'https://video.example/nordlicht/roasting-1',
      ),
  },
  {
    operation: 'deleteVideo',
    // The id is a number in this call, whereas deleteStore and deleteCashier send theirs as text.
    call: (api) => api.deleteVideo({ id: 52 }),
    method: 'POST',
    path: 'deleteVideo',
    body: { kind: 'json', value: { id: 52 } },
    reads: (body, { service }) => {
      envelopeData(body);
      expect(service.state.videos.map((v) => v.id)).toEqual([51, 53]);
    },
  },
  // Referral network, earnings and team.
  {
    operation: 'getUserReferralCode',
    call: (api) => api.getUserReferralCode(),
    method: 'GET',
    path: 'getCompanyCodes',
    body: { kind: 'none' },
    // Both codes are properties of the response itself, with no data object in between.
    reads: (body) => {
      const codes = record(ReferralCodesResponse, body);
      expect(codes.referralCode).toMatch(/^LMFD-/);
      expect(codes.userReferralKeys).not.toBe('');
    },
  },
  {
    operation: 'getDirectReferrals',
    call: (api) => api.getDirectReferrals(),
    method: 'GET',
    path: 'getDirectReferralsNew',
    body: { kind: 'none' },
    reads: (body) =>
      expect(record(DirectReferralsResponse, body).data.map((r) => r.groupName)).toEqual([
        'super vip',
        'vip',
        'VIP (inactive)',
        'Strideon',
        'Member',
      ]),
  },
  {
    operation: 'myAffiliatesNetwork',
    // The two arguments go to different places: the fields become the form, and the page number
    // goes into the query of the same POST.
    call: (api) => api.myAffiliatesNetwork({ level: '0', user_id: String(SEED.owner.id) }, 1),
    method: 'POST',
    path: 'myAffiliatesnetwork',
    query: [['page', '1']],
    body: {
      kind: 'form',
      parts: [
        ['level', '0'],
        ['user_id', String(SEED.owner.id)],
      ],
    },
    // A free place in the network is an entry of its own in the list, with a child count of 0, and
    // is not left out. Code that walks the list has to expect it.
    reads: (body) => {
      const level = record(GetMyAffiliates, body).data;
      expect(level?.childList.map((n) => [n.name, n.childCount, n.isDirect])).toEqual([
        ['Sophie Brandt', 2, true],
        ['Max Huber', 3, true],
        ['Free seat', 0, true],
      ]);
      // The free seat has no children of its own, so it is decoded with three empty seats.
      expect(level?.childList[2]?.subAffiliatesList).toHaveLength(3);
      expect([level?.vip, level?.supervip, level?.parentName]).toEqual([
        4,
        2,
        'Lumenfold Partners',
      ]);
    },
  },
  {
    operation: 'myAffiliatesSteps',
    // Takes the bare user id as text and wraps it as { user_id } in a JSON body, while
    // myAffiliatesNetwork sends the same field in a form.
    call: (api) => api.myAffiliatesSteps(String(SEED.owner.id)),
    method: 'POST',
    path: 'myAffiliatesSteps',
    body: { kind: 'json', value: { user_id: String(SEED.owner.id) } },
    // The first level is a list. The second and third are maps keyed by a member's name, and a Map
    // keeps insertion order, so the keys can be compared as a list in the order they were decoded.
    reads: (body) => {
      const steps = record(AffiliateStepsResponse, body);
      expect(steps.first).toHaveLength(3);
      expect([...steps.second.keys()]).toEqual(['Sophie Brandt', 'Max Huber', 'Free seat']);
      expect(steps.third.get('Max Huber')).toHaveLength(2);
    },
  },
  {
    operation: 'myEarningBusiness',
    call: (api) => api.myEarningBusiness(),
    method: 'POST',
    path: 'myEarningBusiness',
    body: { kind: 'json', value: { company_id: COMPANY } },
    // The daily amounts are text with two decimals, while minimumPayment is a number.
    reads: (body) => {
      const earnings = record(GetMyEarnings, body).data;
      expect(earnings?.transactionHistory.map((p) => p.paidDailyBonusEuro)).toEqual([
        '41.26',
        '38.10',
        '35.75',
      ]);
      expect([earnings?.userPaymentMethod, earnings?.minimumPayment]).toEqual(['ZENT', 50]);
      expect(earnings?.myPackages).toHaveLength(2);
    },
  },
  {
    operation: 'updateCompanyPaymentMethod',
    // The method and the account number are passed as separate arguments, and the client puts the
    // company id from its store in front of them as a number.
    call: (api) => api.updateCompanyPaymentMethod('REVOLUT', 'DE89370400440532013000'),
    method: 'POST',
    path: 'updateCompanyPaymentMethod',
    body: {
      kind: 'json',
      value: { company_id: COMPANY, payment_method: 'REVOLUT', iban: 'DE89370400440532013000' },
    },
    reads: (body, { service }) => {
      expect(JsonReader.of(body, 'envelope').truth('status')).toBe(true);
      // The first company in the state is the one the client works for, the same that getCompanies
      // lists first.
      expect(service.state.companies[0]?.payout).toEqual({
        method: 'REVOLUT',
        iban: 'DE89370400440532013000',
      });
    },
  },
  {
    operation: 'getTeam',
    call: (api) => api.getTeam(),
    method: 'GET',
    path: `getTeam/${COMPANY}`,
    body: { kind: 'none' },
    reads: (body) =>
      expect(record(GetMyTeamResponse, body).data.map((m) => [m.roleName, m.linkStatus])).toEqual([
        ['ADMIN', 'active'],
        ['INCENTIVE MANAGER', 'waiting_for_approval'],
        ['ADVERTISING MANAGER', 'pending'],
      ]),
  },
  {
    operation: 'addteam',
    // Several roles are passed as one string separated by commas and sent as a single form field,
    // not as repeated ones.
    call: (api) =>
      api.addteam({ first_name: 'Ole', last_name: 'Ohm', role: '1,3', company_id: COMPANY }),
    method: 'POST',
    path: 'addteam',
    body: {
      kind: 'form',
      parts: [
        ['first_name', 'Ole'],
        ['last_name', 'Ohm'],
        ['role', '1,3'],
        ['company_id', String(COMPANY)],
      ],
    },
    // The data of the envelope is itself a string, a URL on this row's server, not an object.
    reads: (body, { origin }) =>
      expect(envelopeData(body)).toEqual(expect.stringMatching(new RegExp(`^${origin}/`))),
  },
  {
    operation: 'editTeam',
    // The member's id is the second argument and belongs to the path; it must not turn up among
    // the form parts.
    call: (api) =>
      api.editTeam({ first_name: 'Ada', last_name: 'Amsel', role: '3', company_id: COMPANY }, 63),
    method: 'POST',
    path: 'editTeam/63',
    body: {
      kind: 'form',
      parts: [
        ['first_name', 'Ada'],
        ['last_name', 'Amsel'],
        ['role', '3'],
        ['company_id', String(COMPANY)],
      ],
    },
    reads: (body) => expect(envelopeData(body)).toEqual(expect.stringContaining('/team-invite/')),
  },
  {
    operation: 'deleteTeamMember',
    // Removes a member through a GET with the id in the path, unlike the other delete operations
    // of the table, which are POSTs.
    call: (api) => api.deleteTeamMember(63),
    method: 'GET',
    path: 'deleteTeamMember/63',
    body: { kind: 'none' },
    // Of the three members that getTeam lists, 61 and the one waiting for approval must remain, in
    // that order.
    reads: (body, { service }) => {
      envelopeData(body);
      expect(service.state.team.map((m) => m.id)).toEqual([61, SEED.waitingMemberId]);
    },
  },
  {
    operation: 'confirmTeamMember',
    call: (api) => api.confirmTeamMember(SEED.waitingMemberId),
    method: 'POST',
    path: 'confirmTeamMember',
    body: { kind: 'json', value: { id: SEED.waitingMemberId } },
    reads: (body) => expect(record(StatusResponse, body).status).toBe(true),
  },
];

describe('ApiClient against the administrative stand-in', () => {
  // Compares the methods found on the class with the rows of the table, so that a new operation
  // cannot be added without a row that shows what it sends.
  it('has a row for every operation of the client', () => {
    // The token's state is the client's own, not an operation of the service.
    const notOperations = ['constructor', 'isSignedIn', 'storeAccessToken'];
    // Lists what is defined on the prototype. That includes methods marked private in TypeScript,
    // since the marking does not exist at run time, but not functions assigned to fields in the
    // constructor. A helper method added to the class therefore needs a row or an entry in
    // notOperations.
    const operations = Object.getOwnPropertyNames(ApiClient.prototype).filter(
      (name) => !notOperations.includes(name),
    );
    // Takes the method name out of the row title: 'makeBusinessOrder to buyMerchant, by card'
    // gives 'makeBusinessOrder'. The set merges the several rows of one method into one entry.
    const covered = new Set(cases.map((row) => row.operation.split(' ')[0]));
    // Comparing the leftover names with an empty list makes a failure print the operations that
    // have no row.
    expect(operations.filter((name) => !covered.has(name))).toEqual([]);
    // The check above would also pass if methods vanished from the prototype, for example after
    // being turned into function fields. The fixed count catches that, and it has to be changed
    // whenever an operation is added or removed.
    expect(operations).toHaveLength(62);
  });

  // Pairs each row with its title: the first element fills the %s in the test name, and the second
  // is the row itself. Each row is a test of its own, so one failure does not hide the others.
  it.each(cases.map((row) => [row.operation, row] as const))(
    '%s sends what the service expects and decodes its answer',
    async (_name, row) => {
      // Started outside the try block, since there is nothing to close if starting fails.
      const wire = await startWire();
      try {
        // The call returns a pending object at once; the request's result is in its answer
        // property.
        const answer = await row.call(wire.api).answer;
        // Exactly one request must have arrived. A second attempt or an extra lookup by the client
        // would fail here, and the row's other checks can rely on the first entry being the one
        // meant.
        expect(wire.service.requests).toHaveLength(1);
        const sent = wire.service.requests[0];
        // Compared as one list, so a failure shows method, path and query together. A row without
        // a query expects an empty list.
        expect([sent?.method, sent?.path, sent?.query]).toEqual([
          row.method,
          row.path,
          row.query ?? [],
        ]);
        expect(sent?.authorization).toBe(`Bearer ${SEED.owner.token}`);
        // Form requests are matched by pattern because of the boundary; the others must equal the
        // row's own type or, without one, JSON_TYPE.
        if (row.body.kind === 'form') expect(sent?.contentType).toMatch(MULTIPART_TYPE);
        else expect(sent?.contentType).toBe(row.contentType ?? JSON_TYPE);
        // Kept in a constant so that the checks of its kind below can narrow its type.
        const body = sent?.body;
        if (row.body.kind === 'json') {
          expect(body?.kind).toBe('json');
          // The line above has already failed if the kind is wrong; the condition is repeated to
          // narrow the type, as expect does not do that.
          const value = body?.kind === 'json' ? body.value : undefined;
          // Entries, not objects: the order of the fields and number-or-text both count.
          expect(Object.entries(JsonReader.of(value, 'sent').json)).toEqual(
            Object.entries(row.body.value),
          );
        } else if (row.body.kind === 'form') {
          expect(body?.kind).toBe('form');
          // The parts are compared in order, with names, text values, file names and content
          // types. The empty list is a fallback for the type checker, reached for no form body
          // that passed the check above.
          expect(formParts(body?.kind === 'form' ? body.parts : [])).toEqual(row.body.parts);
        } else {
          expect(body).toEqual({ kind: 'none' });
        }
        expect(answer.status).toBe(200);
        // Comes last, after the request has been confirmed, so a wrong request is reported as such
        // and not as an answer that fails to decode. The row gets the wire too, as many rows also
        // look at the service's state or origin.
        row.reads(answer.body, wire);
      } finally {
        // Runs after a failed expectation as well; otherwise the server of a failing row would
        // stay open while the remaining rows run.
        await wire.close();
      }
    },
  );
});
