import { cors } from 'hono/cors';
import { DEVELOPMENT_APP_ORIGIN } from '../ports';

/**
 * CORS as a real service sets it: only the application's own origin may read the answers (the
 * mailbox and the fault controls included); any other page's requests get no CORS headers.
 */
export function serviceCors(
  appOrigin: string = DEVELOPMENT_APP_ORIGIN,
  allowHeaders: readonly string[] = ['Authorization', 'Content-Type'],
) {
  const allowed = new URL(appOrigin).origin;
  return cors({
    origin: (origin) => (origin === allowed ? origin : null),
    allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowHeaders: [...allowHeaders],
    maxAge: 600,
  });
}
