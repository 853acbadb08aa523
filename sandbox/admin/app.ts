import { Hono } from 'hono';
import { CardLedger } from '../card_payment/ledger';
import { FaultControl } from '../common/control';
import { serviceCors } from '../common/cors';
import type { AdminEnv, AdminHooks, ServiceParts } from './context';
import { notFound, unauthenticated } from './envelope';
import { fileRoutes } from './files';
import { hostedPageRoutes } from './hosted_pages';
import { mailboxRoutes } from './mailbox';
import { RequestFields } from './request_body';
import type { LoggedRequest } from './request_log';
import { RequestLog } from './request_log';
import { brandRoutes } from './routes/brands';
import { companyRoutes } from './routes/companies';
import { dashboardRoutes } from './routes/dashboard';
import { orderRoutes } from './routes/orders';
import { OPEN_PATHS, ownerRoutes } from './routes/owner';
import { promotionRoutes } from './routes/promotions';
import { referralRoutes } from './routes/referral';
import { storeRoutes } from './routes/stores';
import { teamRoutes } from './routes/team';
import { seedAdminState } from './seed';
import type { SeedOptions } from './seed';
import type { AdminState } from './state';

export type { AdminHooks, PaidOrder, RegisteredWallet } from './context';
export type { LoggedRequest } from './request_log';
export type { FormPart, LoggedBody } from './request_body';
export { SEED } from './seed';

export const ADMIN_BASE_PATH = '/new_lumenfold/api/v7/';

export interface AdminServiceOptions extends AdminHooks {
  /** The data to start from; the seed by default. A reset restores the seed, not this. */
  readonly state?: AdminState;
  /** How the seed is made, at the start and at every reset. */
  readonly seed?: SeedOptions;
  /** The card-payment stand-in's books; a ledger of its own when the service runs alone. */
  readonly cardLedger?: CardLedger;
  /** The only origin whose pages may read the answers (CORS); the development server's by default. */
  readonly appOrigin?: string;
}

export interface AdminService {
  readonly app: Hono;
  readonly state: AdminState;
  readonly control: FaultControl;
  /** Every request that reached the base path, in arrival order; cleared by a reset. */
  readonly requests: readonly LoggedRequest[];
  readonly requestLog: RequestLog;
}

function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)$/i.exec(header ?? '');
  return match?.[1];
}

/**
 * The stand-in of the administrative REST service: every operation of the application under
 * ADMIN_BASE_PATH, the mailbox pages (/mailbox, /mailbox.json), stored files (/files/...), the
 * hosted crypto payment page and fault control (/__control). State lives as long as the service.
 */
export function createAdminService(options: AdminServiceOptions = {}): AdminService {
  const seed = () => seedAdminState(Date.now(), options.seed);
  const state = options.state ?? seed();
  const parts: ServiceParts = {
    state,
    hooks: { onWalletRegistered: options.onWalletRegistered, onOrderPaid: options.onOrderPaid },
    cards: options.cardLedger ?? new CardLedger(),
  };
  const control = new FaultControl(ADMIN_BASE_PATH);
  const requestLog = new RequestLog();
  const app = new Hono();
  app.use('*', serviceCors(options.appOrigin));
  // GET /__control/requests: every request the service received, in arrival order (multipart
  // parts with their names, file names and types), for the end-to-end tests to read back.
  app.get('/__control/requests', (c) => c.json(requestLog.entries));
  // GET /__control/orders: the orders the service holds, as it keeps them (status, intent).
  app.get('/__control/orders', (c) => c.json(state.orders));
  app.route(
    '/__control',
    control.routes(() => {
      Object.assign(state, seed());
      requestLog.clear();
    }),
  );

  const base = ADMIN_BASE_PATH.replace(/\/$/, '');
  const api = new Hono<AdminEnv>();
  // The log comes before the faults, so that it also shows the requests that a fault answered.
  api.use('*', async (c, next) => {
    if (c.req.method === 'OPTIONS') return next();
    const fields = await RequestFields.read(c.req.raw);
    c.set('fields', fields);
    const url = new URL(c.req.url);
    requestLog.record({
      method: c.req.method,
      path: url.pathname.slice(ADMIN_BASE_PATH.length),
      query: [...url.searchParams.entries()],
      contentType: c.req.header('content-type'),
      authorization: c.req.header('authorization'),
      body: fields.logged,
    });
    return next();
  });
  api.use('*', control.middleware());
  api.use('*', async (c, next) => {
    const path = c.req.path.slice(ADMIN_BASE_PATH.length);
    if (c.req.method === 'OPTIONS' || OPEN_PATHS.includes(path)) return next();
    const token = bearerToken(c.req.header('authorization'));
    const user = state.users.find((candidate) => candidate.token === token);
    if (token === undefined || !user) return unauthenticated(c);
    c.set('user', user);
    return next();
  });
  for (const routes of [
    ownerRoutes,
    companyRoutes,
    dashboardRoutes,
    orderRoutes,
    promotionRoutes,
    storeRoutes,
    brandRoutes,
    referralRoutes,
    teamRoutes,
  ]) {
    routes(api, parts);
  }
  app.route(base, api);
  app.route('/', mailboxRoutes(state));
  app.route('/', hostedPageRoutes(state));
  app.route('/files', fileRoutes(state));
  app.notFound((c) => notFound(c));
  return {
    app,
    state,
    control,
    requestLog,
    get requests() {
      return requestLog.entries;
    },
  };
}
