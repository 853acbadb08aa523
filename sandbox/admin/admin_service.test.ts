// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DashboardResponse } from '../../src/app/data/models/responses/dashboard_response';
import { MakeBusinessOrderResponse } from '../../src/app/data/models/responses/make_business_order_response';
import { ZentPriceDataResponse } from '../../src/app/data/models/responses/zent_price_data_response';
import type { AdminServiceOptions } from './app';
import { CardLedger } from '../card_payment/ledger';
import { ADMIN_BASE_PATH, SEED, createAdminService } from './app';

/**
 * Requests are addressed to this origin although nothing listens there. The logo and crypto page
 * tests expect absolute links in the answers to start with it.
 */
const ORIGIN = 'http://127.0.0.1:8710';
const OWNER = SEED.owner.token;

/**
 * What a test may vary in a request. With neither json nor form there is no body, and the method
 * then defaults to GET.
 */
interface Call {
  readonly method?: 'GET' | 'POST';
  /**
   * Leaving this out sends the seeded owner's token, null sends no Authorization header at all,
   * and an empty string still sends the header.
   */
  readonly token?: string | null;
  readonly json?: unknown;
  readonly form?: Readonly<Record<string, string | Blob>>;
}

/** A fresh service and a way to call it as the application would, without a socket. */
function subject(options: AdminServiceOptions = {}) {
  const service = createAdminService(options);
  // The OWNER default applies only to undefined, so an explicit null gets through the
  // destructuring and can mean "no header".
  const call = async (path: string, { method, token = OWNER, json, form }: Call = {}) => {
    const headers = new Headers();
    // For an empty token, Headers trims the trailing space, so the service sees a bare "Bearer"
    // and not a missing header. The two cases are tested separately.
    if (token !== null) headers.set('Authorization', `Bearer ${token}`);
    let body: BodyInit | undefined;
    // The comparison is with undefined, so null or false would still be sent as JSON. When both
    // kinds of body are given, json wins and form is ignored.
    if (json !== undefined) {
      headers.set('content-type', 'application/json; charset=utf-8');
      body = JSON.stringify(json);
    } else if (form !== undefined) {
      // No content type is set for a form: the request derives it from the FormData together with
      // the multipart boundary, which a header written by hand would lack.
      const data = new FormData();
      // Fields are appended in the order the test wrote them, and the request log test compares
      // the parts in that order.
      for (const [name, value] of Object.entries(form)) {
        // Text goes in as a plain field and a Blob as a file. A file under `logo` deliberately
        // carries a name with parent folders, so the tests can see how such a name is stored and
        // logged; other files are named after their field.
        if (typeof value === 'string') data.append(name, value);
        else data.append(name, value, name === 'logo' ? '../../etc/logo.png' : `${name}.bin`);
      }
      body = data;
    }
    // A leading slash means a path directly under the origin, such as /mailbox or
    // /__control/reset. Any other path is an operation below ADMIN_BASE_PATH.
    const url = path.startsWith('/') ? ORIGIN + path : ORIGIN + ADMIN_BASE_PATH + path;
    // The request is handled in process. A body implies POST, so only a POST without a body, such
    // as the control reset, has to name its method.
    const response = await service.app.request(url, {
      method: method ?? (body === undefined ? 'GET' : 'POST'),
      headers,
      body,
    });
    // A response body can be read only once, so the text is taken first and parsed from the
    // string. That lets callers have both `text` and the parsed `body`.
    const text = await response.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // A page, not JSON: kept as text.
    }
    return { status: response.status, body: parsed, text, headers: response.headers };
  };
  return { service, call };
}

/** Reads a path of keys out of an answer, failing loudly when a step is missing. */
function at(value: unknown, ...keys: (string | number)[]): unknown {
  // Each step's result is the object for the next key: at(body, 'data', 0, 'id') goes through
  // data, then its first element, then id. Numbers work because `in` also finds array indexes.
  // Without keys the value itself comes back.
  return keys.reduce<unknown>((current, key) => {
    // The first two tests must precede `in`, which throws a TypeError of its own on a primitive or
    // null. A key that is present but holds null passes, so tests can assert a null answer.
    if (typeof current !== 'object' || current === null || !(key in current)) {
      throw new Error(`no "${String(key)}" in ${JSON.stringify(current)}`);
    }
    // `key in current` was tested just above on an object.
    return (current as Record<string | number, unknown>)[key];
  }, value);
}

/**
 * A complete company registration that passes validation as it stands. Overrides are spread last,
 * so a test replaces just the field it is about. Values are strings because they travel as form
 * fields; voucher_value is a list written as JSON text.
 */
const companyForm = (overrides: Record<string, string> = {}) => ({
  company_name: 'Elbe Tea',
  company_email: 'elbe-tea@demo.lumenfold.test',
  address: 'Elbchaussee 1',
  zip: '22763',
  city: 'Hamburg',
  state: 'Hamburg',
  country: 'Germany',
  vat_number: 'DE111222333',
  phone: '+49 40 5550777',
  voucher_value: '[]',
  voucher_amount_type: '1',
  payback: '0',
  ...overrides,
});

// Runs after failing tests too, so the faked date of the merchant key test cannot leak into a
// later one.
afterEach(() => {
  vi.useRealTimers();
});

describe('administrative stand-in: bearer token', () => {
  // The three cases take different ways through `call`: null leaves the header out, the other two
  // send one. All must end in the same answer.
  it.each<[string, string | null]>([
    ['no Authorization header', null],
    ['an unknown token', 'sandbox-token-nobody'],
    ['an empty token', ''],
  ])('refuses %s with 401 Unauthenticated', async (_case, token) => {
    const { call } = subject();
    const answer = await call('getCashierCompany', { token });
    expect([answer.status, answer.body]).toEqual([401, { message: 'Unauthenticated.' }]);
  });

  // Each body has to be valid, or the answer would be 422 and not 200: recovery needs a known
  // e-mail, while registration needs one that is not yet taken.
  it.each<[string, unknown]>([
    ['getUserDetails', { email: SEED.owner.email }],
    [
      'recoverBusinessUser',
      { uuid: 'device-1', email: SEED.owner.email, deeplink: 'https://links.test/u/1' },
    ],
    [
      'registerBusinessUser',
      { uuid: 'device-1', email: 'fresh@demo.lumenfold.test', deeplink: 'https://links.test/u/2' },
    ],
  ])('serves %s without a token', async (path, json) => {
    const { call } = subject();
    expect((await call(path, { token: null, json })).status).toBe(200);
  });

  it("does not show one owner another owner's company", async () => {
    const { service, call } = subject();
    // The second owner is put straight into the state, already verified and with a token, so the
    // test does not depend on registration and the mailbox.
    service.state.users.push({
      id: 777,
      kind: 'owner',
      email: 'other@demo.lumenfold.test',
      firstName: 'Otto',
      lastName: 'Other',
      token: 'sandbox-token-other',
      uuid: 'device-other',
      verified: true,
      referralCode: 'LMFD-OTTO',
      referralKeys: 'OTTO',
    });
    const other = { token: 'sandbox-token-other' };
    expect(at((await call('getCashierCompany', other)).body, 'data')).toEqual([]);
    expect((await call(`merchantDashboard/${SEED.walletCompany.id}`, other)).status).toBe(404);
    const deletion = await call('deleteCompany', {
      ...other,
      json: { company_id: SEED.walletCompany.id },
    });
    expect(deletion.status).toBe(404);
    // The 404 alone would not prove that nothing happened, so the state is checked for the company
    // as well.
    expect(service.state.companies.map((c) => c.id)).toContain(SEED.walletCompany.id);
  });
});

describe('administrative stand-in: validation', () => {
  // Each row holds a title, the operation, the request, the refused field and its exact message.
  // The rest of a request should stay valid so that the named field is the cause: the wallet row,
  // for example, pairs its bad address with a well-formed key of 64 hex digits. Some rows pin
  // finer rules: an upper-case e-mail still counts as taken, blanks count as missing, and
  // '[10,20]' is refused although it parses, because its items are numbers.
  it.each<[string, string, Call, string, string]>([
    [
      'a taken owner e-mail',
      'registerBusinessUser',
      { json: { uuid: 'd', email: SEED.owner.email.toUpperCase(), deeplink: 'https://l.test/1' } },
      'email',
      'The email has already been taken.',
    ],
    [
      'a malformed owner e-mail',
      'registerBusinessUser',
      { json: { uuid: 'd', email: 'owner-at-demo', deeplink: 'https://l.test/1' } },
      'email',
      'The email must be a valid email address.',
    ],
    [
      'a registration without its link',
      'registerBusinessUser',
      { json: { uuid: 'd', email: 'new@demo.lumenfold.test' } },
      'deeplink',
      'The deeplink field is required.',
    ],
    [
      'a link with a script scheme',
      'registerBusinessUser',
      { json: { uuid: 'd', email: 'new@demo.lumenfold.test', deeplink: 'javascript:alert(1)' } },
      'deeplink',
      'The deeplink must be a valid URL.',
    ],
    [
      'the recovery of an unknown owner',
      'recoverBusinessUser',
      { json: { uuid: 'd', email: 'nobody@demo.lumenfold.test', deeplink: 'https://l.test/1' } },
      'email',
      'The selected email is invalid.',
    ],
    [
      'a blank e-mail for the link check',
      'getUserDetails',
      { json: { email: '   ' } },
      'email',
      'The email field is required.',
    ],
    [
      'a taken company e-mail',
      'addCompany',
      { form: companyForm({ company_email: SEED.walletCompany.email }) },
      'company_email',
      'The company email has already been taken.',
    ],
    [
      'a company without its VAT number',
      'addCompany',
      { form: companyForm({ vat_number: ' ' }) },
      'vat_number',
      'The vat number field is required.',
    ],
    [
      'voucher values that are not a list of texts',
      'addCompany',
      { form: companyForm({ voucher_value: '[10,20]' }) },
      'voucher_value',
      'The voucher value must be a valid JSON string.',
    ],
    [
      'a wallet address that is not one',
      'updateCompanyWallet',
      {
        json: {
          company_id: String(SEED.newCompany.id),
          business_address: 'not-an-address',
          businessPublicKey: 'ab'.repeat(32),
        },
      },
      'business_address',
      'The business address format is invalid.',
    ],
    [
      'a card order without the card payment method',
      'buyBusinessZent',
      {
        json: {
          payment_type: 'payment_card',
          product_id: '47',
          company_id: String(SEED.walletCompany.id),
          price: '10',
          zent: '11.764705',
          payment_method: '',
          client_secret: '',
        },
      },
      'payment_method',
      'The payment method field is required when payment type is payment card.',
    ],
    [
      'an order price that is no number',
      'makebusinessorder',
      {
        form: {
          product_id: '101',
          company_id: String(SEED.walletCompany.id),
          payment_type: 'bank_transfer',
          price: 'abc',
        },
      },
      'price',
      'The price must be a number.',
    ],
    [
      'a payment method the product does not offer',
      'buyPosUv',
      {
        json: {
          payment_type: 'cryptocurrency',
          product_id: '49',
          company_id: String(SEED.walletCompany.id),
          price: '10',
        },
      },
      'payment_type',
      'The selected payment type is not offered for this product.',
    ],
    [
      'a payout to Revolut without an IBAN',
      'updateCompanyPaymentMethod',
      { json: { company_id: SEED.walletCompany.id, payment_method: 'REVOLUT', iban: '' } },
      'iban',
      'The iban field is required when payment method is REVOLUT.',
    ],
    [
      'a price chart range that does not exist',
      'getZentPriceNew',
      { json: { range: '2D', chart_type: 'Price' } },
      'range',
      'The selected range is invalid.',
    ],
  ])('answers %s with 422 and the field error', async (_case, path, request, field, text) => {
    const { call } = subject();
    const answer = await call(path, request);
    expect(answer.status).toBe(422);
    expect(at(answer.body, 'status')).toBe(false);
    // The list must hold exactly this one message for the field. Errors on other fields are not
    // looked at, so a new row that breaks two fields would still pass.
    expect(at(answer.body, 'errors', field)).toEqual([text]);
  });

  it('changes nothing when it refuses a request', async () => {
    const { service, call } = subject();
    await call('addCompany', { form: companyForm({ company_email: SEED.walletCompany.email }) });
    // This request is refused for two reasons, a taken e-mail and a missing deeplink. Were it
    // accepted, it would leave a user behind.
    await call('registerBusinessUser', { json: { uuid: 'd', email: SEED.owner.email } });
    // Two companies and two users are what the seed holds, so these counts mean that nothing was
    // added.
    expect(service.state.companies).toHaveLength(2);
    expect(service.state.users).toHaveLength(2);
    expect(service.state.mails).toEqual([]);
  });
});

describe('administrative stand-in: owner registration and the mailbox', () => {
  it('mails the verification link, and the link check then gives a token that works', async () => {
    const { call } = subject();
    const email = 'new.owner@demo.lumenfold.test';
    const link = 'http://127.0.0.1:8714/u/abc123';
    const registered = await call('registerBusinessUser', {
      token: null,
      json: { uuid: 'device-9', email, first_name: 'Nina', last_name: 'Neu', deeplink: link },
    });
    expect(registered.status).toBe(200);
    // The mailbox lies outside the API path, hence the leading slash, and is read without a token.
    // Index 0 is the newest mail.
    const mails = (await call('/mailbox.json', { token: null })).body;
    expect([at(mails, 0, 'to'), at(mails, 0, 'link')]).toEqual([email, link]);

    const check = await call('getUserDetails', { token: null, json: { email } });
    const token = at(check.body, 'data', 'token');
    expect(token).toEqual(expect.any(String));
    // Using the token on a protected operation shows that it is accepted, not merely present. The
    // empty list fits an owner who has just registered.
    const companies = await call('getCashierCompany', { token: String(token) });
    expect([companies.status, at(companies.body, 'data')]).toEqual([200, []]);
  });

  it('answers the link check of an unknown e-mail without data', async () => {
    const { call } = subject();
    const answer = await call('getUserDetails', { json: { email: 'nobody@demo.lumenfold.test' } });
    // An unknown but well-formed e-mail is no error here: the answer is 200 with status false and
    // null data. A blank one gets 422, as the validation table shows.
    expect(answer.status).toBe(200);
    expect([at(answer.body, 'status'), at(answer.body, 'data')]).toEqual([false, null]);
  });

  it('lists the mails newest first, with the link as an anchor and every text escaped', async () => {
    const { call } = subject();
    // The recovery is sent before the registration, so the registration's mail is the newer one
    // and must come first on the page.
    await call('recoverBusinessUser', {
      json: { uuid: 'd', email: SEED.owner.email, deeplink: 'https://links.test/u/first' },
    });
    await call('registerBusinessUser', {
      json: {
        uuid: 'd',
        email: 'second@demo.lumenfold.test',
        first_name: '<script>alert(1)</script>',
        deeplink: 'https://links.test/u/second?a=1&b="2"',
      },
    });
    const page = await call('/mailbox', { token: null });
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(page.text.indexOf('second@demo')).toBeLessThan(page.text.indexOf(SEED.owner.email));
    // In the link, & becomes &#38; and the double quote becomes &#34;. An unescaped quote would
    // end the href attribute early.
    expect(page.text).toContain(
      '<a class="link" href="https://links.test/u/second?a=1&#38;b=&#34;2&#34;">',
    );
    expect(page.text).not.toContain('<script>');
  });
});

describe('administrative stand-in: company data', () => {
  it('serves an uploaded logo back at the address it answers, under a safe name', async () => {
    const { service, call } = subject();
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    const added = await call('addCompany', {
      form: { ...companyForm(), logo: new Blob([bytes], { type: 'image/png' }) },
    });
    const logo = String(at(added.body, 'data', 'logo'));
    // After the numeric folder exactly one path segment is allowed, without a slash, so the
    // uploaded name '../../etc/logo.png' cannot survive as sent. Dots are permitted by the
    // pattern, which is why '..' is ruled out separately on the next line.
    expect(logo).toMatch(new RegExp(`^${ORIGIN}/files/\\d+/[A-Za-z0-9._-]+$`));
    expect(logo).not.toContain('..');
    // The app is asked directly because `call` decodes every answer as text, which would damage
    // binary bytes such as 0x89. No token is sent either, so the logo must be readable without
    // one.
    const served = await service.app.request(logo);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  it('registers a wallet, tells the hook, and still answers when the hook fails', async () => {
    const registered: unknown[] = [];
    // The failing hook is expected to be reported through console.error. The spy keeps that out of
    // the test output and records it for the check below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { service, call } = subject({
      // The wallet is recorded before the throw, so the test can see what the hook received even
      // though it fails.
      onWalletRegistered: (wallet) => {
        registered.push(wallet);
        throw new Error('chain stand-in is down');
      },
    });
    const answer = await call('updateCompanyWallet', {
      json: {
        company_id: String(SEED.newCompany.id),
        pos_address: '',
        business_address: 'MBCPSUNYPZYMTEYYLVSFQZI24NH5464AXG2ZQJQK',
        businessPublicKey: 'AB'.repeat(32),
        posPublicKey: '',
      },
    });
    expect(answer.status).toBe(200);
    // The hook gets normalised data: the company id as a number although it was posted as a
    // string, and the public key in lower case, 'AB' becoming 'ab'. The empty pos fields are not
    // passed on. Comparing the whole list also proves a single call.
    expect(registered).toEqual([
      {
        companyId: SEED.newCompany.id,
        companyEmail: SEED.newCompany.email,
        businessAddress: 'MBCPSUNYPZYMTEYYLVSFQZI24NH5464AXG2ZQJQK',
        businessPublicKey: 'ab'.repeat(32),
      },
    ]);
    expect(errors).toHaveBeenCalled();
    const company = service.state.companies.find((c) => c.id === SEED.newCompany.id);
    // The wallet stays stored although the hook threw, so a failing hook does not undo the
    // registration.
    expect(company?.walletAddress).toBe('MBCPSUNYPZYMTEYYLVSFQZI24NH5464AXG2ZQJQK');
  });

  it('keeps one merchant key sellable and one locked, whatever the date', async () => {
    // Only Date is faked. Real timers keep running, so asynchronous work that waits on one cannot
    // hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    for (const day of ['2024-02-29T12:00:00Z', '2031-07-01T00:00:00Z']) {
      vi.setSystemTime(new Date(day));
      // The service is created after the clock is set, so its seed is built under the faked date.
      // Creating it once before the loop would not test that.
      const { call } = subject();
      const answer = await call(`merchantDashboard/${SEED.walletCompany.id}`);
      // If the data is missing, the fallback gives an empty list, which fails the comparison below
      // and so cannot pass by accident.
      const keys = DashboardResponse.fromJson(answer.body).data?.merchantKeys ?? [];
      expect(keys.map((key) => key.isSellable())).toEqual([true, false]);
    }
  });

  it('sells a key once it is unlocked, and only once', async () => {
    const { call } = subject();
    // Trying to sell the locked key is answered with is_valid 0 rather than an error status, and
    // the key is still on the dashboard at the end.
    const locked = await call('updateMerchantKeyStatus', { json: { id: '302' } });
    expect(at(locked.body, 'data', 'is_valid')).toBe(0);
    const sold = await call('updateMerchantKeyStatus', { json: { id: '301' } });
    expect(at(sold.body, 'data', 'is_valid')).toBe(1);
    // A sold key is gone: a second sale finds nothing and gets 404, and the dashboard lists only
    // 302.
    expect((await call('updateMerchantKeyStatus', { json: { id: '301' } })).status).toBe(404);
    const dashboard = await call(`merchantDashboard/${SEED.walletCompany.id}`);
    expect(DashboardResponse.fromJson(dashboard.body).data?.merchantKeys.map((k) => k.id)).toEqual([
      302,
    ]);
  });

  it.each(['1D', '1W', '1M', '3M', '6M', '1Y', 'ALL'])(
    'draws a %s price history in time order that ends at the market value',
    async (range) => {
      const { call } = subject();
      const answer = await call('getZentPriceNew', { json: { range, chart_type: 'Price' } });
      const points = ZentPriceDataResponse.fromJson(answer.body).data;
      expect(points.length).toBeGreaterThanOrEqual(24);
      // Sorting works in place, so it is done on a copy; otherwise the list would be compared with
      // itself. The default sort compares as text, so the keys must be written such that text
      // order is time order.
      expect(points.map((p) => p.key)).toEqual([...points.map((p) => p.key)].sort());
      expect(points.every((p) => p.price > 0.5 && p.price < 1.2)).toBe(true);
      // Whatever the range, the last point must be exactly 0.85, while the earlier ones only have
      // to lie between 0.5 and 1.2.
      expect(points.at(-1)?.price).toBe(0.85);
    },
  );

  it('pages the first level of the affiliate tree and shows nothing outside the network', async () => {
    const { call } = subject();
    // The page travels in the query and the rest in the form. Level is '0' in each call; what
    // changes is the user whose direct members are listed.
    const level = (userId: string, page: string) =>
      call(`myAffiliatesnetwork?page=${page}`, { form: { level: '0', user_id: userId } });
    // The page is literally the text 'null' here and must give the first page. Page 2 is then
    // empty, so the three members fit on one page.
    expect(
      at((await level(String(SEED.owner.id), 'null')).body, 'data', 'child_list'),
    ).toHaveLength(3);
    expect(at((await level(String(SEED.owner.id), '2')).body, 'data', 'child_list')).toEqual([]);
    // Member 802 is inside the network, so their own members can be listed. The unknown 999999
    // gets an empty list, not an error.
    expect(at((await level('802', '1')).body, 'data', 'child_list')).toHaveLength(3);
    expect(at((await level('999999', '1')).body, 'data', 'child_list')).toEqual([]);
  });
});

describe('administrative stand-in: orders', () => {
  // An order for the second seeded company. The card method is filled in only for card payments,
  // where validation requires it; the other payment types send it empty.
  const merchantOrder = (paymentType: string) => ({
    form: {
      product_id: '81',
      company_id: String(SEED.newCompany.id),
      payment_type: paymentType,
      payment_method: paymentType === 'payment_card' ? 'pm_card_visa' : '',
      price: '500',
      order_data: '{}',
    },
  });

  it('takes a card order as paid: the activation is paid and a merchant key is held', async () => {
    const paid: unknown[] = [];
    // `void` drops the number that push returns, so the hook returns undefined. The recorded
    // orders show how often payment was reported.
    const { call } = subject({ onOrderPaid: (order) => void paid.push(order) });
    const answer = await call('buyMerchant', merchantOrder('payment_card'));
    const placed = MakeBusinessOrderResponse.fromJson(answer.body).data;
    expect(placed?.paymentIntent?.status).toBe('succeeded');
    expect(paid).toHaveLength(1);
    const companies = at((await call('getCashierCompany')).body, 'data');
    // Index 1 is the company the order was placed for, since the seed lists walletCompany first
    // and newCompany second.
    expect([at(companies, 1, 'payment_status'), at(companies, 1, 'merchant_status')]).toEqual([
      1, 1,
    ]);
    const dashboard = await call(`merchantDashboard/${SEED.newCompany.id}`);
    const keys = DashboardResponse.fromJson(dashboard.body).data?.merchantKeys ?? [];
    // The posted '500' comes back as the number 500 on the new key, which starts out locked.
    expect(keys.map((key) => [key.price, key.isSellable()])).toEqual([[500, false]]);
  });

  it.each<[string, 'bank_transfer' | 'cryptocurrency']>([
    ['a bank transfer', 'bank_transfer'],
    ['a crypto payment', 'cryptocurrency'],
  ])('leaves %s pending and the company unpaid', async (_case, paymentType) => {
    const paid: unknown[] = [];
    const { call } = subject({ onOrderPaid: (order) => void paid.push(order) });
    const answer = await call('makebusinessorder', merchantOrder(paymentType));
    expect(at(answer.body, 'data', 'order_status')).toBe('pending');
    // The hook stays silent for a pending order. It reports payment, not the placing of an order.
    expect(paid).toEqual([]);
    const companies = at((await call('getCashierCompany')).body, 'data');
    expect(at(companies, 1, 'payment_status')).toBe(0);
  });

  it('serves the hosted crypto page that the order names', async () => {
    const { call } = subject();
    const answer = await call('makebusinessorder', merchantOrder('cryptocurrency'));
    const hosted = MakeBusinessOrderResponse.fromJson(answer.body).data?.cryptoDetails?.hostedUrl;
    expect(hosted).toMatch(new RegExp(`^${ORIGIN}/crypto/pay/`));
    // Cutting off the origin leaves a path that starts with a slash, so `call` does not put the
    // API path in front: ORIGIN + '/crypto/pay/X' becomes '/crypto/pay/X'.
    const page = await call(String(hosted).slice(ORIGIN.length), { token: null });
    expect([page.status, page.text.includes('Order ')]).toEqual([200, true]);
    expect((await call('/crypto/pay/UNKNOWN', { token: null })).status).toBe(404);
  });
});

describe('administrative stand-in: control', () => {
  it('restores the seed and empties the request log on reset', async () => {
    const { service, call } = subject();
    await call('deleteCompany', { json: { company_id: SEED.walletCompany.id } });
    expect(service.state.companies).toHaveLength(1);
    const reset = await call('/__control/reset', { method: 'POST', token: null });
    expect(reset.status).toBe(200);
    // The deleted company must be back in its old place, because other tests address companies by
    // index.
    expect(service.state.companies.map((c) => c.id)).toEqual([
      SEED.walletCompany.id,
      SEED.newCompany.id,
    ]);
    // The list is empty even though the reset was itself a request, so the control call leaves no
    // entry of its own.
    expect(service.requests).toEqual([]);
  });

  it('lists the requests it received, multipart parts in their order', async () => {
    const { call } = subject();
    // The file sits between the two text fields, so a log that grouped parts by kind would fail
    // this test.
    await call('companyHelpCenter', { form: { title: 'T', logo: new Blob(['x']), message: 'M' } });
    const listed = await call('/__control/requests', { token: null });
    // toMatchObject allows extra properties but compares array lengths, so the call that fetches
    // the list must not appear in it. The path is logged without the API prefix, and the file name
    // exactly as it was sent.
    expect(listed.body).toMatchObject([
      {
        method: 'POST',
        path: 'companyHelpCenter',
        body: {
          kind: 'form',
          parts: [
            { name: 'title', kind: 'text', value: 'T' },
            { name: 'logo', kind: 'file', fileName: '../../etc/logo.png' },
            { name: 'message', kind: 'text', value: 'M' },
          ],
        },
      },
    ]);
  });

  it('answers an armed fault instead of the operation, and logs the request it answered', async () => {
    const { service, call } = subject();
    // The fault names the operation without the company id, yet it must also match the longer path
    // requested below.
    service.control.arm({ path: 'merchantDashboard', status: 500, body: '{"message":"boom"}' });
    const path = `merchantDashboard/${SEED.walletCompany.id}`;
    expect((await call(path)).status).toBe(500);
    // A fault armed once is used up by the first matching request, so the second one reaches the
    // real operation.
    expect((await call(path)).status).toBe(200);
    expect(service.requests.map((r) => [r.method, r.path])).toEqual([
      ['GET', path],
      ['GET', path],
    ]);
  });
});

describe('the referral network', () => {
  const firstLevel = (body: unknown) =>
    (body as { data: { child_list: { user_id: number; child_count: number }[] } }).data.child_list;

  it('answers the wide network on one page behind its switch, also after a reset', async () => {
    // The wide network is opt-in; with the default seed the same question gives three members.
    const { call } = subject({ seed: { wideNetwork: true } });
    const tree = () =>
      call('myAffiliatesnetwork?page=1', { form: { level: '0', user_id: String(SEED.owner.id) } });
    const first = firstLevel((await tree()).body);
    expect(first).toHaveLength(2_003);
    // The announced child_count has to agree with what the next level really lists, so the last
    // member is opened and must show three.
    expect(first.at(-1)?.child_count).toBe(3);
    const below = await call('myAffiliatesnetwork?page=null', {
      form: { level: '1', user_id: String(first.at(-1)?.user_id) },
    });
    expect(firstLevel(below.body)).toHaveLength(3);
    const referrals = await call('getDirectReferralsNew');
    expect((referrals.body as { data: unknown[] }).data).toHaveLength(5_006);
    await call('/__control/reset', { method: 'POST', token: null });
    // The reset has to rebuild the seed with the options the service was created with. Falling
    // back to the default seed would give 3 here, not 2,003.
    expect(firstLevel((await tree()).body)).toHaveLength(2_003);
  });

  it('answers several roles of a member as the forms send them', async () => {
    const { call } = subject();
    await call('addteam', {
      form: { first_name: 'Bo', role: '3,1', company_id: String(SEED.walletCompany.id) },
    });
    const team = await call(`getTeam/${SEED.walletCompany.id}`);
    const roles = (team.body as { data: { first_name: string; role: unknown }[] }).data.map(
      (member) => [member.first_name, member.role],
    );
    // A single role is answered as a number, but several come back as the posted text '3,1', so
    // readers of `role` must accept both types. The first three members are from the seed.
    expect(roles).toEqual([
      ['Anna', 1],
      ['Ivan', 2],
      ['Ada', 3],
      ['Bo', '3,1'],
    ]);
  });
});

describe('administrative stand-in: card orders through the card service', () => {
  // The same order serves both postings. The first leaves client_secret empty, and the second puts
  // the intent id there to finish the waiting order.
  const cardOrder = (paymentMethod: string, clientSecret = '') => ({
    form: {
      product_id: '101',
      company_id: String(SEED.walletCompany.id),
      payment_type: 'payment_card',
      payment_method: paymentMethod,
      client_secret: clientSecret,
      price: '3025.00',
      order_data: '{"type":"advertising"}',
    },
  });

  it('keeps a 3-D Secure order waiting, then pays it once for the succeeded intent', async () => {
    const paid: unknown[] = [];
    // The test and the service share this ledger, so the test can play the cardholder's part
    // directly on the intent the service created.
    const cards = new CardLedger();
    const { service, call } = subject({
      cardLedger: cards,
      onOrderPaid: (order) => void paid.push(order),
    });
    const first = await call('buyGiftCard', cardOrder('pm_card_threeDSecureRequired'));
    const intent = MakeBusinessOrderResponse.fromJson(first.body).data?.paymentIntent;
    expect(intent?.status).toBe('requires_action');
    const [order] = service.state.orders;
    expect(order?.status).toBe('awaiting_authentication');
    // Too early: the intent has not succeeded yet.
    const early = await call(
      'buyGiftCard',
      cardOrder('pm_card_threeDSecureRequired', order?.cardIntentId ?? ''),
    );
    // The early posting is refused with 402 but must not spoil the order, because the same intent
    // is used to pay it below.
    expect(early.status).toBe(402);
    const record = [...cards.intents.values()][0];
    if (!record) throw new Error('no intent');
    // Confirming comes before authenticating, following the flow in which the cardholder is first
    // sent to the check and then returns.
    cards.confirm(record, { returnUrl: 'http://127.0.0.1:5173/return?requestId=1' });
    cards.authenticate(record, true);
    // The posting is sent twice on purpose, as a repeated submit would. Both get 200, but the
    // checks after the loop allow one order, one report to the hook and one charge.
    for (let i = 0; i < 2; i += 1) {
      const second = await call(
        'buyGiftCard',
        cardOrder('pm_card_threeDSecureRequired', record.id),
      );
      expect(second.status).toBe(200);
      expect(MakeBusinessOrderResponse.fromJson(second.body).data?.paymentIntent?.status).toBe(
        'succeeded',
      );
    }
    expect(service.state.orders.map((o) => o.status)).toEqual(['paid']);
    expect(paid).toHaveLength(1);
    expect(cards.chargesOf(record.id)).toHaveLength(1);
  });

  // An undefined id means "use the id of the waiting order", so in the second case the payment
  // method is the only thing that differs.
  it.each([
    ['an unknown intent', 'pi_unknown', 'pm_card_visa', 422],
    ['another payment method', undefined, 'pm_card_visa', 422],
  ])('refuses a second posting with %s', async (_case, intentId, method, status) => {
    const { service, call } = subject({ cardLedger: new CardLedger() });
    await call('buyGiftCard', cardOrder('pm_card_threeDSecureRequired'));
    // 'pi_unknown' is kept as given, while undefined falls through to the id stored by the first
    // posting.
    const id = intentId ?? service.state.orders[0]?.cardIntentId ?? '';
    expect((await call('buyGiftCard', cardOrder(method, id))).status).toBe(status);
    // The refused posting neither pays nor drops the waiting order, and it adds no second one.
    expect(service.state.orders.map((o) => o.status)).toEqual(['awaiting_authentication']);
  });

  it('answers a declined card with the card service’s message and keeps no order', async () => {
    const cards = new CardLedger();
    const { service, call } = subject({ cardLedger: cards });
    const answer = await call('buyGiftCard', cardOrder('pm_card_chargeDeclined'));
    expect([answer.status, at(answer.body, 'message')]).toEqual([402, 'Your card was declined.']);
    // A decline leaves nothing behind on either side, unlike a 3-D Secure card, whose order is
    // kept while it waits.
    expect(service.state.orders).toEqual([]);
    expect(cards.charges).toEqual([]);
  });
});
