/*
 * Configures the end-to-end run: one worker drives an installed Chromium through the specs in
 * tests/e2e against two servers started for the run. The sandbox process gets its ports through
 * the environment, and vite preview serves the output directory. Ports, origins and that directory
 * come from one module, so the servers, the base URL and the artefact folder agree.
 */
import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { E2E_APP_ORIGIN, E2E_APP_PORT, E2E_ORIGINS, E2E_OUT_DIR, E2E_PORTS } from './sandbox/ports';

/** Debian's chromium from PATH, or the browser a setting names; never a downloaded one. */
function chromiumPath(): string {
  // A configured path wins and is returned unchecked, so a wrong one shows up only when the
  // browser launches.
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // `command -v` is built into the shell, hence `sh -c`. It exits non-zero for an unknown
      // name, which makes execFileSync throw and moves the loop on.
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No chromium on PATH: install Debian’s chromium or set CHROMIUM_PATH.');
}

/**
 * chromiumPath() runs while this object is built, so a missing browser stops the run as the config
 * loads.
 */
export default defineConfig({
  testDir: 'tests/e2e',
  // Shards run side by side (scripts/test_e2e.ts); each keeps its own artefacts.
  outputDir: `test-results/${E2E_OUT_DIR.replaceAll('/', '-')}`,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: E2E_APP_ORIGIN,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: false,
    locale: 'en-US',
    timezoneId: 'UTC',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: 'npx tsx sandbox/main.ts',
      url: `${E2E_ORIGINS.admin}/__control/health`,
      env: {
        SANDBOX_ADMIN_PORT: String(E2E_PORTS.admin),
        SANDBOX_LINKS_PORT: String(E2E_PORTS.links),
        SANDBOX_GATEWAY_PORT: String(E2E_PORTS.gateway),
        SANDBOX_CARD_PAYMENT_PORT: String(E2E_PORTS.cardPayment),
        SANDBOX_WEBSITE_PORT: String(E2E_PORTS.website),
        SANDBOX_PLACES_PORT: String(E2E_PORTS.places),
        SANDBOX_APP_ORIGIN: E2E_APP_ORIGIN,
      },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --mode e2e --outDir ${E2E_OUT_DIR} --port ${E2E_APP_PORT} --strictPort --bypass-lock`,
      url: E2E_APP_ORIGIN,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
