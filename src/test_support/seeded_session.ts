import type { Sandbox } from '../../sandbox';
import { SEED } from '../../sandbox/admin/app';
import type { JsonDocument } from '../platform/key_value_file';
import { openMemoryStorage } from '../app/data/prefs_memory';
import type { RouteEntry } from '../app/shell';

/** The PIN that `openSeededStorage` stores for the seeded company. */
export const SEEDED_TEST_PIN = '2468';

/** Routes that show nothing, for a navigator whose screens a controller test only pushes. */
export function blankRoutes(names: readonly string[]): RouteEntry[] {
  return names.map((name) => ({
    name,
    page: async () => ({ binding: { dependencies: () => undefined }, view: () => null }),
  }));
}

/**
 * Puts the seed back in every stand-in that keeps state, with no fault left armed and an empty
 * request log: the one reset of the sandbox between tests.
 */
export async function resetSandbox(sandbox: Sandbox): Promise<void> {
  const stateful = [
    sandbox.admin,
    sandbox.gateway,
    sandbox.cardPayment,
    sandbox.places,
    sandbox.links,
  ];
  for (const { origin } of stateful) {
    const answer = await fetch(`${origin}/__control/reset`, { method: 'POST' });
    if (!answer.ok) throw new Error(`the reset of ${origin} answered ${answer.status}`);
  }
}

/** A device signed in to the seeded company, with its PIN; `extra` adds stored values. */
export function openSeededStorage(extra: JsonDocument = {}) {
  const company = SEED.walletCompany;
  return openMemoryStorage({
    access_token: SEED.owner.token,
    company_id: company.id,
    company_email: company.email,
    company_name: company.name,
    business_pin: { [company.email]: SEEDED_TEST_PIN },
    ...extra,
  });
}
