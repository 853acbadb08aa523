import { settings } from '../../settings';
import type { AppIdentifiers, Settings } from '../../settings';
import type { DynamicLinkRequest, LinkShortener } from '../../platform/link_shortener';
import { RestLinkShortener } from '../../platform/link_shortener';
import type { InviteWord } from '../constants/invite_type';

/** A verification or cashier link is honoured for 5 days after it was made (milliseconds). */
export const LINK_VALIDITY_MS = 5 * 24 * 60 * 60 * 1000;

export type LinkSettings = Pick<
  Settings,
  | 'adminBaseUrl'
  | 'productionAdminHost'
  | 'businessLinkHost'
  | 'userLandingHost'
  | 'userLinkHost'
  | 'cashierLinkHost'
  | 'businessApp'
  | 'userApp'
  | 'cashierApp'
  | 'cashierAcceptanceApp'
>;

export interface LinkBuildOptions {
  /** The present time; the device clock when left out. */
  readonly now?: Date;
  readonly shortener?: LinkShortener;
  readonly settings?: LinkSettings;
}

// Minimum Android version codes of the target applications.
const BUSINESS_APP_MIN_VERSION = '1';
const USER_APP_MIN_VERSION = '108';
const CASHIER_APP_MIN_VERSION = '125';

let defaultShortener: LinkShortener | undefined;

function shortenerOf(options: LinkBuildOptions): LinkShortener {
  if (options.shortener) return options.shortener;
  defaultShortener ??= new RestLinkShortener({
    url: settings.linkShortenerUrl,
    key: settings.linkShortenerKey,
  });
  return defaultShortener;
}

function validTill(now: Date): string {
  return String(now.getTime() + LINK_VALIDITY_MS);
}

/**
 * The values go through URLSearchParams: an e-mail such as "a@b.c&isRecovering=true" must stay
 * one value rather than add a parameter of its own to a link that signs an owner in.
 */
function longLink(host: string, query: readonly (readonly [string, string])[]): string {
  const search = new URLSearchParams(query.map(([name, value]) => [name, value]));
  return new URL(`https://${host}/?${search.toString()}`).toString();
}

function linkRequest(
  link: string,
  prefixHost: string,
  app: AppIdentifiers,
  androidMinVersion: string,
): DynamicLinkRequest {
  return {
    link,
    domainUriPrefix: `https://${prefixHost}/u`,
    androidPackageName: app.androidPackage,
    androidMinPackageVersionCode: androidMinVersion,
    iosBundleId: app.iosBundleId,
    iosAppStoreId: app.appStoreId,
    iosMinimumVersion: '0',
  };
}

/** Whether the administrative service is the production one: https on the production host. */
export function isProductionAdmin(linkSettings: LinkSettings): boolean {
  if (!URL.canParse(linkSettings.adminBaseUrl)) return false;
  const url = new URL(linkSettings.adminBaseUrl);
  return url.protocol === 'https:' && url.host === linkSettings.productionAdminHost.toLowerCase();
}

export function businessVerificationLinkRequest(
  email: string,
  isRecovering: boolean,
  now: Date,
  linkSettings: LinkSettings = settings,
): DynamicLinkRequest {
  const link = longLink(linkSettings.businessLinkHost, [
    ['registered_owner_email', email],
    ['valid_till', validTill(now)],
    ['isRecovering', isRecovering ? 'true' : 'false'],
  ]);
  return linkRequest(
    link,
    linkSettings.businessLinkHost,
    linkSettings.businessApp,
    BUSINESS_APP_MIN_VERSION,
  );
}

export function inviteLinkRequest(
  referralCode: string,
  word: InviteWord,
  linkSettings: LinkSettings = settings,
): DynamicLinkRequest {
  const link = longLink(linkSettings.userLandingHost, [
    ['referral_code', referralCode],
    ['invite_type', word],
    ['is_for_uv_campaign', '0'],
  ]);
  return linkRequest(link, linkSettings.userLinkHost, linkSettings.userApp, USER_APP_MIN_VERSION);
}

export function cashierInviteLinkRequest(
  cashierId: string,
  companyId: string,
  now: Date,
  linkSettings: LinkSettings = settings,
): DynamicLinkRequest {
  const link = longLink(linkSettings.cashierLinkHost, [
    ['cashier_id', cashierId],
    ['company_id', companyId],
    ['valid_till', validTill(now)],
  ]);
  const app = isProductionAdmin(linkSettings)
    ? linkSettings.cashierApp
    : linkSettings.cashierAcceptanceApp;
  return linkRequest(link, linkSettings.cashierLinkHost, app, CASHIER_APP_MIN_VERSION);
}

// The builders are async so that every failure, a malformed host setting included, rejects.

/** The owner's e-mail verification link, a short link back into this application. */
export async function generateBusinessVerificationLink(
  email: string,
  isRecovering: boolean,
  options: LinkBuildOptions = {},
): Promise<string> {
  const request = businessVerificationLinkRequest(
    email,
    isRecovering,
    options.now ?? new Date(),
    options.settings,
  );
  return shortenerOf(options).shorten(request);
}

/** An invitation into the user application for a shopper, a VIP or a business. */
export async function invite(
  referralCode: string,
  word: InviteWord,
  options: LinkBuildOptions = {},
): Promise<string> {
  return shortenerOf(options).shorten(inviteLinkRequest(referralCode, word, options.settings));
}

/** A cashier's invitation into the cashier-terminal application. */
export async function inviteCashier(
  cashierId: string,
  companyId: string,
  options: LinkBuildOptions = {},
): Promise<string> {
  const request = cashierInviteLinkRequest(
    cashierId,
    companyId,
    options.now ?? new Date(),
    options.settings,
  );
  return shortenerOf(options).shorten(request);
}
