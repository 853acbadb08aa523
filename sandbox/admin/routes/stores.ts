/*
 * Manages a company's stores with their images, its cashiers, and the figures and voucher history
 * shown for them. Handlers resolve the record through an ownership check before reading or
 * changing it, and form errors are reported before that lookup. Creating and editing a store share
 * one function that copies the form onto a record, so both treat unsent fields alike. A cashier
 * begins inactive, is listed as such, and becomes active through a separate call. Arrays of stores
 * and cashiers in the shared state are changed in place.
 */
import type { Hono } from 'hono';
import type { AdminContext, AdminEnv, ServiceParts } from '../context';
import { companyNotFound, ownCompany, ownsCompanyOf, viewOf, wholeParam } from '../context';
import { invalid, notFound, ok } from '../envelope';
import { storeUpload } from '../files';
import { boughtVoucherJson, cashierJson, storeJson } from '../records';
import type { RequestFields } from '../request_body';
import type { AdminState, StoreRecord } from '../state';
import { takeId } from '../state';
import { DAY_MS, serviceDate } from '../time';
import { checkOneOf, hasErrors, invalidField, requireFields } from '../validation';

/**
 * A store of another company gives undefined just like an unknown id, so the caller cannot tell
 * the two apart from the reply.
 */
function findStore(state: AdminState, c: AdminContext, id: number | undefined) {
  const store = state.stores.find((s) => s.id === id);
  return store && ownsCompanyOf(state, c, store) ? store : undefined;
}

/**
 * The same rule as for stores, applied through the cashier's company and not through a store,
 * since a cashier may have none.
 */
function findCashier(state: AdminState, c: AdminContext, id: number | undefined) {
  const cashier = state.cashiers.find((s) => s.id === id);
  return cashier && ownsCompanyOf(state, c, cashier) ? cashier : undefined;
}

/**
 * Writes the store form's fields; the form sends "web_address" and "webshop" for what the
 * store record calls "web_site" and "web_shop". Fields that were not sent keep their value.
 */
function applyStoreForm(store: StoreRecord, fields: RequestFields): void {
  const text = (name: string, current: string) => fields.text(name) ?? current;
  // For the columns that may be null: a field that was not sent leaves null as null, where the
  // helper above deals in strings alone.
  const optional = (name: string, current: string | null) =>
    fields.has(name) ? (fields.text(name) ?? current) : current;
  store.storeName = text('store_name', store.storeName).trim();
  store.address = optional('address', store.address);
  store.zip = optional('zip', store.zip);
  store.city = optional('city', store.city);
  store.state = optional('state', store.state);
  store.country = text('country', store.country);
  store.phone = text('phone', store.phone);
  store.storeEmail = text('store_email', store.storeEmail);
  store.description = text('description', store.description);
  store.webSite = text('web_address', store.webSite);
  store.webShop = text('webshop', store.webShop);
  store.instagram = text('instagram', store.instagram);
  store.facebook = text('facebook', store.facebook);
  store.categoryId = text('category_id', store.categoryId);
  store.latitude = text('latitude', store.latitude);
  store.longitude = text('longitude', store.longitude);
  // The fallback applies to a missing number and not to 0, so a payback type of 0 sent by the form
  // is stored.
  store.payback = fields.whole('payback') ?? store.payback;
  store.paybackType = fields.whole('payback_type') ?? store.paybackType;
  store.mediumInvoiceValue = text('medium_invoice_value', store.mediumInvoiceValue);
  store.storeType = fields.whole('store_type') ?? store.storeType;
}

/** The week's revenue per day, keyed by the day, as the store's bonus chart reads it. */
function week(start: number, storeId: number, scale: number): Record<string, string> {
  // The amounts are made up but repeatable, so a store shows the same chart on every request. For
  // store 5 and scale 10, day 0 gives (5 % 11 + 3) * 10 = "80.00" and day 1 gives (12 % 11 + 3) *
  // 10 = "40.00". The factor before scaling lies between 3 and 13 for ids from zero up.
  const days: Record<string, string> = {};
  for (let i = 0; i < 7; i += 1) {
    days[serviceDate(start + i * DAY_MS)] = ((((storeId + i * 7) % 11) + 3) * scale).toFixed(2);
  }
  return days;
}

export function storeRoutes(api: Hono<AdminEnv>, { state }: ServiceParts): void {
  // The list of stores that the store screens need travels beside the company's cashiers.
  api.get('/getStoreByUser/:cid', (c) => {
    const company = ownCompany(state, c, wholeParam(c.req.param('cid')));
    if (!company) return companyNotFound(c);
    const view = viewOf(c);
    return ok(c, {
      stores: state.stores
        .filter((s) => s.companyId === company.id)
        .map((s) => storeJson(s, state, view)),
      cashiers: state.cashiers
        .filter((cashier) => cashier.companyId === company.id)
        .map((cashier) => cashierJson(cashier, state)),
    });
  });

  api.post('/storeDetails', (c) => {
    const store = findStore(state, c, c.get('fields').whole('id'));
    if (!store) return notFound(c, 'Store not found.');
    return ok(c, storeJson(store, state, viewOf(c)));
  });

  api.post('/makestorebyuser', async (c) => {
    const fields = c.get('fields');
    const errors = requireFields(fields, [
      'store_name',
      'company_id',
      'category_id',
      'medium_invoice_value',
    ]);
    checkOneOf(fields, 'store_type', ['1', '2'], errors);
    if (hasErrors(errors)) return invalid(c, errors);
    const company = ownCompany(state, c, fields.whole('company_id'));
    if (!company) return companyNotFound(c);
    // Complete defaults come first because the form is then laid over them. What the form omits
    // keeps these values, for example a payback of 80 and store type 1. The country code, province
    // and company cashback are not written by the form at all.
    const store: StoreRecord = {
      id: takeId(state),
      companyId: company.id,
      storeName: '',
      address: null,
      zip: null,
      city: null,
      state: null,
      country: '',
      countryCode: '',
      province: '',
      phone: '',
      storeEmail: '',
      description: '',
      webSite: '',
      webShop: '',
      instagram: '',
      facebook: '',
      categoryId: '[]',
      latitude: '',
      longitude: '',
      paybackType: 0,
      payback: 80,
      companyCashback: 0,
      mediumInvoiceValue: '',
      storeType: 1,
      images: [],
    };
    applyStoreForm(store, fields);
    // The photos are stored before the record joins the state, so no other request sees a store
    // with part of its images, and a failed upload adds no store.
    for (const photo of fields.numberedFiles('store_image')) {
      store.images.push({ id: takeId(state), path: (await storeUpload(state, photo)).path });
    }
    state.stores.push(store);
    return ok(c, storeJson(store, state, viewOf(c)), 'Store added successfully.');
  });

  api.post('/editStoreDetails', (c) => {
    const fields = c.get('fields');
    // The category is required when creating but not here, because an edit without it keeps the
    // stored one.
    const errors = requireFields(fields, ['id', 'store_name', 'medium_invoice_value']);
    if (hasErrors(errors)) return invalid(c, errors);
    const store = findStore(state, c, fields.whole('id'));
    if (!store) return notFound(c, 'Store not found.');
    applyStoreForm(store, fields);
    return ok(c, storeJson(store, state, viewOf(c)), 'Store updated successfully.');
  });

  api.post('/deleteStoreByUser', (c) => {
    const fields = c.get('fields');
    const errors = requireFields(fields, ['id', 'message']);
    // Deletion needs the exact word "Confirmed" in the message, so a request with just an id
    // removes nothing.
    checkOneOf(fields, 'message', ['Confirmed'], errors);
    if (hasErrors(errors)) return invalid(c, errors);
    const store = findStore(state, c, fields.whole('id'));
    if (!store) return notFound(c, 'Store not found.');
    // The lookup returned an element of this same array, so indexOf finds it. An index of -1 would
    // make splice remove the last store instead.
    state.stores.splice(state.stores.indexOf(store), 1);
    // A store goes with all its cashiers.
    const kept = state.cashiers.filter((cashier) => cashier.storeId !== store.id);
    // Refills the existing array instead of assigning a new one, so other holders of the same
    // array see the change. Cashiers with no store have a null store id and are kept.
    state.cashiers.splice(0, state.cashiers.length, ...kept);
    return ok(c, null, 'Store deleted successfully.');
  });

  api.post('/addStoreImages', async (c) => {
    const fields = c.get('fields');
    const errors = requireFields(fields, ['store_id', 'store_image']);
    const photo = fields.file('store_image');
    // The field can be present as plain text, which satisfies the required check without being a
    // file. An error already recorded for the field is left alone.
    if (!errors.store_image && photo === undefined) {
      invalidField(errors, 'store_image', 'The store image must be a file.');
    }
    if (hasErrors(errors) || photo === undefined) return invalid(c, errors);
    // Ownership is settled before the upload, so nothing is stored for a store the caller does not
    // own.
    const store = findStore(state, c, fields.whole('store_id'));
    if (!store) return notFound(c, 'Store not found.');
    const image = { id: takeId(state), path: (await storeUpload(state, photo)).path };
    store.images.push(image);
    // The record holds the path alone; the origin of the current request is put in front for the
    // reply.
    return ok(c, { id: image.id, images: viewOf(c).origin + image.path }, 'Image added.');
  });

  api.post('/deleteStoreImages', (c) => {
    const id = c.get('fields').whole('id');
    // As the request carries just an image id, the store is found through its images and must
    // belong to the caller.
    const store = state.stores.find(
      (s) => s.images.some((image) => image.id === id) && ownsCompanyOf(state, c, s),
    );
    if (!store) return notFound(c, 'Image not found.');
    store.images = store.images.filter((image) => image.id !== id);
    return ok(c, null, 'Image deleted.');
  });

  api.post('/updateStorePayback', (c) => {
    const fields = c.get('fields');
    const errors = requireFields(fields, ['store_id', 'payback_type']);
    checkOneOf(fields, 'payback_type', ['0', '1'], errors);
    if (hasErrors(errors)) return invalid(c, errors);
    const store = findStore(state, c, fields.whole('store_id'));
    if (!store) return notFound(c, 'Store not found.');
    // The check above admits just 0 and 1, so the fallback mainly satisfies the type.
    store.paybackType = fields.whole('payback_type') ?? 0;
    return ok(c, { payback_type: store.paybackType }, 'Reward updated.');
  });

  api.get('/getcategories', (c) =>
    ok(
      c,
      state.categories.map((category) => ({
        id: category.id,
        category_name: category.categoryName,
        status: category.status,
      })),
    ),
  );

  api.get('/getBonusByStore/:id', (c) => {
    const store = findStore(state, c, wholeParam(c.req.param('id')));
    if (!store) return notFound(c, 'Store not found.');
    const now = Date.now();
    // getUTCDay counts from Sunday as 0; the shift makes Monday 0 and Sunday 6. A Wednesday gives
    // (3 + 6) % 7 = 2, so the week began two days earlier.
    const weekday = (new Date(now).getUTCDay() + 6) % 7;
    // Rounding down to a whole day gives midnight UTC, matching the UTC weekday. Mixing in local
    // time could pick the wrong Monday near midnight.
    const monday = Math.floor(now / DAY_MS) * DAY_MS - weekday * DAY_MS;
    // Spreads the sample figures by store while keeping them constant between requests. Store 9
    // has seed 2, which gives 50 vouchers redeemed this week and 1280 in total, and 14 users this
    // week out of 328.
    const seed = store.id % 7;
    return ok(c, {
      bonus_current_week: week(monday, store.id, 10),
      bonus_last_week: week(monday - 7 * DAY_MS, store.id + 3, 9),
      redeemed_vouchers: { this_week: String(40 + seed * 5), total: String(1200 + seed * 40) },
      users: { this_week: String(12 + seed), total: String(310 + seed * 9) },
      check_out: { this_week: '3', total: '7' },
    });
  });

  api.get('/getVoucherHistoryByStore/:cid', (c) => {
    // The path parameter is a company id, and the history covers that company's vouchers without
    // narrowing them to one store.
    const company = ownCompany(state, c, wholeParam(c.req.param('cid')));
    if (!company) return companyNotFound(c);
    const view = viewOf(c);
    return ok(
      c,
      state.boughtVouchers
        .filter((voucher) => voucher.companyId === company.id)
        .map((voucher) => boughtVoucherJson(voucher, view)),
    );
  });

  // Status 0 marks a cashier still to be activated. New cashiers start there and leave this list
  // once activation sets the status to 1.
  api.get('/getInactiveCashier', (c) => {
    const company = ownCompany(state, c, wholeParam(c.req.query('company_id')));
    if (!company) return companyNotFound(c);
    return ok(
      c,
      state.cashiers
        .filter((cashier) => cashier.companyId === company.id && cashier.status === 0)
        .map((cashier) => cashierJson(cashier, state)),
    );
  });

  api.post('/addCashier', (c) => {
    const fields = c.get('fields');
    const errors = requireFields(fields, ['company_id', 'first_name']);
    if (hasErrors(errors)) return invalid(c, errors);
    const company = ownCompany(state, c, fields.whole('company_id'));
    if (!company) return companyNotFound(c);
    const id = takeId(state);
    // The cashier belongs to the company but to no store yet, so deleting a store leaves it in
    // place. The last name is optional and becomes an empty string.
    const cashier = {
      id,
      companyId: company.id,
      storeId: null,
      firstName: (fields.text('first_name') ?? '').trim(),
      lastName: (fields.text('last_name') ?? '').trim(),
      email: '',
      status: 0,
      // The cashier application registers the key when the invitation is opened.
      publicKey: null,
      walletAddress: null,
    };
    state.cashiers.push(cashier);
    return ok(c, cashierJson(cashier, state), 'Cashier added successfully.');
  });

  api.post('/editCashier', (c) => {
    const fields = c.get('fields');
    const errors = requireFields(fields, ['company_id', 'first_name', 'cashier_id']);
    if (hasErrors(errors)) return invalid(c, errors);
    const cashier = findCashier(state, c, fields.whole('cashier_id'));
    if (!cashier) return notFound(c, 'Cashier not found.');
    cashier.firstName = (fields.text('first_name') ?? cashier.firstName).trim();
    // The last name is not required, so leaving it out keeps the stored one.
    cashier.lastName = (fields.text('last_name') ?? cashier.lastName).trim();
    return ok(c, cashierJson(cashier, state), 'Cashier updated successfully.');
  });

  api.post('/deleteCashierNew', (c) => {
    const cashier = findCashier(state, c, c.get('fields').whole('id'));
    if (!cashier) return notFound(c, 'Cashier not found.');
    // Removes the cashier from the shared array in place; the lookup just above guarantees that it
    // is there.
    state.cashiers.splice(state.cashiers.indexOf(cashier), 1);
    return ok(c, null, 'Cashier deleted successfully.');
  });

  api.get('/activateCashierWallet', (c) => {
    const cashier = findCashier(state, c, wholeParam(c.req.query('cashiers_id')));
    if (!cashier) return notFound(c, 'Cashier not found.');
    // This GET request changes state. Repeating it leaves the status at 1 and gives the same
    // success message.
    cashier.status = 1;
    return ok(c, cashierJson(cashier, state), 'Cashier activated.');
  });
}
