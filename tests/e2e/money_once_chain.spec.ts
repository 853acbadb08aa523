// The gateway takes a transfer but its answer comes after the application has given up (5 s):
// whatever the owner then does, the chain must have moved the money exactly once.
import { expect, test } from './support/test';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { SEED } from '../../sandbox/admin/app';
import { CHAIN_ACCOUNTS } from '../../sandbox/admin/chain_accounts';
import { SEEDED_ACCOUNTS } from '../../sandbox/gateway/seed';
import { E2E_ORIGINS } from '../../sandbox/ports';
import { adminRequests } from './support/admin_requests';
import { announcedCalls, decodeTransfer } from './support/announced';
import { openRoute } from './support/route_opener';
import { logInToSeededCompany, SEEDED_PIN } from './support/seeded_device';
import { balanceOf, logInWithPin, screenOf, typePin } from './support/session';

const ADMIN = E2E_ORIGINS.admin;
const GATEWAY = E2E_ORIGINS.gateway;
const ADMIN_API = `${ADMIN}/new_lumenfold/api/v7/`;
const BUSINESS = CHAIN_ACCOUNTS.nordlichtBusiness;
const OTHER_COMPANY = SEEDED_ACCOUNTS.demoCompanies[1].business;
/** The gateway's answer comes this long after the request, past the client's 5 s. */
const LATE_ANSWER_MS = 7_000;
/**
 * The outcome of a late answer is known only after the client's time-out and the check that
 * follows it (some 15 s when the first checks fail as well): the waits below cover that.
 */
const OUTCOME_MS = 30_000;
const UNKNOWN_TEXT = 'It is not known yet whether the transfer reached the chain.';

async function arm(request: APIRequestContext, rule: Record<string, unknown>): Promise<void> {
  const armed = await request.post(`${GATEWAY}/__control/faults`, { data: rule });
  expect(armed.ok()).toBe(true);
}

interface TransferScreen {
  readonly name: string;
  readonly route: string;
  /** Opens the screen (over the home screen) with its fields filled, up to the button. */
  readonly open: (page: Page) => Promise<Locator>;
  readonly fill: (screen: Locator) => Promise<void>;
  readonly button: string;
  /** The account the money goes to, the mosaic and the millionths it must receive once. */
  readonly recipient: string;
  readonly mosaic: 'zent' | 'uv';
  readonly quantity: bigint;
  /** The key sale's status report, which must go out once. */
  readonly report?: string;
}

const brandOfWalletCompany = async (page: Page): Promise<unknown> => {
  const dashboard = await page.request.get(
    `${ADMIN_API}merchantDashboard/${SEED.walletCompany.id}`,
    { headers: { Authorization: `Bearer ${SEED.owner.token}` } },
  );
  return ((await dashboard.json()) as { data: { brands: unknown[] } }).data.brands[0];
};

const SCREENS: readonly TransferScreen[] = [
  {
    name: 'Send Zent',
    route: '/home/business-wallet/send-zent',
    open: async (page) => {
      await openRoute(page, '/home/business-wallet/send-zent');
      return screenOf(page, '/home/business-wallet/send-zent');
    },
    fill: async (screen) => {
      await screen.getByLabel('Recipient Wallet Address').fill(OTHER_COMPANY.address);
      await screen.getByLabel('Enter ZENT value').fill('1.5');
    },
    button: 'SEND ZENT',
    recipient: OTHER_COMPANY.address,
    mosaic: 'zent',
    quantity: 1_500_000n,
  },
  {
    name: 'Send UV',
    route: '/send-uv',
    open: async (page) => {
      await openRoute(page, '/send-uv');
      return screenOf(page, '/send-uv');
    },
    fill: async (screen) => {
      await screen.getByLabel('Recipient Wallet Address').fill(OTHER_COMPANY.address);
      await screen.getByLabel('Enter UV Value').fill('2.5');
    },
    button: 'SEND UV',
    recipient: OTHER_COMPANY.address,
    mosaic: 'uv',
    quantity: 2_500_000n,
  },
  {
    name: 'the top-up',
    route: '/top-up-pos',
    open: async (page) => {
      await openRoute(page, '/top-up-pos');
      return screenOf(page, '/top-up-pos');
    },
    fill: async (screen) => {
      await screen.getByLabel('ENTER ZENT VALUE').fill('2');
    },
    button: 'SEND',
    recipient: CHAIN_ACCOUNTS.nordlichtTerminal.address,
    mosaic: 'zent',
    quantity: 2_000_000n,
  },
  {
    name: 'the merchant key sale',
    route: '/sell-merchant-key',
    open: async (page) => {
      await openRoute(page, '/sell-merchant-key');
      return screenOf(page, '/sell-merchant-key');
    },
    fill: async () => undefined,
    button: 'SELL ACCESS KEY',
    recipient: CHAIN_ACCOUNTS.admin.address,
    mosaic: 'zent',
    quantity: 588_235_294n,
    report: 'updateMerchantKeyStatus',
  },
  {
    name: 'the advertiser key sale',
    route: '/advertiser-access-keys',
    open: async (page) => {
      await openRoute(
        page,
        '/brand-details',
        { brand: await brandOfWalletCompany(page) },
        {
          brand: 'Brand',
        },
      );
      await screenOf(page, '/brand-details')
        .getByRole('button', { name: 'SELL ACCESS KEY' })
        .click();
      return screenOf(page, '/advertiser-access-keys');
    },
    fill: async (screen) => {
      await screen.getByRole('checkbox', { name: 'XL Plan', exact: true }).click();
      await screen.getByRole('button', { name: 'SELL ACCESS KEY' }).click();
    },
    button: 'CONFIRM AND SELL',
    recipient: CHAIN_ACCOUNTS.admin.address,
    mosaic: 'zent',
    quantity: 2_352_941_176n,
    report: 'updateAdvertiserKeyStatus',
  },
];

type OwnerMove = 'waits' | 'presses again' | 'reloads';
const MOVES: readonly OwnerMove[] = ['waits', 'presses again', 'reloads'];

/** What the screen shows once the transfer is known to be on the chain. */
async function expectSuccess(page: Page, screen: TransferScreen): Promise<void> {
  if (screen.report) {
    await expect(screenOf(page, '/access-key-sold')).toBeVisible({ timeout: OUTCOME_MS });
  } else {
    await expect(page.getByRole('status').filter({ hasText: 'Successfully Sent' })).toBeVisible({
      timeout: OUTCOME_MS,
    });
  }
}

for (const screen of SCREENS) {
  for (const move of MOVES) {
    test(`${screen.name} moves the money once after a late answer when the owner ${move}`, async ({
      page,
      request,
    }) => {
      const before = await balanceOf(request, screen.recipient);
      await logInToSeededCompany(page, request);
      const opened = await screen.open(page);
      await screen.fill(opened);
      await arm(request, {
        path: 'transaction/announce',
        afterEffect: true,
        delayMs: LATE_ANSWER_MS,
      });
      if (move === 'presses again') {
        // The first checks learn nothing either: the outcome stays unknown for a while.
        await arm(request, { path: 'account/unconfirmedTransactions', status: 500, times: 4 });
      }
      await opened.getByRole('button', { name: screen.button }).click();
      await typePin(page, SEEDED_PIN);

      switch (move) {
        case 'waits':
          await expectSuccess(page, screen);
          break;
        case 'presses again': {
          // While the chain is asked, the screen says so.
          await expect(opened.getByTestId('transfer-check')).toHaveText(
            'Checking with the chain whether the transfer went through. Nothing is sent twice.',
            { timeout: OUTCOME_MS },
          );
          const unknown = page.getByRole('dialog').filter({ hasText: UNKNOWN_TEXT });
          await expect(unknown).toBeVisible({ timeout: OUTCOME_MS });
          await unknown.getByRole('button', { name: 'OK' }).click();
          await opened.getByRole('button', { name: screen.button }).click();
          // No PIN: nothing new is signed, the kept transfer is checked.
          await expectSuccess(page, screen);
          await expect(screenOf(page, '/insert-pin')).toHaveCount(0);
          break;
        }
        case 'reloads':
          // The gateway has the transfer; its answer is still on the way when the page goes.
          await expect.poll(async () => (await announcedCalls(request)).length).toBe(1);
          await page.reload();
          await logInWithPin(page, SEEDED_PIN);
          await screen.open(page);
          await expectSuccess(page, screen);
          break;
        default: {
          const unknownMove: never = move;
          throw new Error(`no such move: ${String(unknownMove)}`);
        }
      }

      const calls = await announcedCalls(request);
      expect(calls.map((call) => call.message)).toEqual(['SUCCESS']);
      expect(decodeTransfer(calls[0] as (typeof calls)[0])).toMatchObject({
        signer: BUSINESS.publicKey.toLowerCase(),
        recipient: screen.recipient,
        mosaics: [{ mosaic: `lmfd:${screen.mosaic}`, quantity: screen.quantity }],
        isSignedBySigner: true,
      });
      const after = await balanceOf(request, screen.recipient);
      expect(after[screen.mosaic] - before[screen.mosaic]).toBe(screen.quantity);
      if (screen.report) expect(await adminRequests(request, screen.report)).toHaveLength(1);
    });
  }
}

test('a late answer of a transfer still waiting for its block is found among the unconfirmed ones', async ({
  page,
  request,
}) => {
  const before = await balanceOf(request, OTHER_COMPANY.address);
  const blockTime = await request.post(`${GATEWAY}/__control/block-time`, {
    data: { ms: 12_000 },
  });
  expect(blockTime.ok()).toBe(true);
  await logInToSeededCompany(page, request);
  const [send] = SCREENS;
  if (!send) throw new Error('no send screen');
  const opened = await send.open(page);
  await send.fill(opened);
  await arm(request, { path: 'transaction/announce', afterEffect: true, delayMs: LATE_ANSWER_MS });
  await opened.getByRole('button', { name: send.button }).click();
  await typePin(page, SEEDED_PIN);
  await expectSuccess(page, send);
  // The screen went on before the block: the chain has not moved the Zent yet.
  expect((await balanceOf(request, OTHER_COMPANY.address)).zent).toBe(before.zent);
  await expect
    .poll(async () => (await balanceOf(request, OTHER_COMPANY.address)).zent, {
      timeout: OUTCOME_MS,
    })
    .toBe(before.zent + send.quantity);
  expect((await announcedCalls(request)).map((call) => call.message)).toEqual(['SUCCESS']);
});
