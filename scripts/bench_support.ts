import { execFileSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import type { Browser, Page } from '@playwright/test';
import { build, preview } from 'vite';
import { startSandbox } from '../sandbox';
import type { Sandbox, SandboxOptions } from '../sandbox';
import { ADMIN_BASE_PATH } from '../sandbox/admin/app';
import type { SandboxPorts } from '../sandbox/ports';

/** Debian's chromium from PATH, or the browser CHROMIUM_PATH names; never a downloaded one. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

/** The middle value; of an even number of values, the mean of the two in the middle. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length % 2 === 1) return sorted[middle] ?? NaN;
  return ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
}

/** The runs of a bench: BENCH_RUNS, else the bench's own default. */
export function benchRuns(fallback: number): number {
  const runs = Number(process.env.BENCH_RUNS ?? fallback);
  return Number.isSafeInteger(runs) && runs > 0 ? runs : fallback;
}

/** E2E_PORT_OFFSET as the end-to-end run reads it: the bench's ports move with it. */
export function benchPortOffset(): number {
  const offset = Number(process.env.E2E_PORT_OFFSET ?? 0);
  return Number.isSafeInteger(offset) && offset >= 0 ? offset : 0;
}

/** One figure of a bench: its values per list size, in milliseconds, and its target. */
export interface Figure {
  readonly label: string;
  readonly targetMs: number;
  /** The values of every run, by the number of rows of the list they were taken on. */
  readonly runs: ReadonlyMap<number, readonly number[]>;
}

const ms = (value: number) => `${value.toFixed(0).padStart(5)} ms`;

/**
 * Prints each figure as the median and the worst of its runs for every size of list, the
 * largest first, and its target beside it: what growth costs is the difference between sizes.
 */
export function printFigures(title: string, figures: readonly Figure[]): void {
  console.log(`\n${title}`);
  for (const figure of figures) {
    console.log(`  ${figure.label} (target ${figure.targetMs} ms)`);
    const sizes = [...figure.runs.keys()].sort((a, b) => b - a);
    for (const size of sizes) {
      const values = figure.runs.get(size) ?? [];
      const worst = values.length > 0 ? Math.max(...values) : NaN;
      const verdict = worst <= figure.targetMs ? 'within' : 'over';
      console.log(
        `    ${`${size.toLocaleString('en')} rows:`.padEnd(13)} median ${ms(median(values))}, ` +
          `worst ${ms(worst)} over ${values.length} runs (${verdict} target)`,
      );
    }
  }
}

/**
 * The four figures of a list's flick and fling, kept under `${prefix}task`, `${prefix}frame`,
 * `${prefix}fling-task` and `${prefix}fling-frame`, their labels led by `lead` ("stores: ").
 */
export function scrollFigures(book: FigureBook, prefix: string, lead: string): Figure[] {
  const flick = `${lead}flick from top to bottom, a screen or more a frame`;
  const fling = `${lead}fling at a phone's fastest, 8,000 px/s, from the top, the thirds and the end`;
  return [
    book.figure(`${prefix}task`, `${flick}: longest task (0: none over 50 ms)`, 50),
    book.figure(`${prefix}frame`, `${flick}: worst frame`, 50),
    book.figure(`${prefix}fling-task`, `${fling}: longest task (0: none over 50 ms)`, 50),
    book.figure(`${prefix}fling-frame`, `${fling}: worst frame`, 50),
  ];
}

/** Collects the values of figures by name and list size, for `printFigures`. */
export class FigureBook {
  private readonly values = new Map<string, Map<number, number[]>>();

  add(name: string, size: number, value: number): void {
    const bySize = this.values.get(name) ?? new Map<number, number[]>();
    this.values.set(name, bySize);
    bySize.set(size, [...(bySize.get(size) ?? []), value]);
  }

  figure(name: string, label: string, targetMs: number): Figure {
    return { label, targetMs, runs: this.values.get(name) ?? new Map() };
  }
}

/**
 * Helpers the page runs (a text, not functions: the script runner would wrap a function's
 * helpers in a name helper that the page does not have), installed before the application:
 *   - `benchWatch(name, selector, count)` keeps, under `name`, the moment of the first paint
 *     after `count` elements match the selector: a frame, then a task after it (the frame's
 *     paint has happened by then);
 *   - `benchTyped(name, field, rows, letter)` the time from the field's next input event to the
 *     paint after which every row matching `rows` begins with the letter;
 *   - `benchFlick(rowSelector)` scrolls the scroller of the first such row from its top (jumped
 *     to and let rest first, unmeasured) to its end, a screen or more a frame (a flick), and
 *     resolves with the longest task over it (0 when none took over 50 ms), the worst frame,
 *     and the rows built at the end;
 *   - `benchFling(rowSelector)` scrolls it as the fastest fling of a phone does, for a second
 *     from each of its top, its thirds and the last stretch of its end (each start is jumped
 *     to and let rest first, unmeasured), and resolves with the same.
 */
export const PAGE_SCRIPT = `(() => {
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
    // Caught on its way down to the field, before the application's own listener: the list may
    // be drawn again before a listener of the field itself would run.
    marks[name] = new Promise((resolve) => {
      const typed = (event) => {
        if (event.target !== field) return;
        window.removeEventListener('input', typed, true);
        const typedAt = event.timeStamp;
        whenShown(narrowed).then((at) => resolve(at - typedAt));
      };
      window.addEventListener('input', typed, true);
    });
  };
  const scrollerOf = (element) => {
    for (let parent = element.parentElement; parent; parent = parent.parentElement) {
      const { overflowY } = getComputedStyle(parent);
      if (overflowY === 'auto' || overflowY === 'scroll') return parent;
    }
    return document.scrollingElement;
  };
  const nextFrame = () => new Promise((done) => requestAnimationFrame(done));
  const rest = () => new Promise((done) => setTimeout(done, 500));
  // Watches the long tasks that start from now on; the function it gives stops the watch once
  // the last of them has been reported (a little after it ran) and gives the longest.
  const watchTasks = () => {
    const began = performance.now();
    let longest = 0;
    const take = (entries) => {
      for (const entry of entries)
        if (entry.startTime >= began) longest = Math.max(longest, entry.duration);
    };
    const tasks = new PerformanceObserver((list) => take(list.getEntries()));
    tasks.observe({ type: 'longtask' });
    return async () => {
      await rest();
      take(tasks.takeRecords());
      tasks.disconnect();
      return longest;
    };
  };
  // Jumps the scroller to \`top\` and lets what that built settle, unmeasured.
  const jumpTo = async (scroller, top) => {
    scroller.scrollTop = top;
    await nextFrame();
    await rest();
  };
  window.benchFlick = async (rowSelector) => {
    const scroller = scrollerOf(document.querySelector(rowSelector));
    await jumpTo(scroller, 0);
    const stop = watchTasks();
    const step = Math.max(scroller.clientHeight, scroller.scrollHeight / 120);
    let worstFrame = 0;
    let last = performance.now();
    for (;;) {
      const now = await nextFrame();
      worstFrame = Math.max(worstFrame, now - last);
      last = now;
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
      scroller.scrollTop += step;
    }
    const longestTask = await stop();
    return { longestTask, worstFrame, built: document.querySelectorAll(rowSelector).length };
  };
  // Pixels a millisecond: 8,000 px/s, the fastest fling a phone gives (Android's default
  // maximum, in density-independent pixels, which CSS pixels are on a phone).
  const FLING_SPEED = 8;
  const FLING_MS = 1000;
  window.benchFling = async (rowSelector) => {
    const scroller = scrollerOf(document.querySelector(rowSelector));
    const end = () => scroller.scrollHeight - scroller.clientHeight;
    const reach = FLING_SPEED * FLING_MS;
    const starts = [0, end() / 3, (2 * end()) / 3, end() - reach].map((top) => Math.max(0, Math.round(top)));
    let longestTask = 0;
    let worstFrame = 0;
    for (const start of [...new Set(starts)].sort((a, b) => a - b)) {
      await jumpTo(scroller, start);
      const began = performance.now();
      const stop = watchTasks();
      let last = await nextFrame();
      const from = scroller.scrollTop;
      for (;;) {
        const now = await nextFrame();
        worstFrame = Math.max(worstFrame, now - last);
        last = now;
        if (now - began >= FLING_MS || scroller.scrollTop >= end() - 1) break;
        scroller.scrollTop = Math.min(end(), from + FLING_SPEED * (now - began));
      }
      longestTask = Math.max(longestTask, await stop());
    }
    return { longestTask, worstFrame, built: document.querySelectorAll(rowSelector).length };
  };
})();`;

export interface FlickResult {
  readonly longestTask: number;
  readonly worstFrame: number;
  readonly built: number;
}

interface BenchWindow {
  benchMarks: Partial<Record<string, Promise<number>>>;
  benchWatch(name: string, selector: string, count: number): void;
  benchTyped(name: string, field: string, rows: string, letter: string): void;
  benchFlick(rowSelector: string): Promise<FlickResult>;
  benchFling(rowSelector: string): Promise<FlickResult>;
}

export async function watchRows(
  page: Page,
  name: string,
  selector: string,
  count: number,
): Promise<void> {
  await page.evaluate(
    ([key, rows, least]) => (window as unknown as BenchWindow).benchWatch(key, rows, least),
    [name, selector, count] as const,
  );
}

export async function watchTyped(
  page: Page,
  name: string,
  field: string,
  rows: string,
  letter: string,
): Promise<void> {
  await page.evaluate(
    ([key, input, shown, typed]) =>
      (window as unknown as BenchWindow).benchTyped(key, input, shown, typed),
    [name, field, rows, letter] as const,
  );
}

/** The moment a watch of `watchRows` or the time of `watchTyped` kept under the name. */
export async function mark(page: Page, name: string): Promise<number> {
  const at = await page.evaluate((key) => (window as unknown as BenchWindow).benchMarks[key], name);
  if (at === undefined) throw new Error(`nothing was watched as ${name}`);
  return at;
}

export async function flick(page: Page, rowSelector: string): Promise<FlickResult> {
  return page.evaluate((rows) => (window as unknown as BenchWindow).benchFlick(rows), rowSelector);
}

export async function fling(page: Page, rowSelector: string): Promise<FlickResult> {
  return page.evaluate((rows) => (window as unknown as BenchWindow).benchFling(rows), rowSelector);
}

/** The end of the last answer whose address matches, as the page timed it. */
export async function answerEnd(page: Page, pattern: string): Promise<number> {
  return page.evaluate((source) => {
    const last = performance
      .getEntriesByType('resource')
      .filter((entry) => new RegExp(source).test(entry.name))
      .at(-1) as PerformanceResourceTiming | undefined;
    if (!last) throw new Error(`no request matching ${source}`);
    return last.responseEnd;
  }, pattern);
}

/** Slows the page's CPU fourfold, as a cheap phone is, while `measure` runs. */
export async function throttled<T>(page: Page, measure: () => Promise<T>): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    return await measure();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/**
 * Points the build at stand-ins on these ports: a bench that starts the sandbox once per size
 * of list, always on the same ports, builds the application once.
 */
export function buildForSandboxAt(ports: SandboxPorts): void {
  const loopback = (port: number) => `http://127.0.0.1:${port}`;
  Object.assign(process.env, {
    VITE_ADMIN_BASE_URL: `${loopback(ports.admin)}${ADMIN_BASE_PATH}`,
    VITE_GATEWAY_BASE_URL: `${loopback(ports.gateway)}/`,
    VITE_LINK_SHORTENER_URL: `${loopback(ports.links)}/v1/shortLinks`,
    VITE_WEB_SITE_URL: loopback(ports.website),
  });
}

/** Headless Chromium as the benches run it. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
}

/** A list bench: one build of the application, and a sandbox of its own for each list size. */
export interface SizedBench {
  readonly outDir: string;
  readonly previewPort: number;
  /** The same for every size: the one build talks to them. */
  readonly sandboxPorts: SandboxPorts;
  readonly sizes: readonly number[];
  /** What the sandbox seeds for a list of so many rows. */
  readonly seed: (rows: number) => SandboxOptions;
  /** The runs on one size; the application is served at `origin`. */
  readonly measure: (run: {
    readonly browser: Browser;
    readonly sandbox: Sandbox;
    readonly rows: number;
    readonly origin: string;
  }) => Promise<void>;
}

export async function runBySize(bench: SizedBench): Promise<void> {
  const origin = `http://127.0.0.1:${bench.previewPort}`;
  // The end-to-end build: it carries the test route opener that pushes the screens measured.
  buildForSandboxAt(bench.sandboxPorts);
  await build({
    mode: 'e2e',
    logLevel: 'warn',
    build: { outDir: bench.outDir, emptyOutDir: true },
  });
  const server = await preview({
    mode: 'e2e',
    logLevel: 'warn',
    build: { outDir: bench.outDir },
    preview: { port: bench.previewPort, strictPort: true },
  });
  const browser = await launchChromium();
  try {
    for (const rows of bench.sizes) {
      const sandbox = await startSandbox({
        ...bench.seed(rows),
        appOrigin: origin,
        ports: bench.sandboxPorts,
      });
      try {
        await bench.measure({ browser, sandbox, rows, origin });
      } finally {
        await sandbox.close();
      }
    }
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
}
