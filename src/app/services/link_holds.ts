import { InsertPinMode, isInsertPinMode } from '../constants/insert_pin_mode';
import { Routes } from '../routes/app_routes';
import type { RouteName } from '../routes/app_routes';
import { PageEntry } from '../shell';
import type { StackEntry } from '../shell';

/**
 * Screens that move money (transfers, key sales, the checkout and its bank details): a link
 * that clears the stack under them could cut a payment or a transfer off half-way, so links
 * wait until they have closed.
 */
export const LINK_HOLDING_ROUTES: readonly RouteName[] = [
  Routes.HOME_BUSINESS_WALLET_SEND_ZENT,
  Routes.HOME_BUSINESS_WALLET_BUY_ZENT,
  Routes.SEND_UV,
  Routes.BUY_UV,
  Routes.TOP_UP_POS,
  Routes.SELL_MERCHANT_KEY,
  Routes.ADVERTISER_ACCESS_KEYS,
  Routes.LOSE_STATUS,
  Routes.PAYMENT,
  Routes.STRIPE_CARD,
  Routes.PAYMENT_INFO,
];

/**
 * True while a page on the stack must not be cleared away by a link: a money screen, or the
 * PIN pad in any mode but the login (a PIN asked before a money step, or a wallet being made
 * or recovered). The login pad is where links of the owner's own lead, so it holds none.
 */
export function holdsLinks(stack: readonly StackEntry[]): boolean {
  return stack.some((entry) => {
    if (!(entry instanceof PageEntry)) return false;
    if (entry.name === Routes.INSERT_PIN) {
      const mode = entry.args.insertPinMode;
      return (isInsertPinMode(mode) ? mode : InsertPinMode.insert) !== InsertPinMode.login;
    }
    return (LINK_HOLDING_ROUTES as readonly string[]).includes(entry.name);
  });
}

/** E-mail addresses name one owner whatever their letter case and surrounding blanks. */
export function isSameOwner(one: string, other: string): boolean {
  return one.trim().toLowerCase() === other.trim().toLowerCase();
}

/** What the owner is asked before a link signs another owner in on this device. */
export function ownerChangeQuestion(currentEmail: string, linkEmail: string): string {
  const now =
    currentEmail === ''
      ? 'Another owner is signed in on this device.'
      : `You are signed in as ${currentEmail}.`;
  const then =
    linkEmail === '' ? 'Sign in with this link instead?' : `Sign in as ${linkEmail} instead?`;
  return `${now} ${then}`;
}
