import { Hono } from 'hono';
import { FaultControl } from '../common/control';
import { serviceCors } from '../common/cors';
import { invalid, notFound, ok, refused } from './envelope';
import { seedAdminState } from './state';
import type { AdminState } from './state';

export const ADMIN_BASE_PATH = '/new_lumenfold/api/v7/';

export interface AdminService {
  readonly app: Hono;
  readonly state: AdminState;
  readonly control: FaultControl;
}

async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  const value: unknown = await request.json().catch(() => undefined);
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** The stand-in of the administrative REST service. */
export function createAdminService(state: AdminState = seedAdminState()): AdminService {
  const control = new FaultControl(ADMIN_BASE_PATH);
  const app = new Hono();
  app.use('*', serviceCors());
  app.route(
    '/__control',
    control.routes(() => Object.assign(state, seedAdminState())),
  );
  app.use('*', control.middleware());

  const api = new Hono();

  api.post('/getUserDetails', async (c) => {
    const { email } = await jsonBody(c.req.raw);
    if (typeof email !== 'string' || email.trim() === '') {
      return invalid(c, { email: ['The email field is required.'] });
    }
    const owner = state.owners.find((candidate) => candidate.email === email.trim().toLowerCase());
    if (!owner) return refused(c, 'No user found for this e-mail.');
    return ok(c, { token: owner.token, id: owner.id });
  });

  app.route(ADMIN_BASE_PATH.replace(/\/$/, ''), api);
  app.notFound((c) => notFound(c));
  return { app, state, control };
}
