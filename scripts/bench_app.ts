// `npm run bench`: size of the production build per route chunk, and the time from navigation
// to the first screen painted, and to the application's splash in the document, in headless
// Chromium with a 4x CPU slowdown. Prints figures; never fails on them.
import { chromium } from '@playwright/test';
import type { Page } from '@playwright/test';
import { benchPortOffset, chromiumPath, median } from './bench_support';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { build, preview } from 'vite';

const OUT_DIR = 'dist-bench';
/** A blank React + MobX page, built beside the application for the comparison. */
const BLANK_ROOT = 'node_modules/.cache/bench-blank-react';
const BLANK_OUT_DIR = 'dist-bench-blank';
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/** How long the splash shows before a device without a link goes on. */
const SPLASH_PAUSE_MS = 2_000;

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}
type Manifest = Record<string, ManifestChunk>;

const gzipKb = (file: string) => gzipSync(readFileSync(path.join(OUT_DIR, file))).length / 1024;

/** Every file a chunk loads with it (its static imports), minus those already loaded. */
function closure(
  manifest: Manifest,
  key: string,
  loaded: Set<string>,
): { js: string[]; css: string[] } {
  const js: string[] = [];
  const css: string[] = [];
  const visit = (current: string) => {
    const chunk = manifest[current];
    if (!chunk || loaded.has(chunk.file)) return;
    loaded.add(chunk.file);
    js.push(chunk.file);
    for (const sheet of chunk.css ?? []) {
      if (!loaded.has(sheet)) {
        loaded.add(sheet);
        css.push(sheet);
      }
    }
    (chunk.imports ?? []).forEach(visit);
  };
  visit(key);
  return { js, css };
}

await build({ logLevel: 'warn', build: { outDir: OUT_DIR, manifest: true, emptyOutDir: true } });
const manifest = JSON.parse(
  readFileSync(path.join(OUT_DIR, '.vite/manifest.json'), 'utf8'),
) as Manifest;

const [entryKey] = Object.entries(manifest).find(([, chunk]) => chunk.isEntry) ?? [];
if (!entryKey) throw new Error('no entry chunk in the manifest');
const entryLoaded = new Set<string>();
const entry = closure(manifest, entryKey, entryLoaded);
const sum = (files: string[]) => files.reduce((total, file) => total + gzipKb(file), 0);

console.log('\nProduction build, gzip sizes (KB)');
console.log(
  `  entry (start-up, shell, clients)   JS ${sum(entry.js).toFixed(1).padStart(6)}   CSS ${sum(entry.css).toFixed(1).padStart(5)}`,
);

const routes = Object.entries(manifest)
  .filter(([, chunk]) => chunk.isDynamicEntry && chunk.src?.startsWith('src/app/modules/'))
  .map(([key, chunk]) => {
    const files = closure(manifest, key, new Set(entryLoaded));
    return {
      name: chunk.src?.replace('src/app/modules/', '').replace('/index.ts', '') ?? key,
      ...files,
    };
  })
  .sort((a, b) => a.name.localeCompare(b.name));
for (const route of routes) {
  console.log(
    `  ${route.name.padEnd(34)} JS ${sum(route.js).toFixed(1).padStart(6)}   CSS ${sum(route.css).toFixed(1).padStart(5)}`,
  );
}
const splash = routes.find((route) => route.name === 'splash');
const firstRouteJs = sum(entry.js) + (splash ? sum(splash.js) : 0);
console.log(
  `  first route (entry + splash) JS: ${firstRouteJs.toFixed(1)} KB (target at most 60 KB)`,
);

/**
 * A blank page on React 19 and MobX, as a new project would start: what the first screen costs
 * before any code of ours. It is built without the application's aliases, so on React DOM.
 */
async function buildBlankReactPage(): Promise<void> {
  mkdirSync(BLANK_ROOT, { recursive: true });
  writeFileSync(
    path.join(BLANK_ROOT, 'index.html'),
    '<!doctype html><html><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>',
  );
  writeFileSync(
    path.join(BLANK_ROOT, 'main.tsx'),
    [
      "import { createElement } from 'react';",
      "import { createRoot } from 'react-dom/client';",
      "import { makeAutoObservable } from 'mobx';",
      "import { observer } from 'mobx-react-lite';",
      'const state = makeAutoObservable({ title: "blank" });',
      'const Blank = observer(() => createElement("main", null, state.title));',
      'createRoot(document.getElementById("root")!).render(createElement(Blank));',
    ].join('\n'),
  );
  await build({
    configFile: false,
    root: BLANK_ROOT,
    logLevel: 'warn',
    build: { outDir: path.resolve(BLANK_OUT_DIR), emptyOutDir: true, target: 'es2022' },
  });
}
await buildBlankReactPage();
const blankJs = readdirSync(path.join(BLANK_OUT_DIR, 'assets'))
  .filter((name) => name.endsWith('.js'))
  .reduce(
    (total, name) =>
      total + gzipSync(readFileSync(path.join(BLANK_OUT_DIR, 'assets', name))).length / 1024,
    0,
  );
console.log(`  blank React + MobX page JS: ${blankJs.toFixed(1)} KB (for comparison)`);

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});

interface FirstScreen {
  readonly screenAt: number[];
  readonly paintAt: number[];
  /** When the screen after the first was in the document, where one was watched. */
  readonly nextAt: number[];
}

interface Marks {
  firstScreenAt?: number;
  firstPaintAt?: number;
  nextScreenAt?: number;
}

/** The times the init script wrote, once the page has had time to write them all. */
async function settledTimes(page: Page, watchesNext: boolean): Promise<Marks> {
  for (let waited = 0; waited < 15_000; waited += 500) {
    await new Promise((resolve) => setTimeout(resolve, 500));
    const marks = await page.evaluate(() => ({ ...(window as Marks) }));
    if (marks.firstScreenAt !== undefined && (!watchesNext || marks.nextScreenAt !== undefined)) {
      return marks;
    }
  }
  throw new Error('the first screen, or the one after it, never appeared');
}

/**
 * Navigation to the first `selector` in the document, to the first contentful paint, and to the
 * `next` screen's selector where one is given.
 */
async function measureFirstScreen(outDir: string, port: number, selector: string, next?: string) {
  const server = await preview({
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    preview: { port, strictPort: true },
  });
  const result: FirstScreen = { screenAt: [], paintAt: [], nextAt: [] };
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.addInitScript(
        ({ first, after }) => {
          const marks = window as Marks;
          const watch = new MutationObserver(() => {
            if (marks.firstScreenAt === undefined && document.querySelector(first)) {
              marks.firstScreenAt = performance.now();
            }
            if (after !== undefined && document.querySelector(after)) {
              marks.nextScreenAt = performance.now();
            }
            if (marks.firstScreenAt !== undefined && (after === undefined || marks.nextScreenAt)) {
              watch.disconnect();
            }
          });
          watch.observe(document, { childList: true, subtree: true });
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) {
              if (entry.name === 'first-contentful-paint') marks.firstPaintAt = entry.startTime;
            }
          }).observe({ type: 'paint', buffered: true });
        },
        { first: selector, after: next },
      );
      await page.goto(`http://127.0.0.1:${port}/`);
      // Waited out from here, not polled in the page: a poll would run the driver's own script in
      // the page while it starts, and its time would count against the screen.
      const marks = await settledTimes(page, next !== undefined);
      result.screenAt.push(marks.firstScreenAt ?? Number.NaN);
      result.paintAt.push(marks.firstPaintAt ?? Number.NaN);
      if (next !== undefined) {
        result.nextAt.push((marks.nextScreenAt ?? Number.NaN) - (marks.firstScreenAt ?? 0));
      }
      await context.close();
    }
  } finally {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
  return result;
}

const worst = (values: readonly number[]) => Math.max(...values);
const figure = (values: readonly number[]) =>
  `${median(values).toFixed(0)} ms median, ${worst(values).toFixed(0)} ms worst`;

let app: FirstScreen;
let blank: FirstScreen;
try {
  app = await measureFirstScreen(
    OUT_DIR,
    4190 + benchPortOffset(),
    'section[data-route="/splash"] main',
    'section[data-route="/create-or-reactivate"] main',
  );
  blank = await measureFirstScreen(BLANK_OUT_DIR, 4191 + benchPortOffset(), 'main');
} finally {
  await browser.close();
}
// The first screen is what the owner sees first: the document paints the splash before any script
// runs, and the application's own splash takes its place, drawn the same, once the store is open.
// Its target is against the blank page's own first paint; when the application takes over is
// printed beside it, the moment the start decision begins.
console.log(`\nFirst screen with a 4x CPU slowdown, ${RUNS} runs:`);
console.log(
  `  first screen painted:            ${figure(app.paintAt)} (target: no later than the blank page)`,
);
console.log(`  blank React + MobX page painted: ${figure(blank.paintAt)}`);
console.log(`  application's splash in the document (takes over the painted one):`);
console.log(`                                   ${figure(app.screenAt)}`);
console.log(`  blank page's screen in the document: ${figure(blank.screenAt)}`);
// On a new device the splash leads to the account choice after its pause: what comes on top of
// the pause is the choice's code and drawing.
console.log(
  `  account choice in the document, from the splash (its pause is ${SPLASH_PAUSE_MS} ms): ${figure(app.nextAt)}`,
);
