import type { APIRequestContext, APIResponse } from '@playwright/test';
import { E2E_ORIGINS } from '../../../sandbox/ports';

/** The stand-ins that keep state between requests: their seeded data, faults and logs. */
export type SandboxService = 'admin' | 'gateway' | 'cardPayment' | 'places' | 'links';

/** A control request the stand-in refused fails the test where it was made. */
function ensureOk(answer: APIResponse, what: string): void {
  if (!answer.ok()) throw new Error(`${what}: ${answer.status()} ${answer.statusText()}`);
}

const STATEFUL: readonly SandboxService[] = ['admin', 'gateway', 'cardPayment', 'places', 'links'];

/**
 * Puts the seed back in the stand-ins (all of them unless named) and clears their faults, their
 * request logs and the gateway's block time. Every test starts from it (the `sandbox` fixture of
 * support/test.ts); a test calls it itself only to forget what it did so far.
 */
export async function resetSandbox(
  request: APIRequestContext,
  services: readonly SandboxService[] = STATEFUL,
): Promise<void> {
  for (const service of services) {
    const answer = await request.post(`${E2E_ORIGINS[service]}/__control/reset`);
    ensureOk(answer, `the ${service} stand-in's reset`);
  }
}

/** Clears the faults still armed on a stand-in, leaving its data as it is. */
export async function clearFaults(
  request: APIRequestContext,
  service: SandboxService,
): Promise<void> {
  const cleared = await request.delete(`${E2E_ORIGINS[service]}/__control/faults`);
  ensureOk(cleared, `the faults cleared on the ${service} stand-in`);
}
