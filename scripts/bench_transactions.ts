// `npm run bench:transactions`: the cashier-terminal transfer list on an account with 500
// transfers, in headless Chromium with a 4x CPU slowdown: the time from opening
// "/home/business-wallet/transactions" to its first 25 rows, the same measured from the
// gateway's answer, and the time from each further page's answer to its rows. The route is
// opened with the e2e build's route opener (no screen opens it). Prints figures; never fails.
import { chromium } from '@playwright/test';
import type { Browser } from '@playwright/test';
import { build, preview } from 'vite';
import { startSandbox } from '../sandbox';
import { SEED } from '../sandbox/admin/app';
import { CHAIN_ACCOUNTS } from '../sandbox/admin/chain_accounts';
import { E2E_APP_PORT } from '../sandbox/ports';
import { SEEDED_PIN, writeSeededDevice } from '../tests/e2e/support/seeded_device';
import { chromiumPath, median } from './bench_support';

const OUT_DIR = 'dist-bench/transactions';
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const TRANSFERS = 500;
const PAGE = 25;
/** Beside the e2e run's preview port, moved by the same E2E_PORT_OFFSET. */
const PREVIEW_PORT = E2E_APP_PORT + 21;
const ROUTE = '/home/business-wallet/transactions';

interface Timing {
  /** From the route's opening to the first 25 rows. */
  readonly firstRowsMs: number;
  /** From the first page's answer to its rows. */
  readonly firstAfterAnswerMs: number;
  /** From each further page's answer to its rows. */
  readonly pagesAfterAnswerMs: readonly number[];
}

const sandbox = await startSandbox({ appOrigin: `http://127.0.0.1:${PREVIEW_PORT}` });
// The PIN login stores the company's cashier-terminal account as the service names it.
const terminal = CHAIN_ACCOUNTS.nordlichtTerminal.address;
for (let i = 0; i < TRANSFERS; i += 1) {
  sandbox.gateway.ledger.credit(terminal, 'zent', BigInt(1_000_000 + i));
}

Object.assign(process.env, {
  VITE_ADMIN_BASE_URL: sandbox.admin.baseUrl,
  VITE_GATEWAY_BASE_URL: sandbox.gateway.baseUrl,
  VITE_LINK_SHORTENER_URL: `${sandbox.links.origin}/v1/shortLinks`,
  VITE_WEB_SITE_URL: sandbox.website.origin,
});
// The e2e build: the production build with the test route opener.
await build({ mode: 'e2e', logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } });
const server = await preview({
  mode: 'e2e',
  logLevel: 'warn',
  build: { outDir: OUT_DIR },
  preview: { port: PREVIEW_PORT, strictPort: true },
});

async function measureOnce(browser: Browser, origin: string): Promise<Timing> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(origin);
    await page.locator('section[data-route]').first().waitFor();
    await writeSeededDevice(page);
    await page.reload();
    const pinPad = page.locator('section[data-route="/insert-pin"]');
    await pinPad.waitFor();
    for (const digit of SEEDED_PIN)
      await pinPad.getByRole('button', { name: digit, exact: true }).click();
    await page.locator('section[data-route="/home"]').waitFor({ timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.waitForFunction(() => window.lumenfoldTest !== undefined);
    // Marks each time the list reaches a further multiple of 25 rows.
    await page.evaluate((route) => {
      const marks: number[] = [];
      (window as unknown as { rowMarks: number[] }).rowMarks = marks;
      const watch = new MutationObserver(() => {
        const list = document.querySelector(
          `section[data-route="${route}"] [data-testid="transfers"]`,
        );
        const count = Number(list?.getAttribute('data-count') ?? 0);
        while (count >= (marks.length + 1) * 25) marks.push(performance.now());
      });
      watch.observe(document, { childList: true, subtree: true, attributes: true });
      (window as unknown as { openedAt: number }).openedAt = performance.now();
      void window.lumenfoldTest?.openRoute(route, {}, {});
    }, ROUTE);
    const marksOf = () =>
      page.evaluate(() => (window as unknown as { rowMarks: number[] }).rowMarks.length);
    await page.waitForFunction(
      () => (window as unknown as { rowMarks: number[] }).rowMarks.length >= 1,
      undefined,
      { timeout: 30_000 },
    );
    for (let pages = 1; pages < TRANSFERS / PAGE; pages += 1) {
      await page.evaluate((route) => {
        const column = document.querySelector(
          `section[data-route="${route}"] [data-testid="pull-to-refresh"]`,
        );
        column?.scrollTo({ top: column.scrollHeight });
      }, ROUTE);
      await page.waitForFunction(
        (expected) => (window as unknown as { rowMarks: number[] }).rowMarks.length >= expected,
        pages + 1,
        { timeout: 30_000 },
      );
    }
    if ((await marksOf()) < TRANSFERS / PAGE) throw new Error('not every page arrived');
    return await page.evaluate((pageCount) => {
      const w = window as unknown as { rowMarks: number[]; openedAt: number };
      const answers = performance
        .getEntriesByType('resource')
        .filter(
          (entry) => entry.name.includes('account/transfers/all') && entry.startTime >= w.openedAt,
        )
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd)
        .sort((a, b) => a - b)
        .slice(0, pageCount);
      const rows = w.rowMarks;
      return {
        firstRowsMs: (rows[0] ?? NaN) - w.openedAt,
        firstAfterAnswerMs: (rows[0] ?? NaN) - (answers[0] ?? NaN),
        pagesAfterAnswerMs: rows.slice(1).map((at, i) => at - (answers[i + 1] ?? NaN)),
      };
    }, TRANSFERS / PAGE);
  } finally {
    await context.close();
  }
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
});
const timings: Timing[] = [];
try {
  await fetch(`${sandbox.admin.baseUrl}confirmTeamMember`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${SEED.owner.token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ id: SEED.waitingMemberId }),
  });
  for (let run = 0; run < RUNS; run += 1) {
    timings.push(await measureOnce(browser, `http://127.0.0.1:${PREVIEW_PORT}/`));
  }
} finally {
  await browser.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  await sandbox.close();
}

const pages = timings.flatMap((t) => t.pagesAfterAnswerMs);
console.log(`\nTransfer list of ${TRANSFERS} transfers, 4x CPU slowdown, median of ${RUNS} runs:`);
console.log(
  `  first 25 rows:              ${median(timings.map((t) => t.firstRowsMs)).toFixed(0)} ms after the route opened`,
);
console.log(
  `  first 25 rows:              ${median(timings.map((t) => t.firstAfterAnswerMs)).toFixed(0)} ms after the gateway's answer (target at most 300 ms)`,
);
console.log(
  `  each further page (${TRANSFERS / PAGE - 1}):    median ${median(pages).toFixed(0)} ms, slowest ${Math.max(...pages).toFixed(0)} ms after its answer (target at most 100 ms)`,
);
