// `npm run bench:stores`: against a sandbox whose company holds 10,000 stores of 2 cashiers and a
// brand of 10,000 videos, and again with 100 of each, in headless Chromium with a 4x CPU
// slowdown; for each figure the median and the worst of the runs beside its target:
//   - the "getStoreByUser" answer to the stores list painted;
//   - the answer of a brand choice in the video list to its rows painted;
//   - a flick of each list from top to bottom, and a fling at a phone's fastest through it: the
//     longest task and the worst frame of each.
// Ports: the sandbox on fixed ports moved by E2E_PORT_OFFSET (one build serves both sizes), the
// preview on 4300 + E2E_PORT_OFFSET. Prints figures; never fails on them.
import type { Browser, Page } from '@playwright/test';
import { SEED } from '../sandbox/admin/app';
import type { LargeCompanySize } from '../sandbox/admin/large_company';
import { e2ePorts } from '../sandbox/ports';
import { logInToSeededCompany } from '../tests/e2e/support/seeded_device';
import {
  benchPortOffset,
  benchRuns,
  FigureBook,
  flick,
  fling,
  PAGE_SCRIPT,
  printFigures,
  runBySize,
  scrollFigures,
  throttled,
} from './bench_support';

const OUT_DIR = 'dist-bench/stores';
const RUNS = benchRuns(3);
const OFFSET = benchPortOffset();
const PREVIEW_PORT = 4300 + OFFSET;
const SANDBOX_PORTS = e2ePorts(OFFSET + 300);
const SIZES = [100, 10_000] as const;
const companyOf = (rows: number): LargeCompanySize => ({
  stores: rows,
  cashiersPerStore: 2,
  videos: rows,
});
const STORES_TARGET_MS = 100;
const VIDEOS_TARGET_MS = 100;

const STORES =
  'section[data-route="/home/stores-and-cashiers"] [data-testid="stores-list"] article';
const VIDEOS =
  'section[data-route="/all-videos"] [data-testid="videos-list"] li:not([aria-hidden])';

/**
 * Resolves with the time from the end of the answer whose address matches `answer` to the frame
 * after `painted` first holds (two animation frames: the one that lays the rows out, and the
 * paint of it). A text, not a function: the page has none of the script runner's helpers.
 */
function watchScript(answer: string, painted: string): string {
  return `new Promise((resolve) => {
    const isPainted = () => ${painted};
    const done = () => requestAnimationFrame(() => requestAnimationFrame(() => {
      const shownAt = performance.now();
      const entry = performance.getEntriesByType('resource').filter((e) => ${answer}.test(e.name)).at(-1);
      resolve(entry ? shownAt - entry.responseEnd : -1);
    }));
    const watch = new MutationObserver(() => {
      if (!isPainted()) return;
      watch.disconnect();
      done();
    });
    watch.observe(document, { childList: true, subtree: true, characterData: true });
  })`;
}

async function measureStores(page: Page, rows: number): Promise<number> {
  return throttled(page, async () => {
    const shown = page.evaluate<number>(
      watchScript('/getStoreByUser\\//', `document.querySelector('${STORES}') !== null`),
    );
    await page.evaluate(() => void window.lumenfoldTest?.openRoute('/home/stores-and-cashiers'));
    const ms = await shown;
    await page.getByText(`ALL STORES ${rows + 2}`).waitFor();
    return ms;
  });
}

async function measureVideos(page: Page, brands: unknown, rows: number): Promise<number> {
  await page.evaluate(
    (list) =>
      void window.lumenfoldTest?.openRoute('/all-videos', { brands: list }, { brands: 'Brands' }),
    brands,
  );
  const screen = page.locator('section[data-route="/all-videos"]:not([aria-hidden])');
  await screen.getByText(/^VIDEOS \d+$/).waitFor();
  await page.waitForLoadState('networkidle');
  return throttled(page, async () => {
    const shown = page.evaluate<number>(
      watchScript(
        '/videoList\\/\\d+\\/41$/',
        `document.querySelectorAll('${VIDEOS}').length > 0 && document.querySelector('section[data-route="/all-videos"] [data-testid="videos-count"]')?.textContent === 'VIDEOS ${rows + 2}'`,
      ),
    );
    await screen.getByLabel('Brand').selectOption({ label: 'Nordlicht Roasters' });
    return shown;
  });
}

async function measureOnce(
  browser: Browser,
  origin: string,
  adminBaseUrl: string,
  brands: unknown,
  rows: number,
  book: FigureBook,
) {
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 390, height: 844 },
  });
  try {
    await context.addInitScript({ content: PAGE_SCRIPT });
    const page = await context.newPage();
    await logInToSeededCompany(page, context.request, adminBaseUrl);
    book.add('stores', rows, await measureStores(page, rows));
    const storesFlick = await throttled(page, () => flick(page, STORES));
    book.add('stores-task', rows, storesFlick.longestTask);
    book.add('stores-frame', rows, storesFlick.worstFrame);
    book.add('stores-built', rows, storesFlick.built);
    const storesFling = await throttled(page, () => fling(page, STORES));
    book.add('stores-fling-task', rows, storesFling.longestTask);
    book.add('stores-fling-frame', rows, storesFling.worstFrame);
    book.add('videos', rows, await measureVideos(page, brands, rows));
    const videosFlick = await throttled(page, () => flick(page, VIDEOS));
    book.add('videos-task', rows, videosFlick.longestTask);
    book.add('videos-frame', rows, videosFlick.worstFrame);
    book.add('videos-built', rows, videosFlick.built);
    const videosFling = await throttled(page, () => fling(page, VIDEOS));
    book.add('videos-fling-task', rows, videosFling.longestTask);
    book.add('videos-fling-frame', rows, videosFling.worstFrame);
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
  seed: (rows) => ({ largeCompany: companyOf(rows) }),
  measure: async ({ browser, sandbox, rows, origin }) => {
    const dashboard = await fetch(
      `${sandbox.admin.baseUrl}merchantDashboard/${SEED.walletCompany.id}`,
      { headers: { Authorization: `Bearer ${SEED.owner.token}` } },
    );
    const brands = ((await dashboard.json()) as { data: { brands: unknown } }).data.brands;
    for (let run = 0; run < RUNS; run += 1) {
      // Every run logs in as the first: the seed (with the large company) comes back.
      await fetch(`${sandbox.admin.origin}/__control/reset`, { method: 'POST' });
      await measureOnce(browser, origin, sandbox.admin.baseUrl, brands, rows, book);
    }
  },
});

printFigures(
  `Stores of 2 cashiers and one brand's videos, 4x CPU slowdown, ${RUNS} runs per size:`,
  [
    book.figure('stores', '"getStoreByUser" answer to the stores list painted', STORES_TARGET_MS),
    ...scrollFigures(book, 'stores-', 'stores: '),
    book.figure('videos', 'brand choice answer to its video rows painted', VIDEOS_TARGET_MS),
    ...scrollFigures(book, 'videos-', 'videos: '),
  ],
);
for (const name of ['stores', 'videos'] as const) {
  for (const [rows, counts] of book.figure(`${name}-built`, '', 0).runs) {
    console.log(`  ${name} rows built at the end of the flick, of ${rows}: ${Math.max(...counts)}`);
  }
}
