// `npm run bench:referral`: the referral screens against the sandbox's wide network (2,000
// first-level members with three under each, 5,000 direct referrals), in headless Chromium with a
// 4x CPU slowdown; median of several runs. Prints figures; never fails on them.
//   - the tree's first answer to its rows painted;
//   - an expansion's answer to its children's rows painted;
//   - a search keystroke over the direct referrals to the narrowed list painted.
import { chromium } from '@playwright/test';
import type { Browser, Page } from '@playwright/test';
import { build, preview } from 'vite';
import { startSandbox } from '../sandbox';
import { logInToSeededCompany } from '../tests/e2e/support/seeded_device';
import { chromiumPath, median } from './bench_support';

const OUT_DIR = 'dist-bench/referral';
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const offset = Number(process.env.E2E_PORT_OFFSET ?? 0);
const PREVIEW_PORT = 4290 + (Number.isSafeInteger(offset) && offset >= 0 ? offset : 0);
const TARGETS = { tree: 500, expansion: 100, search: 100 } as const;

type Timing = Record<keyof typeof TARGETS, number>;

/**
 * `benchWatch(name, selector, count)` starts watching for `count` elements matching the selector
 * and keeps, under `name`, the moment of the first paint after they are there: a frame, then a
 * task after it (the frame's paint has happened by then). `benchTyped(name, selector)` does the
 * same for an input event of a field, from the event's own time until every row drawn begins
 * with the letter typed (the masked names keep their first letter). A text, not a function: the
 * script runner would wrap a function's helpers in a name helper that the page does not have.
 */
const MARK_SCRIPT = `(() => {
  const marks = (window.benchMarks = {});
  const afterPaint = (done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(0);
    });
  const whenShown = (test) =>
    new Promise((resolve) => {
      const watch = new MutationObserver(() => {
        if (!test()) return;
        watch.disconnect();
        afterPaint(resolve);
      });
      watch.observe(document, { childList: true, subtree: true, characterData: true });
    });
  window.benchWatch = (name, selector, count) => {
    marks[name] = whenShown(() => document.querySelectorAll(selector).length >= count);
  };
  window.benchTyped = (name, selector, rows, letter) => {
    const field = document.querySelector(selector);
    const narrowed = () =>
      [...document.querySelectorAll(rows)].every((row) =>
        row.textContent.toLowerCase().startsWith(letter),
      );
    marks[name] = new Promise((resolve) => {
      field.addEventListener('input', (event) => {
        const typedAt = event.timeStamp;
        whenShown(narrowed).then((at) => resolve(at - typedAt));
      }, { once: true });
    });
  };
})();`;

interface BenchWindow {
  benchMarks: Partial<Record<string, Promise<number>>>;
  benchWatch(name: string, selector: string, count: number): void;
  benchTyped(name: string, field: string, rows: string, letter: string): void;
  lumenfoldTest?: { openRoute(name: string): Promise<unknown> };
}

async function mark(page: Page, name: string): Promise<number> {
  const at = await page.evaluate((key) => (window as unknown as BenchWindow).benchMarks[key], name);
  if (at === undefined) throw new Error(`nothing was watched as ${name}`);
  return at;
}

/** The end of the last answer whose address matches, as the page timed it. */
async function answerEnd(page: Page, pattern: string): Promise<number> {
  return page.evaluate((source) => {
    const last = performance
      .getEntriesByType('resource')
      .filter((entry) => new RegExp(source).test(entry.name))
      .at(-1) as PerformanceResourceTiming | undefined;
    if (!last) throw new Error(`no request matching ${source}`);
    return last.responseEnd;
  }, pattern);
}

async function openRoute(page: Page, name: string): Promise<void> {
  await page.evaluate((route) => {
    const opener = (window as unknown as BenchWindow).lumenfoldTest;
    if (!opener) throw new Error('not a build with the route opener');
    void opener.openRoute(route);
  }, name);
}

async function measureOnce(browser: Browser, origin: string): Promise<Timing> {
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 390, height: 844 },
  });
  try {
    await context.addInitScript({ content: MARK_SCRIPT });
    const page = await context.newPage();
    await logInToSeededCompany(page, context.request, sandbox.admin.baseUrl);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    // The tree: from its first answer to its rows on screen.
    const rows = 'section[data-route="/matrix"] [data-kind]';
    await page.evaluate(
      (selector) => (window as unknown as BenchWindow).benchWatch('tree', selector, 1),
      rows,
    );
    await openRoute(page, '/matrix');
    const tree =
      (await mark(page, 'tree')) - (await answerEnd(page, 'myAffiliatesnetwork\\?page=1'));

    // An expansion of the first member: from its answer to its three children on screen.
    const nested = 'section[data-route="/matrix"] [data-kind] [data-kind]';
    await page.evaluate(
      (selector) => (window as unknown as BenchWindow).benchWatch('expansion', selector, 3),
      nested,
    );
    await page.locator(rows).first().getByRole('button').first().click();
    const expansion =
      (await mark(page, 'expansion')) - (await answerEnd(page, 'myAffiliatesnetwork\\?page=null'));

    // A keystroke in the direct referrals' search: from the key to the narrowed list on screen.
    await page.goBack();
    await openRoute(page, '/direct-affiliates');
    const list = page.locator('section[data-route="/direct-affiliates"]');
    await list.getByRole('listitem').first().waitFor({ timeout: 30_000 });
    const field = 'section[data-route="/direct-affiliates"] input[type="search"]';
    await page.evaluate(
      ([selector, rows]) =>
        (window as unknown as BenchWindow).benchTyped('search', selector, rows, 'b'),
      [field, 'section[data-route="/direct-affiliates"] li'] as const,
    );
    await page.locator(field).focus();
    await page.keyboard.type('b');
    const search = await mark(page, 'search');
    return { tree, expansion, search };
  } finally {
    await context.close();
  }
}

// The stand-ins answer only the application's origin (CORS): the preview server's.
const sandbox = await startSandbox({
  wideNetwork: true,
  appOrigin: `http://127.0.0.1:${PREVIEW_PORT}`,
});
const server = await (async () => {
  // The build talks to this run's sandbox and carries the test route opener (mode "e2e").
  Object.assign(process.env, {
    VITE_ADMIN_BASE_URL: sandbox.admin.baseUrl,
    VITE_GATEWAY_BASE_URL: sandbox.gateway.baseUrl,
    VITE_LINK_SHORTENER_URL: `${sandbox.links.origin}/v1/shortLinks`,
    VITE_WEB_SITE_URL: sandbox.website.origin,
  });
  await build({ mode: 'e2e', logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } });
  return preview({
    logLevel: 'warn',
    build: { outDir: OUT_DIR },
    preview: { port: PREVIEW_PORT, strictPort: true },
  });
})();

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
});
const timings: Timing[] = [];
try {
  for (let run = 0; run < RUNS; run += 1) {
    // Every run logs in as the first: the seed (with the wide network) comes back.
    await fetch(`${sandbox.admin.origin}/__control/reset`, { method: 'POST' });
    timings.push(await measureOnce(browser, `http://127.0.0.1:${PREVIEW_PORT}/`));
  }
} finally {
  await browser.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  await sandbox.close();
}

const line = (label: string, key: keyof Timing) =>
  console.log(
    `  ${label.padEnd(46)} ${median(timings.map((t) => t[key]))
      .toFixed(0)
      .padStart(5)} ms` + ` (target ${TARGETS[key]} ms)`,
  );
console.log(`\nReferral screens, wide network, 4x CPU slowdown, median of ${RUNS} runs:`);
line('tree: first answer to its rows painted', 'tree');
line('tree: expansion answer to its children painted', 'expansion');
line('direct affiliates: keystroke to the list painted', 'search');
