// `npm run bench:stores`: against a sandbox whose company holds 500 stores of 8 cashiers and a
// brand of 1,000 videos, in headless Chromium with a 4x CPU slowdown, the median time from
//   - the "getStoreByUser" answer to the stores list painted (target 300 ms), and
//   - the answer of a brand choice in the video list to its rows painted (target 150 ms).
// Ports: the sandbox on free ports, the preview on 4300 + E2E_PORT_OFFSET. Prints figures; never
// fails on them.
import { chromium } from '@playwright/test';
import type { Browser, Page } from '@playwright/test';
import { build, preview } from 'vite';
import { startSandbox } from '../sandbox';
import { SEED } from '../sandbox/admin/app';
import { LARGE_COMPANY } from '../sandbox/admin/large_company';
import { logInToSeededCompany } from '../tests/e2e/support/seeded_device';
import { chromiumPath, median } from './bench_support';

const OUT_DIR = 'dist-bench/stores';
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const OFFSET = Number(process.env.E2E_PORT_OFFSET ?? 0);
const PREVIEW_PORT = 4300 + (Number.isSafeInteger(OFFSET) && OFFSET >= 0 ? OFFSET : 0);
const STORES_TARGET_MS = 300;
const VIDEOS_TARGET_MS = 150;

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

async function throttled(page: Page, measure: () => Promise<number>): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    return await measure();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

async function measureStores(page: Page): Promise<number> {
  const storeCount = LARGE_COMPANY.stores + 2;
  return throttled(page, async () => {
    const shown = page.evaluate<number>(
      watchScript(
        '/getStoreByUser\\//',
        `document.querySelector('section[data-route="/home/stores-and-cashiers"] [data-testid="stores-list"] article') !== null`,
      ),
    );
    await page.evaluate(() => void window.lumenfoldTest?.openRoute('/home/stores-and-cashiers'));
    const ms = await shown;
    await page.getByText(`ALL STORES ${storeCount}`).waitFor();
    return ms;
  });
}

async function measureVideos(page: Page, brands: unknown): Promise<number> {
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
        `document.querySelectorAll('section[data-route="/all-videos"] [data-testid="videos-list"] li').length > 0 && document.querySelector('section[data-route="/all-videos"] [data-testid="videos-count"]')?.textContent === 'VIDEOS ${LARGE_COMPANY.videos + 2}'`,
      ),
    );
    await screen.getByLabel('Brand').selectOption({ label: 'Nordlicht Roasters' });
    return shown;
  });
}

async function measureOnce(browser: Browser, origin: string, brands: unknown) {
  const step = (what: string) => process.env.BENCH_DEBUG && console.log(what);
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = await context.newPage();
    await logInToSeededCompany(page, context.request, sandbox.admin.baseUrl);
    step('logged in');
    const stores = await measureStores(page);
    step(`stores ${stores}`);
    const videos = await measureVideos(page, brands);
    return { stores, videos };
  } finally {
    await context.close();
  }
}

const sandbox = await startSandbox({
  largeCompany: true,
  appOrigin: `http://127.0.0.1:${PREVIEW_PORT}`,
});
Object.assign(process.env, {
  VITE_ADMIN_BASE_URL: sandbox.admin.baseUrl,
  VITE_GATEWAY_BASE_URL: sandbox.gateway.baseUrl,
  VITE_LINK_SHORTENER_URL: `${sandbox.links.origin}/v1/shortLinks`,
  VITE_WEB_SITE_URL: sandbox.website.origin,
});
// The end-to-end build: it has the test route opener that pushes these unreached screens.
await build({ mode: 'e2e', logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } });
const server = await preview({
  mode: 'e2e',
  logLevel: 'warn',
  build: { outDir: OUT_DIR },
  preview: { port: PREVIEW_PORT, strictPort: true },
});
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
});
const timings: { stores: number; videos: number }[] = [];
try {
  const dashboard = await fetch(
    `${sandbox.admin.baseUrl}merchantDashboard/${SEED.walletCompany.id}`,
    {
      headers: { Authorization: `Bearer ${SEED.owner.token}` },
    },
  );
  const brands = ((await dashboard.json()) as { data: { brands: unknown } }).data.brands;
  for (let run = 0; run < RUNS; run += 1) {
    // Every run logs in as the first: the seed (with the large company) comes back.
    await fetch(`${sandbox.admin.origin}/__control/reset`, { method: 'POST' });
    timings.push(await measureOnce(browser, `http://127.0.0.1:${PREVIEW_PORT}`, brands));
  }
} finally {
  await browser.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  await sandbox.close();
}

const report = (label: string, values: number[], target: number) => {
  const ms = median(values);
  console.log(
    `${label}: median ${ms.toFixed(1)} ms over ${values.length} runs ` +
      `(min ${Math.min(...values).toFixed(1)}, max ${Math.max(...values).toFixed(1)}; target ${target} ms)`,
  );
};
console.log(
  `stores list: ${LARGE_COMPANY.stores} stores of ${LARGE_COMPANY.cashiersPerStore} cashiers; ` +
    `video list: ${LARGE_COMPANY.videos} videos of one brand; 4x CPU slowdown`,
);
report(
  '"getStoreByUser" answer to the stores list painted',
  timings.map((t) => t.stores),
  STORES_TARGET_MS,
);
report(
  'brand choice answer to its video rows painted',
  timings.map((t) => t.videos),
  VIDEOS_TARGET_MS,
);
