/*
 * Registers the endpoints for a user's companies: listing, adding, editing and deleting them,
 * registering a wallet, and smaller ones for settings, vouchers and support tickets. Adding and
 * editing share one check, which only collects errors, and one function that writes the form into
 * the record. A handler changes the shared state only after its checks and the ownership lookup
 * have passed. Registering a wallet also runs a hook, once the record holds the new values.
 */
import type { Hono } from 'hono';
import type { AdminContext, AdminEnv, ServiceParts } from '../context';
import { companyNotFound, ownCompany, runHook, viewOf, wholeParam } from '../context';
import { invalid, ok } from '../envelope';
import { storeUpload } from '../files';
import { figures } from '../seed';
import { companyJson, teamMemberJson } from '../records';
import type { RequestFields } from '../request_body';
import type { AdminState, CompanyRecord } from '../state';
import { takeId } from '../state';
import type { FieldErrors } from '../validation';
import {
  checkEmail,
  checkOneOf,
  checkWhole,
  hasErrors,
  invalidField,
  requireFields,
} from '../validation';

const COMPANY_REQUIRED = [
  'company_name',
  'company_email',
  'address',
  'zip',
  'city',
  'state',
  'country',
  'vat_number',
  'phone',
] as const;

/**
 * Exactly 40 characters, capitals A to Z and digits 2 to 7. Lower case does not pass, and the
 * address is stored without changing its case.
 */
const ADDRESS_PATTERN = /^[A-Z2-7]{40}$/;
/**
 * Both cases pass here because updateCompanyWallet folds the key to lower case before storing it.
 */
const PUBLIC_KEY_PATTERN = /^[0-9a-fA-F]{64}$/;

/**
 * The text must be a JSON list of texts: '["5","10"]' passes, '[5,10]' does not, and '[]' does,
 * since every() holds for an empty list.
 */
function isTextList(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.every((item) => typeof item === 'string');
  } catch {
    // JSON.parse throws on malformed text, which simply means that it is no list.
    return false;
  }
}

/**
 * Gathers errors and changes nothing. Without a company in "editing" the id is not asked for, so
 * editCompany itself has to report an id that led to no company.
 */
function checkCompanyForm(
  state: AdminState,
  fields: RequestFields,
  editing: CompanyRecord | undefined,
): FieldErrors {
  const errors = requireFields(fields, editing ? ['id', ...COMPANY_REQUIRED] : COMPANY_REQUIRED);
  // The company being edited is left out of the search, so saving it with its email unchanged is
  // no clash. When adding, editing?.id is undefined and every company is compared.
  checkEmail(fields, 'company_email', errors, (email) =>
    state.companies.some((c) => c.companyEmail === email && c.id !== editing?.id),
  );
  const voucherValue = fields.text('voucher_value');
  // An empty text is let through because applyCompanyForm stores it as an empty list.
  if (voucherValue !== undefined && voucherValue !== '' && !isTextList(voucherValue)) {
    invalidField(errors, 'voucher_value', 'The voucher value must be a valid JSON string.');
  }
  checkWhole(fields, 'voucher_amount_type', errors);
  checkWhole(fields, 'payback', errors);
  const logo = fields.file('logo');
  // has() is true for any value but null, while file() answers only for a File. A logo sent as
  // text is therefore an error, and a logo left out is not.
  if (fields.has('logo') && logo === undefined) {
    invalidField(errors, 'logo', 'The logo must be a file.');
  }
  return errors;
}

/** Writes the form's fields into the company; fields that were not sent keep their value. */
async function applyCompanyForm(
  state: AdminState,
  company: CompanyRecord,
  fields: RequestFields,
): Promise<void> {
  // Only undefined falls back to the current value, so an empty text that was sent overwrites the
  // old one.
  const text = (name: string, current: string) => fields.text(name) ?? current;
  company.companyName = text('company_name', company.companyName).trim();
  // Lower case makes two spellings of one address equal in the stored records.
  company.companyEmail = text('company_email', company.companyEmail).trim().toLowerCase();
  company.address = text('address', company.address);
  company.zip = text('zip', company.zip);
  company.city = text('city', company.city);
  company.state = text('state', company.state);
  company.country = text('country', company.country);
  company.vatNumber = text('vat_number', company.vatNumber);
  company.phone = text('phone', company.phone);
  company.webSite = text('web_site', company.webSite);
  company.webShop = text('web_shop', company.webShop);
  company.instagram = text('instagram', company.instagram);
  company.facebook = text('facebook', company.facebook);
  const voucherValue = fields.text('voucher_value');
  // Empty becomes '[]' so that the stored text can still be parsed as a JSON list.
  if (voucherValue !== undefined) company.voucherValue = voucherValue === '' ? '[]' : voucherValue;
  // The ?? lets a sent 0 through; with || a payback of 0 would leave the old figure in place.
  company.voucherAmountType = fields.whole('voucher_amount_type') ?? company.voucherAmountType;
  company.payback = fields.whole('payback') ?? company.payback;
  company.companyAgent = text('company_agent', company.companyAgent);
  const logo = fields.file('logo');
  if (logo) company.logoPath = (await storeUpload(state, logo)).path;
  company.updatedAt = Date.now();
}

/**
 * Returns a blank company that is not yet in the state: addCompany fills it from the form and then
 * adds it.
 */
function newCompany(state: AdminState, userId: number): CompanyRecord {
  // One clock reading serves both times, so they start equal; applyCompanyForm then moves
  // updatedAt.
  const now = Date.now();
  return {
    id: takeId(state),
    userId,
    companyName: '',
    companyEmail: '',
    address: '',
    zip: '',
    city: '',
    state: '',
    country: '',
    vatNumber: '',
    phone: '',
    webSite: '',
    webShop: '',
    instagram: '',
    facebook: '',
    iban: null,
    logoPath: null,
    voucherValue: '[]',
    voucherAmountType: 1,
    payback: 0,
    companyAgent: '',
    walletAddress: null,
    businessPublicKey: null,
    posAddress: '',
    posPublicKey: '',
    advertisingWallet: null,
    isDownloaded: 0,
    merchantStatus: 0,
    advertiserStatus: 0,
    paymentStatus: 0,
    minimumZent: '100',
    membershipType: '',
    createdAt: now,
    updatedAt: now,
    figures: figures(),
    payout: { method: 'ZENT', iban: '' },
  };
}

/** Removes a company and everything that belongs to it. */
function deleteCompanyData(state: AdminState, id: number): void {
  // Empties and refills the same array instead of assigning a new one, so whoever holds a
  // reference to the list sees the removal. With company ids 1, 2, 1 and id 1 to remove, only the
  // item of company 2 stays.
  const keep = <T extends { companyId: number }>(list: T[]) => {
    const kept = list.filter((item) => item.companyId !== id);
    list.splice(0, list.length, ...kept);
  };
  // Companies carry their number in "id", not "companyId", so the helper above does not fit them.
  state.companies.splice(
    0,
    state.companies.length,
    ...state.companies.filter((company) => company.id !== id),
  );
  keep(state.merchantKeys);
  keep(state.brandKeys);
  keep(state.stores);
  keep(state.cashiers);
  keep(state.brands);
  keep(state.videos);
  keep(state.promotions);
  keep(state.team);
  keep(state.tickets);
  keep(state.giftCardDesigns);
  keep(state.boughtVouchers);
  keep(state.earnings);
}

/**
 * Serves the posts that name their company in "company_id"; editCompany reads "id" instead.
 * Callers must handle undefined.
 */
function bodyCompany(state: AdminState, c: AdminContext): CompanyRecord | undefined {
  return ownCompany(state, c, c.get('fields').whole('company_id'));
}

export function companyRoutes(api: Hono<AdminEnv>, { state, hooks }: ServiceParts): void {
  api.get('/getCashierCompany', (c) => {
    const user = c.get('user');
    const view = viewOf(c);
    const companies = state.companies
      .filter((company) => company.userId === user.id)
      .map((company) => companyJson(company, state, view));
    return ok(c, companies);
  });

  api.post('/addCompany', async (c) => {
    const fields = c.get('fields');
    const errors = checkCompanyForm(state, fields, undefined);
    if (hasErrors(errors)) return invalid(c, errors);
    const company = newCompany(state, c.get('user').id);
    // The company is pushed only after the form, with its logo upload, is fully applied, so the
    // list never shows a blank one.
    await applyCompanyForm(state, company, fields);
    state.companies.push(company);
    return ok(c, companyJson(company, state, viewOf(c)), 'Company added successfully.');
  });

  api.post('/editCompany', async (c) => {
    const fields = c.get('fields');
    // Looked up before the form check because that check needs the record, to leave it out of the
    // email comparison.
    const company = ownCompany(state, c, fields.whole('id'));
    const errors = checkCompanyForm(state, fields, company);
    if (!errors.id && company === undefined) {
      invalidField(errors, 'id', 'The selected id is invalid.');
    }
    // The second condition is there for the type: a missing company has already put an error under
    // "id" above.
    if (hasErrors(errors) || company === undefined) return invalid(c, errors);
    await applyCompanyForm(state, company, fields);
    return ok(c, companyJson(company, state, viewOf(c)), 'Company updated successfully.');
  });

  api.post('/deleteCompany', (c) => {
    const company = bodyCompany(state, c);
    if (!company) return companyNotFound(c);
    deleteCompanyData(state, company.id);
    return ok(c, null, 'Company deleted successfully.');
  });

  api.get('/waitingForApproval/:cid', (c) => {
    const company = ownCompany(state, c, wholeParam(c.req.param('cid')));
    if (!company) return companyNotFound(c);
    const view = viewOf(c);
    // Only members of this company whose link still waits are listed. The answer wraps them in an
    // object under "list", while getCashierCompany answers a bare array.
    const list = state.team
      .filter((member) => member.companyId === company.id)
      .filter((member) => member.linkStatus === 'waiting_for_approval')
      .map((member) => teamMemberJson(member, view));
    return ok(c, { list });
  });

  api.post('/updateCompanyWallet', async (c) => {
    const fields = c.get('fields');
    const errors = requireFields(fields, ['company_id', 'business_address', 'businessPublicKey']);
    const address = fields.filled('business_address');
    // A missing or blank value skips the format test, so the pattern adds no second message to
    // what requireFields has to say.
    if (address !== undefined && !ADDRESS_PATTERN.test(address)) {
      invalidField(errors, 'business_address', 'The business address format is invalid.');
    }
    const publicKey = fields.filled('businessPublicKey');
    if (publicKey !== undefined && !PUBLIC_KEY_PATTERN.test(publicKey)) {
      invalidField(errors, 'businessPublicKey', 'The business public key format is invalid.');
    }
    // The undefined tests narrow both values to texts for the code below.
    if (hasErrors(errors) || address === undefined || publicKey === undefined) {
      return invalid(c, errors);
    }
    const company = bodyCompany(state, c);
    if (!company) return companyNotFound(c);
    company.walletAddress = address;
    company.businessPublicKey = publicKey.toLowerCase();
    // Unlike applyCompanyForm, a field left out here does not keep its old value: the two pos
    // fields become empty.
    company.posAddress = fields.text('pos_address') ?? '';
    company.posPublicKey = fields.text('posPublicKey') ?? '';
    company.updatedAt = Date.now();
    // Awaited after the record is updated and before the answer is sent, so the hook finds the new
    // wallet in the state. It gets the single values, not the record itself.
    await runHook('onWalletRegistered', hooks.onWalletRegistered, {
      companyId: company.id,
      companyEmail: company.companyEmail,
      businessAddress: address,
      businessPublicKey: company.businessPublicKey,
    });
    return ok(c, companyJson(company, state, viewOf(c)), 'Wallet updated successfully.');
  });

  api.post('/updateBusinessKeyStatus', (c) => {
    const fields = c.get('fields');
    const errors = requireFields(fields, ['company_id', 'is_downloaded']);
    checkOneOf(fields, 'is_downloaded', ['0', '1'], errors);
    if (hasErrors(errors)) return invalid(c, errors);
    const company = bodyCompany(state, c);
    if (!company) return companyNotFound(c);
    // The check above allows only "0" and "1", so the fallback serves the type alone. A JSON
    // number 1 works too, since text() turns it into "1".
    company.isDownloaded = fields.whole('is_downloaded') ?? 0;
    return ok(c, { is_downloaded: company.isDownloaded }, 'Backup status updated.');
  });

  // Only the vat figure comes from the state; all other values are fixed.
  api.get('/systemSetting', (c) => {
    return ok(c, {
      vat: state.vatPercent,
      currency: 'EUR',
      support_email: 'support@lumenfold.test',
      bank_details: {
        beneficiary_name: 'Lumenfold Platform S.A.',
        IBAN: 'LU28 0019 4006 4475 0000',
        BIC: 'BCEELULL',
        beneficary_address: '1 Rue du Marche, 1111 Luxembourg',
        bank_name: 'Sandbox Savings Bank',
        bank_address: '2 Place de la Gare, 1616 Luxembourg',
      },
    });
  });

  // Takes no company into account: the same list answers every caller.
  api.post('/companyVouchers', (c) => ok(c, state.companyVoucherValues));

  api.post('/companyHelpCenter', (c) => {
    const fields = c.get('fields');
    const errors = requireFields(fields, ['priority', 'message', 'title', 'company_id']);
    checkOneOf(fields, 'priority', ['low', 'medium', 'high'], errors);
    if (hasErrors(errors)) return invalid(c, errors);
    const company = bodyCompany(state, c);
    if (!company) return companyNotFound(c);
    // The fallbacks cover the undefined in text()'s return type; the required fields have been
    // checked by now.
    state.tickets.push({
      id: takeId(state),
      companyId: company.id,
      priority: fields.text('priority') ?? 'low',
      title: fields.text('title') ?? '',
      message: fields.text('message') ?? '',
      createdAt: Date.now(),
    });
    return ok(c, null, 'Your request has been sent to our support team.');
  });
}
