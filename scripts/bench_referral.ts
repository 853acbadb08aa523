// `npm run bench:referral`: the referral screens against the sandbox's wide network, once with
// 10,000 first-level members (three under each) and 10,000 direct referrals, once with 100 of
// each, in headless Chromium with a 4x CPU slowdown. For each figure the median and the worst
// of the runs, beside its target. Prints figures; never fails on them.
//   - the tree's first answer to its first rows painted;
//   - an expansion's answer to its children painted, at the top and far down the tree;
//   - a flick of the tree from top to bottom, and a fling at a phone's fastest through it: the
//     longest task and the worst frame of each;
//   - a search keystroke over the direct referrals to the narrowed list painted.
import type { Browser, Page } from '@playwright/test';
import { e2ePorts } from '../sandbox/ports';
import type { WideNetworkSize } from '../sandbox/admin/wide_network';
import { logInToSeededCompany } from '../tests/e2e/support/seeded_device';
import {
  answerEnd,
  benchPortOffset,
  benchRuns,
  FigureBook,
  flick,
  fling,
  mark,
  PAGE_SCRIPT,
  printFigures,
  runBySize,
  scrollFigures,
  watchRows,
  watchTyped,
} from './bench_support';

const OUT_DIR = 'dist-bench/referral';
const RUNS = benchRuns(3);
const OFFSET = benchPortOffset();
const PREVIEW_PORT = 4290 + OFFSET;
// The sandbox listens on the same ports for each size, so that one build serves both.
const SANDBOX_PORTS = e2ePorts(OFFSET + 290);
const SIZES = [100, 10_000] as const;
const networkOf = (rows: number): WideNetworkSize => ({
  firstLevel: rows,
  below: 3,
  directReferrals: rows,
});

const TREE = 'section[data-route="/matrix"]';
const ROWS = `${TREE} [data-kind]`;
const DIRECT = 'section[data-route="/direct-affiliates"]';
// The list's rows: the virtual list's two spacers are items hidden from the reader.
const DIRECT_ROWS = `${DIRECT} li:not([aria-hidden])`;

async function openRoute(page: Page, name: string): Promise<void> {
  await page.evaluate((route) => {
    const opener = window.lumenfoldTest;
    if (!opener) throw new Error('not a build with the route opener');
    void opener.openRoute(route);
  }, name);
}

/** Expands the first member shown at least `fromTop` pixels down the tree; its children's time. */
async function expansion(page: Page, name: string, fromTop: number): Promise<number> {
  const scrolled = await page.evaluate(
    ([rows, top]) => {
      const first = document.querySelector(rows);
      let scroller = first?.parentElement ?? null;
      while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)) {
        scroller = scroller.parentElement;
      }
      if (!scroller) throw new Error('the tree does not scroll');
      scroller.scrollTop = Math.min(top, scroller.scrollHeight - scroller.clientHeight);
      return scroller.scrollTop;
    },
    [ROWS, fromTop] as const,
  );
  // The rows of the new place are built by the next frame.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  await page.evaluate(
    ([rows, top]) => {
      const row = [...document.querySelectorAll<HTMLElement>(rows)].find(
        (candidate) =>
          candidate.parentElement?.closest('[data-kind]') === null &&
          candidate.getBoundingClientRect().top >= 0 &&
          candidate.querySelector('button[aria-expanded="false"]') !== null,
      );
      if (!row) throw new Error(`no closed member on screen at ${top} px`);
      row.dataset.bench = 'expanded';
    },
    [ROWS, scrolled] as const,
  );
  await watchRows(page, name, `${TREE} [data-bench="expanded"] [data-kind]`, 3);
  await page
    .locator(`${TREE} [data-bench="expanded"] button[aria-expanded="false"]`)
    .first()
    .click();
  const at = await mark(page, name);
  const ms = at - (await answerEnd(page, 'myAffiliatesnetwork\\?page=null'));
  // The next expansion watches its own row.
  await page.evaluate(() => {
    for (const row of document.querySelectorAll<HTMLElement>('[data-bench]'))
      delete row.dataset.bench;
  });
  return ms;
}

async function measureOnce(
  browser: Browser,
  origin: string,
  adminBaseUrl: string,
  rows: number,
  book: FigureBook,
): Promise<void> {
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 390, height: 844 },
  });
  try {
    await context.addInitScript({ content: PAGE_SCRIPT });
    const page = await context.newPage();
    await logInToSeededCompany(page, context.request, adminBaseUrl);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    await watchRows(page, 'tree', ROWS, 1);
    await openRoute(page, '/matrix');
    book.add(
      'tree',
      rows,
      (await mark(page, 'tree')) - (await answerEnd(page, 'myAffiliatesnetwork\\?page=1')),
    );

    book.add('expansion-top', rows, await expansion(page, 'top', 0));
    book.add('expansion-far', rows, await expansion(page, 'far', Number.MAX_SAFE_INTEGER));

    // The whole tree flicked through, from the top.
    const flicked = await flick(page, ROWS);
    book.add('tree-task', rows, flicked.longestTask);
    book.add('tree-frame', rows, flicked.worstFrame);
    book.add('tree-built', rows, flicked.built);
    const flung = await fling(page, ROWS);
    book.add('tree-fling-task', rows, flung.longestTask);
    book.add('tree-fling-frame', rows, flung.worstFrame);

    await page.goBack();
    await openRoute(page, '/direct-affiliates');
    await page.locator(DIRECT_ROWS).first().waitFor({ timeout: 30_000 });
    const field = `${DIRECT} input[type="search"]`;
    await watchTyped(page, 'search', field, DIRECT_ROWS, 'b');
    await page.locator(field).focus();
    await page.keyboard.type('b');
    book.add('search', rows, await mark(page, 'search'));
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
  seed: (rows) => ({ wideNetwork: networkOf(rows) }),
  measure: async ({ browser, sandbox, rows, origin }) => {
    for (let run = 0; run < RUNS; run += 1) {
      // Every run logs in as the first: the seed (with the wide network) comes back.
      await fetch(`${sandbox.admin.origin}/__control/reset`, { method: 'POST' });
      await measureOnce(browser, `${origin}/`, sandbox.admin.baseUrl, rows, book);
    }
  },
});

printFigures(`Referral screens, wide network, 4x CPU slowdown, ${RUNS} runs per size:`, [
  book.figure('tree', 'tree: first answer to its first rows painted', 100),
  book.figure('expansion-top', 'tree: expansion at the top, answer to its children painted', 100),
  book.figure('expansion-far', 'tree: expansion far down, answer to its children painted', 100),
  ...scrollFigures(book, 'tree-', 'tree: '),
  book.figure('search', 'direct affiliates: keystroke to the narrowed list painted', 50),
]);
const built = book.figure('tree-built', '', 0).runs;
for (const [rows, counts] of built) {
  console.log(`  tree rows built at the end of the flick, of ${rows}: ${Math.max(...counts)}`);
}
