import type { LoggedRequest } from '../../sandbox/admin/request_log';

/** The JSON bodies that reached the administrative stand-in at `path`, in arrival order. */
export function jsonBodiesTo(requests: readonly LoggedRequest[], path: string): unknown[] {
  return requests
    .filter((request) => request.path === path)
    .map((request) => (request.body.kind === 'json' ? request.body.value : undefined));
}
