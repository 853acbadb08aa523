import type { Context } from 'hono';
import type { CardLedger } from '../card_payment/ledger';
import { notFound } from './envelope';
import type { View } from './records';
import type { RequestFields } from './request_body';
import type { AdminState, CompanyRecord, OrderRecord, User } from './state';

/** A business wallet the service has just registered for a company. */
export interface RegisteredWallet {
  readonly companyId: number;
  readonly companyEmail: string;
  readonly businessAddress: string;
  readonly businessPublicKey: string;
}

/** An order the service counts as paid, with the company's business wallet (null when none). */
export interface PaidOrder {
  readonly order: Readonly<OrderRecord>;
  readonly businessAddress: string | null;
}

/**
 * What the lead wires to the other stand-ins; the administrative stand-in itself never touches
 * the chain. A hook that fails is logged and does not fail the answer: the real service would
 * not know of demo funds either.
 */
export interface AdminHooks {
  readonly onWalletRegistered?: (wallet: RegisteredWallet) => void | Promise<void>;
  readonly onOrderPaid?: (paid: PaidOrder) => void | Promise<void>;
}

export interface AdminEnv {
  Variables: {
    /** The caller, from its bearer token; absent on the three routes open without one. */
    user: User;
    fields: RequestFields;
  };
}

export type AdminContext = Context<AdminEnv>;

export interface ServiceParts {
  readonly state: AdminState;
  readonly hooks: AdminHooks;
  /** The card service's books, where the platform creates and checks its payment intents. */
  readonly cards: CardLedger;
}

export function viewOf(c: AdminContext): View {
  return { origin: new URL(c.req.url).origin, now: Date.now() };
}

/** A whole number written in a path segment or a query value. */
export function wholeParam(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The caller's company with that id; another owner's company counts as absent. */
export function ownCompany(
  state: AdminState,
  c: AdminContext,
  id: number | undefined,
): CompanyRecord | undefined {
  const user = c.get('user');
  return state.companies.find((company) => company.id === id && company.userId === user.id);
}

/** Whether a record of some company belongs to the caller. */
export function ownsCompanyOf(
  state: AdminState,
  c: AdminContext,
  record: { readonly companyId: number } | undefined,
): boolean {
  return record !== undefined && ownCompany(state, c, record.companyId) !== undefined;
}

export function companyNotFound(c: AdminContext) {
  return notFound(c, 'Company not found.');
}

export async function runHook<T>(
  name: string,
  hook: ((value: T) => void | Promise<void>) | undefined,
  value: T,
): Promise<void> {
  if (!hook) return;
  try {
    await hook(value);
  } catch (error) {
    console.error(`admin stand-in: the ${name} hook failed`, error);
  }
}
