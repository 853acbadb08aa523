import type { Sandbox } from '../../sandbox';
import { SEED } from '../../sandbox/admin/app';
import type { JsonDocument } from '../platform/key_value_file';
import type { RouteEntry } from '../app/shell';

/** The PIN that `seededDocument` stores for the seeded company. */
export const SEEDED_TEST_PIN = '2468';

/** Routes that show nothing, for a navigator whose screens a controller test only pushes. */
export function blankRoutes(names: readonly string[]): RouteEntry[] {
  return names.map((name) => ({
    name,
    page: async () => ({ binding: { dependencies: () => undefined }, view: () => null }),
  }));
}

/** The stand-ins that keep state between tests. */
export type SandboxService = 'admin' | 'gateway' | 'cardPayment' | 'places' | 'links';

/**
 * Puts the seed back in the named stand-ins (by default those the screens write to), with no
 * fault left armed and an empty request log: the one reset of the sandbox between tests. A file
 * names only the stand-ins it uses: the gateway's reset takes about a tenth of a second.
 */
export async function resetSandbox(
  sandbox: Sandbox,
  services: readonly SandboxService[] = ['admin', 'gateway', 'links'],
): Promise<void> {
  for (const service of services) {
    const { origin } = sandbox[service];
    const answer = await fetch(`${origin}/__control/reset`, { method: 'POST' });
    if (!answer.ok) throw new Error(`the reset of ${origin} answered ${answer.status}`);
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
