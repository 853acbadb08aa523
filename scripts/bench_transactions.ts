// `npm run bench:transactions`: the cashier-terminal transfer list on an account with 1,000
// transfers, and again with 100, in headless Chromium with a 4x CPU slowdown: the time from
// opening "/home/business-wallet/transactions" to its first 25 rows, the same measured from the
// gateway's answer, the time from each further page's answer to its rows, and a flick through
// the whole list and a fling at a phone's fastest through it (the longest task and the worst
// frame of each). For each figure the median and the worst of the runs beside its target. The
// route is opened with the e2e build's route opener (no screen opens it). Prints figures; never
// fails.
import type { Browser } from '@playwright/test';
import { SEED } from '../sandbox/admin/app';
import { CHAIN_ACCOUNTS } from '../sandbox/admin/chain_accounts';
import { E2E_APP_PORT, e2ePorts } from '../sandbox/ports';
import { SEEDED_PIN, writeSeededDevice } from '../tests/e2e/support/seeded_device';
import {
  benchPortOffset,
  median,
  benchRuns,
  FigureBook,
  flick,
  fling,
  PAGE_SCRIPT,
  printFigures,
  runBySize,
  scrollFigures,
} from './bench_support';

const OUT_DIR = 'dist-bench/transactions';
const RUNS = benchRuns(3);
const SIZES = [100, 1_000] as const;
const PAGE = 25;
/** Beside the e2e run's preview port, moved by the same E2E_PORT_OFFSET. */
const PREVIEW_PORT = E2E_APP_PORT + 21;
// The sandbox listens on the same ports for each size, so that one build serves both.
const SANDBOX_PORTS = e2ePorts(benchPortOffset() + 320);
const ROUTE = '/home/business-wallet/transactions';

interface Timing {
  /** From the route's opening to the first 25 rows. */
  readonly firstRowsMs: number;
  /** From the first page's answer to its rows. */
  readonly firstAfterAnswerMs: number;
  /** From each further page's answer to its rows. */
  readonly pagesAfterAnswerMs: readonly number[];
  readonly flickTaskMs: number;
  readonly flickFrameMs: number;
  readonly flingTaskMs: number;
  readonly flingFrameMs: number;
  readonly builtAtEnd: number;
}

async function measureOnce(browser: Browser, origin: string, transfers: number): Promise<Timing> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript({ content: PAGE_SCRIPT });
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
    for (let pages = 1; pages < transfers / PAGE; pages += 1) {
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
    if ((await marksOf()) < transfers / PAGE) throw new Error('not every page arrived');
    const rowSelector = `section[data-route="${ROUTE}"] [data-testid="transfers"] > div:not([aria-hidden])`;
    const flicked = await flick(page, rowSelector);
    const flung = await fling(page, rowSelector);
    const timing = await page.evaluate((pageCount) => {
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
    }, transfers / PAGE);
    return {
      ...timing,
      flickTaskMs: flicked.longestTask,
      flickFrameMs: flicked.worstFrame,
      flingTaskMs: flung.longestTask,
      flingFrameMs: flung.worstFrame,
      builtAtEnd: flicked.built,
    };
  } finally {
    await context.close();
  }
}

const book = new FigureBook();
await runBySize({
  outDir: OUT_DIR,
  previewPort: PREVIEW_PORT,
  sandboxPorts: SANDBOX_PORTS,
  sizes: SIZES,
  seed: () => ({}),
  measure: async ({ browser, sandbox, rows: transfers, origin }) => {
    // The PIN login stores the company's cashier-terminal account as the service names it.
    const terminal = CHAIN_ACCOUNTS.nordlichtTerminal.address;
    for (let i = 0; i < transfers; i += 1) {
      sandbox.gateway.ledger.credit(terminal, 'zent', BigInt(1_000_000 + i));
    }
    await fetch(`${sandbox.admin.baseUrl}confirmTeamMember`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${SEED.owner.token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ id: SEED.waitingMemberId }),
    });
    for (let run = 0; run < RUNS; run += 1) {
      const timing = await measureOnce(browser, `${origin}/`, transfers);
      book.add('opened', transfers, timing.firstRowsMs);
      book.add('first', transfers, timing.firstAfterAnswerMs);
      for (const ms of timing.pagesAfterAnswerMs) book.add('page', transfers, ms);
      book.add('task', transfers, timing.flickTaskMs);
      book.add('frame', transfers, timing.flickFrameMs);
      book.add('fling-task', transfers, timing.flingTaskMs);
      book.add('fling-frame', transfers, timing.flingFrameMs);
      book.add('built', transfers, timing.builtAtEnd);
    }
  },
});

printFigures(
  `Cashier-terminal transfer list, pages of ${PAGE}, 4x CPU slowdown, ${RUNS} runs per size:`,
  [
    book.figure('first', "first 25 rows after the gateway's answer", 100),
    book.figure('page', "each further page's rows after its answer (every page of every run)", 100),
    ...scrollFigures(book, '', ''),
  ],
);
for (const [transfers, ms] of book.figure('opened', '', 0).runs) {
  console.log(
    `  first 25 rows after the route opened, of ${transfers}: median ${median(ms).toFixed(0)} ms`,
  );
}
for (const [transfers, counts] of book.figure('built', '', 0).runs) {
  console.log(`  rows built at the end of the flick, of ${transfers}: ${Math.max(...counts)}`);
}
