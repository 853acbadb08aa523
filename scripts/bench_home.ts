// `npm run bench:home`: the time from the PIN login's success (the stack cleared to "/home") to
// the home screen showing its balances, against the sandbox on loopback, in headless Chromium
// with a 4x CPU slowdown; median of several runs, set beside the slowest of the home screen's
// three requests. Prints figures; never fails on them.
import { chromium } from '@playwright/test';
import { chromiumPath, median } from './bench_support';
import type { Browser } from '@playwright/test';
import { build, preview } from 'vite';
import { startSandbox } from '../sandbox';
import { SEED } from '../sandbox/admin/app';
import { CHAIN_ACCOUNTS } from '../sandbox/admin/chain_accounts';
import { SEEDED_PIN, units, writeSeededDevice } from '../tests/e2e/support/seeded_device';

const OUT_DIR = 'dist-bench/home';
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PREVIEW_PORT = 4191;
const TARGET_MS = 300;

interface Shown {
  readonly uv: string;
  readonly ev: string;
}

interface Timing {
  /** The home screen showing its frame and balances, after "/home" opened. */
  readonly shownMs: number;
  /** The last of the three requests' answers, after "/home" opened. */
  readonly slowestMs: number;
}

/** Prepares the store, logs in with the PIN and measures from "/home" opening. */
async function measureOnce(browser: Browser, origin: string, shown: Shown): Promise<Timing> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(origin);
    await page.locator('section[data-route]').first().waitFor();
    await writeSeededDevice(page);
    await page.addInitScript({ content: markScript(shown) });
    await page.reload();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const pinPad = page.locator('section[data-route="/insert-pin"]');
    await pinPad.waitFor();
    for (const digit of SEEDED_PIN)
      await pinPad.getByRole('button', { name: digit, exact: true }).click();
    await page.waitForFunction(() => 'shownAt' in window, undefined, { timeout: 30_000 });
    return await page.evaluate(() => {
      const marks = window as unknown as { homeAt: number; shownAt: number };
      const answers = performance
        .getEntriesByType('resource')
        .filter(
          (entry) =>
            entry.startTime >= marks.homeAt &&
            /account\/mosaic\/owned|merchantDashboard\//.test(entry.name),
        )
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd);
      if (answers.length < 3) throw new Error(`only ${answers.length} of the 3 requests were seen`);
      return {
        shownMs: marks.shownAt - marks.homeAt,
        slowestMs: Math.max(...answers) - marks.homeAt,
      };
    });
  } finally {
    await context.close();
  }
}

/**
 * Marks when "/home" opens and when its frame shows the expected balances. A text, not a
 * function: the script runner would wrap a function's inner helpers in its own name helper,
 * which the page does not have.
 */
function markScript(expected: Shown): string {
  return `(() => {
    const expected = ${JSON.stringify(expected)};
    const text = (id) => document.querySelector('[data-testid="' + id + '"]')?.textContent;
    const watch = new MutationObserver(() => {
      const home = document.querySelector('section[data-route="/home"]');
      if (home && window.homeAt === undefined) window.homeAt = performance.now();
      if (
        window.homeAt !== undefined &&
        home?.querySelector('[data-testid="zent-balance"]') &&
        text('uv-balance') === '€' + expected.uv &&
        text('ev-balance') === expected.ev
      ) {
        window.shownAt = performance.now();
        watch.disconnect();
      }
    });
    watch.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

const sandbox = await startSandbox({ appOrigin: `http://127.0.0.1:${PREVIEW_PORT}` });
const server = await (async () => {
  // The build talks to this run's sandbox; every other setting keeps its default.
  Object.assign(process.env, {
    VITE_ADMIN_BASE_URL: sandbox.admin.baseUrl,
    VITE_GATEWAY_BASE_URL: sandbox.gateway.baseUrl,
    VITE_LINK_SHORTENER_URL: `${sandbox.links.origin}/v1/shortLinks`,
    VITE_WEB_SITE_URL: sandbox.website.origin,
  });
  await build({ logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } });
  return preview({
    logLevel: 'warn',
    build: { outDir: OUT_DIR },
    preview: { port: PREVIEW_PORT, strictPort: true },
  });
})();

const balance = async (address: string) => {
  const answer = await fetch(`${sandbox.gateway.baseUrl}account/mosaic/owned?address=${address}`);
  const body = (await answer.json()) as {
    data: { mosaicId: { namespaceId: string; name: string }; quantity: number }[];
  };
  const of = (name: string) =>
    BigInt(
      body.data.find((m) => m.mosaicId.namespaceId === 'lmfd' && m.mosaicId.name === name)
        ?.quantity ?? 0,
    );
  return { zent: of('zent'), uv: of('uv') };
};

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
});
const timings: Timing[] = [];
try {
  // The one staff member waiting for approval would lead the login elsewhere.
  await fetch(`${sandbox.admin.baseUrl}confirmTeamMember`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${SEED.owner.token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ id: SEED.waitingMemberId }),
  });
  const shown: Shown = {
    uv: units((await balance(CHAIN_ACCOUNTS.nordlichtBusiness.address)).uv, 2),
    ev: units((await balance(CHAIN_ACCOUNTS.nordlichtAdvertising.address)).zent * 100n, 0),
  };
  for (let run = 0; run < RUNS; run += 1) {
    timings.push(await measureOnce(browser, `http://127.0.0.1:${PREVIEW_PORT}/`, shown));
  }
} finally {
  await browser.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  await sandbox.close();
}

const shownMs = median(timings.map((t) => t.shownMs));
const slowestMs = median(timings.map((t) => t.slowestMs));
const beyond = median(timings.map((t) => t.shownMs - t.slowestMs));
console.log(`\nHome after the PIN login, 4x CPU slowdown, median of ${RUNS} runs:`);
console.log(`  balances shown:             ${shownMs.toFixed(0)} ms after "/home" opened`);
console.log(`  slowest of the 3 requests:  ${slowestMs.toFixed(0)} ms after "/home" opened`);
console.log(
  `  beyond the slowest request: ${beyond.toFixed(0)} ms (target at most ${TARGET_MS} ms)`,
);
