import { expect } from '@playwright/test';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { E2E_ORIGINS } from '../../../sandbox/ports';
import { SEEDED_PIN } from './seeded_device';

const GATEWAY = E2E_ORIGINS.gateway;

/** The page of a route, while it is the one on top. */
export const screenOf = (page: Page, route: string): Locator =>
  page.locator(`section[data-route="${route}"]:not([aria-hidden])`);

/** The Zent and UV of an account, read from the chain stand-in, in millionths. */
export async function balanceOf(request: APIRequestContext, address: string) {
  const answer = await request.get(`${GATEWAY}/account/mosaic/owned?address=${address}`);
  const body = (await answer.json()) as {
    data: { mosaicId: { namespaceId: string; name: string }; quantity: number }[];
  }; // the gateway's own answer shape
  const of = (name: string) =>
    BigInt(
      body.data.find((m) => m.mosaicId.namespaceId === 'lmfd' && m.mosaicId.name === name)
        ?.quantity ?? 0,
    );
  return { zent: of('zent'), uv: of('uv') };
}

/** Types a PIN on the PIN pad that is on top. */
export async function typePin(page: Page, pin: string = SEEDED_PIN): Promise<void> {
  const pinPad = screenOf(page, '/insert-pin');
  await expect(pinPad).toBeVisible();
  for (const digit of pin) await pinPad.getByRole('button', { name: digit, exact: true }).click();
}
