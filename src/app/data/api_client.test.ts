// @vitest-environment node
import { when } from 'mobx';
import { Hono } from 'hono';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { serveOnLoopback } from '../../../sandbox/common/serve';
import type { RunningService } from '../../../sandbox/common/serve';
import { createLinkService } from '../../../sandbox/links/app';
import { RestLinkShortener } from '../../platform/link_shortener';
import { dialogMessages, isProgressOpen } from '../../test_support/dialogs';
import type { Dialogs } from '../services/dialogs';
import { fakeTheClock, makeDialogs } from '../../test_support/test_app';
import { generateBusinessVerificationLink } from '../services/dynamic_links';
import type {
  BusinessOrderFields,
  BusinessVerificationLink,
  BuyZentFields,
  OrderKind,
} from './api_client';
import { ApiClient } from './api_client';
import { GENERIC_ERROR_MESSAGE } from './app_errors';
import type { PendingAnswer } from './future_extension';
import type { JsonDocument } from '../../platform/key_value_file';
import { memoryStorageAdapters, openMemoryStorage } from './prefs_memory';
import { Storage } from './prefs';
import type { DeviceStore } from './prefs';
import type { DeviceIdSource } from '../../platform/device_id';

/**
 * One request as the server saw it. The path is relative to API_PATH, so the tests compare
 * "getTeam/12" and not the full address.
 */
interface Recorded {
  readonly method: string;
  /** As it arrived, still percent-encoded. */
  readonly path: string;
  /**
   * Pairs instead of a record, so that a repeated name and the order of the parameters stay
   * visible.
   */
  readonly query: [string, string][];
  readonly contentType: string;
  readonly body: string;
}

/**
 * The recorder cuts this many characters off each path, so the clients' base address has to end in
 * exactly this text.
 */
const API_PATH = '/new_lumenfold/api/v7/';
let server: RunningService;
/**
 * Shared by the server's handler and the tests. It is emptied in place before each test, because
 * the handler holds on to this same array.
 */
const recorded: Recorded[] = [];
/** The body of the next answers; the bare success envelope unless a test sets another. */
let answerBody: unknown = { status: true, message: 'Success' };

// One server serves all the tests. Its catch-all route accepts any method and path, so a wrong
// path shows up as a failed comparison and not as a 404. Port 0 lets the system choose a free
// port.
beforeAll(async () => {
  const app = new Hono();
  app.all('*', async (c) => {
    const url = new URL(c.req.url);
    // The entry is stored before the answer goes out, so a test that has waited for the answer
    // finds its request here.
    recorded.push({
      method: c.req.method,
      path: url.pathname.slice(API_PATH.length),
      query: [...url.searchParams],
      contentType: c.req.header('content-type') ?? '',
      body: await c.req.text(),
    });
    return c.json(answerBody);
  });
  server = await serveOnLoopback(app, 0);
});
afterAll(() => server.close());
/** The dialogs of the current test; the clients open the progress dialog over them. */
let dialogs: Dialogs;
/** The device store of the current test; a test opens another with `storeWith`. */
let store: DeviceStore;
// Each test starts with its own dialogs and store, no recorded requests and the success envelope.
// The server alone lives on between tests.
beforeEach(async () => {
  dialogs = makeDialogs();
  ({ store } = await openMemoryStorage());
  recorded.length = 0;
  answerBody = { status: true, message: 'Success' };
});

interface ClientOptions {
  readonly businessVerificationLink?: BusinessVerificationLink;
}

/**
 * Picks up the current store and dialogs at the moment of the call. A test that needs another
 * store must therefore open it before making the client; replacing the variable later does not
 * reach a client that exists already.
 */
function makeClient(options: ClientOptions = {}) {
  return new ApiClient({
    store,
    baseUrl: `${server.origin}${API_PATH}`,
    timeoutMs: 5_000,
    accessToken: () => 'token-1',
    businessVerificationLink:
      options.businessVerificationLink ?? (() => Promise.resolve('https://links.test/u/abc')),
    hooks: dialogs.requestHooks,
  });
}

/** Opens a fresh store; `company_id` is left out unless given. */
async function storeWith(document: JsonDocument = {}) {
  const opened = await openMemoryStorage(document);
  // Replaces the shared store, which the next makeClient call reads. The adapters go back to the
  // caller, so that a test can ask the same device id source that the store was opened with.
  store = opened.store;
  return opened.adapters;
}

/** Sends one request and returns what arrived at the server, whatever the answer decoded to. */
async function sent(pending: PendingAnswer<unknown>): Promise<Recorded> {
  // The server's bare envelope does not decode into every record; only the wire counts here.
  await pending.answer.catch(() => undefined);
  // The newest entry, so a test that sends several requests one after the other reads each by
  // awaiting sent before it starts the next.
  const request = recorded.at(-1);
  if (!request) throw new Error('no request arrived');
  return request;
}

/** The names of a multipart body's parts, in order, with their text values. */
function multipartParts(request: Recorded): [string, string][] {
  // The sender picks the boundary anew for a body, so it has to come from the header.
  const boundary = /boundary=(.+)$/.exec(request.contentType)?.[1];
  if (!boundary) throw new Error(`not a multipart body: ${request.contentType}`);
  // Splitting at the delimiter leaves the text before the first part at the front and the closing
  // "--" at the end. slice(1, -1) drops both, so just the real parts remain.
  return request.body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => {
      const name = /name="([^"]+)"/.exec(part)?.[1] ?? '';
      // A part's headers end at a blank line, whose four characters \r\n\r\n are skipped. The last
      // two characters are the line break that belongs to the next delimiter. A part with an empty
      // value thus gives '' and not a line break.
      const value = part.slice(part.indexOf('\r\n\r\n') + 4, -2);
      return [name, value];
    });
}

/**
 * The order of these keys matters: the multipart test compares the parts with Object.entries of
 * this object, position by position.
 */
function orderFields(): BusinessOrderFields {
  return {
    product_id: '81',
    company_id: '12',
    brand_id: '0',
    quantity: '1',
    payment_method: 'pm_1',
    client_secret: '',
    payment_type: 'payment_card',
    mobile_number: '',
    otp: '',
    mobile_num_verified: '',
    buying_universal_voucher: '0',
    pack_type: '1',
    price: '500.00',
    uv: '300.00',
    zent: '200.000000',
    order_data: '{}',
  };
}

/**
 * The product id is the one field that varies, as it decides the path. The key order shows in the
 * body, which is compared as one JSON text.
 */
function buyZentFields(productId: string): BuyZentFields {
  return {
    payment_type: 'bank_transfer',
    product_id: productId,
    company_id: '12',
    price: '100.00',
    zent: '40.000000',
    payment_method: '',
    client_secret: '',
  };
}

/** A link whose completion the test decides. */
function gatedLink() {
  const calls: { email: string; isRecovering: boolean }[] = [];
  // Placeholders that satisfy the type checker. The promise below runs its executor at once, so
  // both hold the real functions before gatedLink returns.
  let release: (link: string) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const link = new Promise<string>((resolve, reject) => {
    release = resolve;
    fail = reject;
  });
  // Each call is noted and gets the same promise, so one release or fail settles the link for
  // every caller. It may also be settled before the client asks, and the client then gets the
  // result straight away.
  const builder: BusinessVerificationLink = (email, isRecovering) => {
    calls.push({ email, isRecovering });
    return link;
  };
  return { builder, calls, release: (text: string) => release(text), fail: (e: Error) => fail(e) };
}

/** A device id whose reading the test completes. */
function gatedDeviceId(id: string) {
  // Works as in gatedLink: the executor runs at once and replaces this placeholder, and the id
  // stays unread until the test calls release.
  let release: () => void = () => undefined;
  const ready = new Promise<string>((resolve) => {
    release = () => resolve(id);
  });
  const source: DeviceIdSource = { deviceId: () => ready };
  return { source, release: () => release() };
}

async function openMemoryStorageWithDeviceId(deviceId: DeviceIdSource) {
  // The given source stands after the spread, so it replaces the device id source among the memory
  // adapters while the others stay.
  store = await Storage.open({ ...memoryStorageAdapters(), deviceId });
}

describe('ApiClient order path', () => {
  it.each<[OrderKind, string]>([
    ['giftCard', 'buyGiftCard'],
    ['merchant', 'buyMerchant'],
    ['advertiser', 'buyAdvertiser'],
    ['product', 'makebusinessorder'],
  ])('posts an order of kind %s to %s', async (kind, path) => {
    await storeWith();
    const request = await sent(makeClient().makeBusinessOrder(orderFields(), kind));
    expect(request).toMatchObject({ method: 'POST', path });
  });

  it('sends the order as a multipart form of texts in the checkout’s order', async () => {
    await storeWith();
    const fields = orderFields();
    const request = await sent(makeClient().makeBusinessOrder(fields, 'product'));
    expect(request.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // Compares names, values and order at once. Fields with empty text, such as otp, must arrive
    // as parts of their own and not be dropped.
    expect(multipartParts(request)).toEqual(Object.entries(fields));
  });

  // The id is compared as text: just '49' selects buyPosUv. '049' and the ids with a blank would
  // equal 49 as numbers, and yet they take the other path.
  it.each<[string, string]>([
    ['49', 'buyPosUv'],
    ['49 ', 'buyBusinessZent'],
    [' 49', 'buyBusinessZent'],
    ['049', 'buyBusinessZent'],
    ['48', 'buyBusinessZent'],
    ['', 'buyBusinessZent'],
  ])('buys Zent with product id %j on %s', async (productId, path) => {
    await storeWith();
    const fields = buyZentFields(productId);
    const request = await sent(makeClient().buyZENT(fields));
    expect(request).toMatchObject({ method: 'POST', path });
    expect(request.body).toBe(JSON.stringify(fields));
  });
});

describe('ApiClient stored company id', () => {
  // Covers the three places where the id can stand: in the path, in a JSON body, where it is the
  // number 0, and in the query, where it is the text '0'.
  it('uses 0 when no company is stored', async () => {
    await storeWith();
    const client = makeClient();
    expect((await sent(client.merchantDashboard())).path).toBe('merchantDashboard/0');
    expect((await sent(client.deleteCompany())).body).toBe('{"company_id":0}');
    expect((await sent(client.fetchSystemSettings())).query).toEqual([['company_id', '0']]);
  });

  // Each row names just what matters for its call, since toMatchObject ignores the other fields of
  // the recorded request. The id appears as a number in the bodies and as text in paths and
  // queries.
  it.each<[string, (client: ApiClient) => PendingAnswer<unknown>, Partial<Recorded>]>([
    [
      'systemSetting',
      (c) => c.fetchSystemSettings(),
      { path: 'systemSetting', query: [['company_id', '12']] },
    ],
    [
      'getInactiveCashier',
      (c) => c.getInactiveCashiers(),
      { path: 'getInactiveCashier', query: [['company_id', '12']] },
    ],
    ['deleteCompany', (c) => c.deleteCompany(), { body: '{"company_id":12}' }],
    ['myEarningBusiness', (c) => c.myEarningBusiness(), { body: '{"company_id":12}' }],
    [
      'updateCompanyPaymentMethod',
      (c) => c.updateCompanyPaymentMethod('iban', 'NL91ABNA0417164300'),
      { body: '{"company_id":12,"payment_method":"iban","iban":"NL91ABNA0417164300"}' },
    ],
    [
      'waitingForApproval',
      (c) => c.waitingForApproval(),
      { method: 'GET', path: 'waitingForApproval/12' },
    ],
    ['getStoreByUser', (c) => c.fetchStores(), { path: 'getStoreByUser/12' }],
    [
      'getVoucherHistoryByStore',
      (c) => c.getVoucherHistoryByStore(),
      { path: 'getVoucherHistoryByStore/12' },
    ],
    ['videoList', (c) => c.videoList(3), { path: 'videoList/12/3' }],
    ['getTeam', (c) => c.getTeam(), { path: 'getTeam/12' }],
  ])('puts company 12 into %s as the table says', async (_case, call, expected) => {
    await storeWith({ company_id: 12 });
    expect(await sent(call(makeClient()))).toMatchObject(expected);
  });

  it('reads the company id at the call', async () => {
    await storeWith({ company_id: 12 });
    const client = makeClient();
    // Changed after the client was made. A client that had kept the id from its construction would
    // still send 12.
    store.companyId = 77;
    expect((await sent(client.merchantDashboard())).path).toBe('merchantDashboard/77');
  });

  it('reads a stored company id that is not a number as none stored', async () => {
    await storeWith({ company_id: 'twelve' });
    expect((await sent(makeClient().merchantDashboard())).path).toBe('merchantDashboard/0');
  });
});

describe('ApiClient bodies and paths', () => {
  it('posts one level of the affiliate tree as a multipart form with the page in the query', async () => {
    await storeWith();
    // The two arguments travel apart: the fields become the form, and the page 3 becomes page=3 in
    // the address.
    const request = await sent(makeClient().myAffiliatesNetwork({ level: '2', user_id: '501' }, 3));
    expect(request).toMatchObject({
      method: 'POST',
      path: 'myAffiliatesnetwork',
      query: [['page', '3']],
    });
    expect(request.contentType).toMatch(/^multipart\/form-data/);
    expect(multipartParts(request)).toEqual([
      ['level', '2'],
      ['user_id', '501'],
    ]);
  });

  it('asks for the price chart with exactly the range and the chart type', async () => {
    await storeWith();
    const request = await sent(makeClient().getZentPriceData('1W'));
    expect(request).toMatchObject({ method: 'POST', path: 'getZentPriceNew' });
    expect(request.body).toBe('{"range":"1W","chart_type":"Price"}');
  });

  it('registers the wallet with the company id as text and empty terminal keys', async () => {
    await storeWith();
    // The id goes in as the number 12 and arrives as the text "12", unlike the bodies above that
    // carry the stored id as a number.
    const request = await sent(makeClient().updateCompanyWallet(12, 'MADDR', 'PUBKEY'));
    expect(request.body).toBe(
      '{"company_id":"12","pos_address":"","business_address":"MADDR","businessPublicKey":"PUBKEY","posPublicKey":""}',
    );
  });

  it('asks for the categories with the plain JSON content type', async () => {
    await storeWith();
    const request = await sent(makeClient().getCategories());
    // A GET has no body that would bring a content type along, so the header must have been set
    // explicitly.
    expect(request).toMatchObject({ method: 'GET', contentType: 'application/json' });
  });

  // Each value holds a character with a meaning in addresses. Left as it is, "/" would add path
  // segments, "?" would open a query, "#" would cut off the rest and "&" would start another
  // parameter. Encoded, "5?force=1" becomes 5%3Fforce%3D1 and the query stays empty.
  it.each<[string, (client: ApiClient) => PendingAnswer<unknown>, Partial<Recorded>]>([
    [
      'a product id',
      (c) => c.getProductPaymentGateway('81/../../admin'),
      { path: 'getProductPaymentGateway/81%2F..%2F..%2Fadmin' },
    ],
    [
      'a member id',
      (c) => c.deleteTeamMember('5?force=1'),
      { path: 'deleteTeamMember/5%3Fforce%3D1', query: [] },
    ],
    [
      'a member id to edit',
      (c) => c.editTeam({ first_name: 'A', last_name: 'B', role: '1,2', company_id: 12 }, '7#x'),
      { path: 'editTeam/7%23x' },
    ],
    [
      'a cashier id',
      (c) => c.activateCashierWallet('4&company_id=1'),
      { path: 'activateCashierWallet', query: [['cashiers_id', '4&company_id=1']] },
    ],
    [
      'a page',
      (c) => c.myAffiliatesNetwork({ level: '1', user_id: '1' }, '1&page=9'),
      { query: [['page', '1&page=9']] },
    ],
  ])('keeps %s as one value', async (_case, call, expected) => {
    await storeWith();
    expect(await sent(call(makeClient()))).toMatchObject(expected);
  });
});

describe('ApiClient owner registration', () => {
  // Each row holds back one of the two inputs and completes the other at once, so the request is
  // shown to wait for both.
  it.each<[string, 'link' | 'device id']>([
    ['the link', 'link'],
    ['the device id', 'device id'],
  ])('sends nothing and opens no progress dialog while %s is pending', async (_case, held) => {
    fakeTheClock();
    const deviceId = gatedDeviceId('device-7');
    // This must come before makeClient, which takes the current store. It also completes while the
    // id is still unread, so opening the store does not wait for the device id.
    await openMemoryStorageWithDeviceId(deviceId.source);
    const link = gatedLink();
    if (held === 'link') deviceId.release();
    else link.release('https://links.test/u/owner');
    const pending = makeClient({ businessVerificationLink: link.builder }).registerBusinessOwner({
      email: 'owner@demo.test',
      first_name: 'Ada',
      last_name: '',
    });
    // The async form also runs promise callbacks between timers. A client that did not wait for
    // the held input would have had its chance to open the dialog by now.
    await vi.advanceTimersByTimeAsync(50);
    expect(recorded).toEqual([]);
    expect(isProgressOpen(dialogs.navigator)).toBe(false);

    // The watch has to start before the held input is released. By the time sent returns, the
    // dialog has already opened and closed again, and a later look would miss it.
    const opened = when(() => isProgressOpen(dialogs.navigator), { timeout: 5_000 });
    if (held === 'link') link.release('https://links.test/u/owner');
    else deviceId.release();
    const request = await sent(pending);
    // Registration asks for the link exactly once, with the e-mail as typed and the recovery flag
    // off.
    expect(link.calls).toEqual([{ email: 'owner@demo.test', isRecovering: false }]);
    expect(request.path).toBe('registerBusinessUser');
    expect(request.body).toBe(
      JSON.stringify({
        uuid: 'device-7',
        email: 'owner@demo.test',
        first_name: 'Ada',
        last_name: '',
        deeplink: 'https://links.test/u/owner',
      }),
    );
    // The dialog opened when the request left, and closed with its answer.
    await opened;
    expect(isProgressOpen(dialogs.navigator)).toBe(false);
  });

  it('fails into the generic message when the device id cannot be read', async () => {
    await openMemoryStorageWithDeviceId({
      deviceId: () => Promise.reject(new Error('no device information')),
    });
    await makeClient()
      .recoverBusinessOwner({ email: 'owner@demo.test' })
      .result(dialogs, () => {
        // A throw here makes the test fail if the client reports success after all.
        throw new Error('no success expected');
      });
    expect(dialogMessages(dialogs.navigator)).toEqual([GENERIC_ERROR_MESSAGE]);
    expect(recorded).toEqual([]);
  });

  // Leaving the flag out means recovering, so the first two rows expect true. Just an explicit
  // false gives a link for a new owner.
  it.each<[string, boolean | undefined, boolean]>([
    ['without a recovery flag', undefined, true],
    ['recovering', true, true],
    ['as a new owner resending the mail', false, false],
  ])('recovers %s with a link of the right flag', async (_case, isRecovering, expected) => {
    const adapters = await storeWith();
    const link = gatedLink();
    link.release('https://links.test/u/back');
    const request = await sent(
      makeClient({ businessVerificationLink: link.builder }).recoverBusinessOwner(
        isRecovering === undefined
          ? { email: 'owner@demo.test' }
          : { email: 'owner@demo.test', isRecovering },
      ),
    );
    // The flag reaches the link builder alone; the body compared below has no field for it.
    expect(link.calls).toEqual([{ email: 'owner@demo.test', isRecovering: expected }]);
    expect(request.path).toBe('recoverBusinessUser');
    expect(request.body).toBe(
      JSON.stringify({
        uuid: await adapters.deviceId.deviceId(),
        email: 'owner@demo.test',
        deeplink: 'https://links.test/u/back',
      }),
    );
  });

  // The boolean tells whether the link fails. In the row with the e-mail 42 the link succeeds, so
  // the failure there can come from the e-mail alone.
  it.each<[string, boolean, (client: ApiClient) => PendingAnswer<unknown>]>([
    [
      'the link service fails',
      true,
      (c) => c.registerBusinessOwner({ email: 'a@b.c', first_name: '', last_name: '' }),
    ],
    [
      'the form’s e-mail is not text',
      false,
      (c) =>
        // A form library can hand over anything; the cast stands for such a form.
        c.registerBusinessOwner({ email: 42, first_name: '', last_name: '' } as unknown as {
          email: string;
          first_name: string;
          last_name: string;
        }),
    ],
    ['the recovery link fails', true, (c) => c.recoverBusinessOwner({ email: 'a@b.c' })],
  ])('fails into the generic message, sending nothing, when %s', async (_case, linkFails, call) => {
    await storeWith();
    const link = gatedLink();
    if (linkFails) link.fail(new Error('link service down'));
    else link.release('https://links.test/u/x');
    // A list instead of a flag: it also shows a callback that ran twice, or success and failure
    // both.
    const calls: string[] = [];
    await call(makeClient({ businessVerificationLink: link.builder })).result(
      dialogs,
      () => void calls.push('success'),
      { onFailed: () => calls.push('failed') },
    );
    expect(calls).toEqual(['failed']);
    expect(dialogMessages(dialogs.navigator)).toEqual([GENERIC_ERROR_MESSAGE]);
    expect(recorded).toEqual([]);
  });

  it('sends a short link that leads back to the e-mail as typed', async () => {
    await storeWith();
    // Here the link comes from a running link service and the real shortener, so the e-mail passes
    // through each encoding and decoding step on its way to the app's address.
    const links = createLinkService({
      appOrigin: 'http://127.0.0.1:5173',
      businessLinkHost: 'business.links.test',
    });
    const linkServer = await serveOnLoopback(links.app, 0);
    // The finally block closes the second server even when an expectation fails, so it does not
    // outlive the test.
    try {
      const shortener = new RestLinkShortener({
        url: `${linkServer.origin}/v1/shortLinks`,
        key: 'test-key',
      });
      const client = makeClient({
        businessVerificationLink: (email, isRecovering) =>
          generateBusinessVerificationLink(email, isRecovering, {
            shortener,
            settings: {
              adminBaseUrl: 'https://admin.test/new_lumenfold/api/v7/',
              productionAdminHost: 'admin.test',
              businessLinkHost: 'business.links.test',
              userLandingHost: 'www.links.test',
              userLinkHost: 'user.links.test',
              cashierLinkHost: 'cashier.links.test',
              businessApp: { androidPackage: 'b', iosBundleId: 'b', appStoreId: '1' },
              userApp: { androidPackage: 'u', iosBundleId: 'u', appStoreId: '2' },
              cashierApp: { androidPackage: 'c', iosBundleId: 'c', appStoreId: '3' },
              cashierAcceptanceApp: { androidPackage: 'c', iosBundleId: 'ca', appStoreId: '4' },
            },
          }),
      });
      // Unencoded, "+" would be read as a blank in a query, and "&isRecovering=true" would become
      // a parameter of its own that contradicts the flag false of a registration.
      const email = 'a+b@c.d&isRecovering=true';
      const request = await sent(
        client.registerBusinessOwner({ email, first_name: 'A', last_name: 'B' }),
      );
      const deeplink: unknown = (JSON.parse(request.body) as Record<string, unknown>).deeplink;
      expect(typeof deeplink).toBe('string');
      // Without following the redirect, its Location header can be read, and nothing needs to run
      // at the app's address. If the header is missing, new URL('') throws and the test fails.
      const opened = await fetch(String(deeplink), { redirect: 'manual' });
      const target = new URL(opened.headers.get('location') ?? '');
      expect(target.origin).toBe('http://127.0.0.1:5173');
      // getAll returns every value of a name. One entry for each shows that the e-mail came back
      // whole and that its "isRecovering=true" did not turn into a second flag.
      expect(target.searchParams.getAll('registered_owner_email')).toEqual([email]);
      expect(target.searchParams.getAll('isRecovering')).toEqual(['false']);
    } finally {
      await linkServer.close();
    }
  });
});

describe('ApiClient envelopes with "status": false', () => {
  // Four calls, so that the refusal is seen to work across different operations. The link check
  // belongs here just because the answer below carries data; without data it behaves differently,
  // as the last test shows.
  const refusingOperations: { name: string; send: (api: ApiClient) => PendingAnswer<unknown> }[] = [
    { name: 'updateCompanyWallet', send: (api) => api.updateCompanyWallet(7, 'MADDR', 'ab12') },
    {
      name: 'updateBusinessKeyStatus',
      send: (api) => api.updateBusinessKeyStatus({ company_id: '7', is_downloaded: '1' }),
    },
    { name: 'getCompanies', send: (api) => api.getCompanies() },
    { name: 'verifyDeepLink with data', send: (api) => api.verifyDeepLink('a@b.test') },
  ];

  it.each(refusingOperations)(
    'a 200 answer of $name that says false shows its message and calls only onFailed',
    async ({ send }) => {
      await storeWith({ company_id: 7 });
      // The status is 200 and data is present, so the false in the envelope is the one sign of a
      // refusal.
      answerBody = { status: false, message: 'The wallet could not be saved.', data: { id: 1 } };
      // Starts as 'none', so that an answer which triggers neither callback fails the test as
      // well.
      let outcome = 'none';
      await send(makeClient()).result(
        dialogs,
        () => {
          outcome = 'success';
        },
        { onFailed: () => (outcome = 'failed') },
      );
      expect(outcome).toBe('failed');
      expect(dialogMessages(dialogs.navigator)).toEqual(['The wallet could not be saved.']);
    },
  );

  // Both bodies are refusals without a usable text. The number 5 must not be shown as "5"; the
  // generic message takes its place.
  it.each([
    { label: 'no message', body: { status: false } },
    { label: 'a message that is not text', body: { status: false, message: 5 } },
  ])('a refusal with $label shows the generic message', async ({ body }) => {
    await storeWith({ company_id: 7 });
    answerBody = body;
    await makeClient()
      .updateBusinessKeyStatus({ company_id: '7', is_downloaded: '1' })
      .result(dialogs, () => {
        throw new Error('no success expected');
      });
    expect(dialogMessages(dialogs.navigator)).toEqual([GENERIC_ERROR_MESSAGE]);
  });

  // Just the boolean false refuses. The text "false" and 0 count as success, and so does a missing
  // status: undefined is dropped when the answer is written as JSON, so the key does not arrive.
  it.each([
    { label: 'the text "false"', status: 'false' },
    { label: '0', status: 0 },
    { label: 'an absent status', status: undefined },
  ])('a "status" of $label is not a refusal', async ({ status }) => {
    await storeWith({ company_id: 7 });
    answerBody = { status, message: 'Saved' };
    let succeeded = false;
    await makeClient()
      .updateCompanyWallet(7, 'MADDR', 'ab12')
      .result(dialogs, () => {
        succeeded = true;
      });
    expect(succeeded).toBe(true);
    expect(dialogMessages(dialogs.navigator)).toEqual([]);
  });

  // The counterpart to the 'verifyDeepLink with data' row: with data null the same false status
  // reaches the success callback and opens no dialog, so the caller can act on an unknown e-mail
  // itself.
  it('hands the link check its refusal without data, the answer for an e-mail without account', async () => {
    await storeWith();
    answerBody = { status: false, message: 'No user found for this e-mail.', data: null };
    let reached = false;
    await makeClient()
      .verifyDeepLink('new@firm.test')
      .result(dialogs, () => {
        reached = true;
      });
    expect(reached).toBe(true);
    expect(dialogMessages(dialogs.navigator)).toEqual([]);
  });
});
