import { cors } from 'hono/cors';

/** CORS as a real service sets it for the application's origins. */
export function serviceCors(allowHeaders: readonly string[] = ['Authorization', 'Content-Type']) {
  return cors({
    origin: (origin) => origin,
    allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowHeaders: [...allowHeaders],
    maxAge: 600,
  });
}
