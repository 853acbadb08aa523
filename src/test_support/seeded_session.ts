import type { Sandbox } from '../../sandbox';
import { SEED } from '../../sandbox/admin/app';
import type { JsonDocument } from '../platform/key_value_file';
import type { RouteEntry } from '../app/shell';

/** The PIN that `seededDocument` stores for the seeded company. */
export const SEEDED_TEST_PIN = '2468';

/** Polls until the check holds, or gives up after about two seconds. */
export async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !check(); i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Routes that show nothing, for a navigator whose screens a controller test only pushes. */
export function blankRoutes(names: readonly string[]): RouteEntry[] {
  return names.map((name) => ({
    name,
    page: async () => ({ binding: { dependencies: () => undefined }, view: () => null }),
  }));
}

/** Puts the seed back in the stand-ins that the screens write to. */
export async function resetSandbox(sandbox: Sandbox): Promise<void> {
  for (const origin of [sandbox.admin.origin, sandbox.gateway.origin, sandbox.links.origin]) {
    await fetch(`${origin}/__control/reset`, { method: 'POST' });
  }
}

/** The store of a device signed in to the seeded company, with its PIN; `extra` adds values. */
export function seededDocument(extra: JsonDocument = {}): JsonDocument {
  const company = SEED.walletCompany;
  return {
    access_token: SEED.owner.token,
    company_id: company.id,
    company_email: company.email,
    company_name: company.name,
    business_pin: { [company.email]: SEEDED_TEST_PIN },
    ...extra,
  };
}
