// `npm run test:e2e`: builds the application in mode "e2e" against the end-to-end ports
// (sandbox/ports.ts) and runs the Playwright flows; arguments go to Playwright.
import { spawnSync } from 'node:child_process';
import { build } from 'vite';
import { e2eBuildEnvironment } from '../sandbox/ports';

Object.assign(process.env, e2eBuildEnvironment());
await build({ mode: 'e2e', logLevel: 'warn', build: { outDir: 'dist-e2e', emptyOutDir: true } });
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: process.env,
});
process.exit(run.status ?? 1);
