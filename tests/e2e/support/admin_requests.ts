import type { APIRequestContext } from '@playwright/test';
import type { LoggedRequest } from '../../../sandbox/admin/request_log';
import { E2E_ORIGINS } from '../../../sandbox/ports';

/**
 * The requests the administrative stand-in received since its last reset, in arrival order;
 * `path` keeps those whose path (below the API's base, without the query) equals it or, for a
 * RegExp, matches it.
 */
export async function adminRequests(
  request: APIRequestContext,
  path?: string | RegExp,
): Promise<LoggedRequest[]> {
  const answer = await request.get(`${E2E_ORIGINS.admin}/__control/requests`);
  const all = (await answer.json()) as LoggedRequest[];
  if (path === undefined) return all;
  return all.filter((entry) =>
    typeof path === 'string' ? entry.path === path : path.test(entry.path),
  );
}
