// `npm run test:e2e`: builds the application in mode "e2e" and runs the Playwright flows in
// shards that run side by side, each against its own sandbox and preview server on ports of its
// own (sandbox/ports.ts), with its own build pointed at them. Arguments go to Playwright.
// E2E_SHARDS sets the number of shards (default: one per four cores, from one to four);
// E2E_PORT_OFFSET moves the whole run.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { createInterface } from 'node:readline';
import { build } from 'vite';
import { e2eBuildEnvironment, e2eOffsetOf } from '../sandbox/ports';

/** Ports of two shards lie this far apart; work trees use multiples of 1000. */
const SHARD_PORT_STEP = 100;

function shardCount(): number {
  const configured = Number(process.env.E2E_SHARDS);
  if (Number.isSafeInteger(configured) && configured >= 1 && configured <= 8) return configured;
  return Math.min(4, Math.max(1, Math.floor(availableParallelism() / 4)));
}

const baseOffset = e2eOffsetOf(process.env.E2E_PORT_OFFSET);
const shards = Array.from({ length: shardCount() }, (_, index) => ({
  index,
  offset: baseOffset + index * SHARD_PORT_STEP,
  outDir: `dist-e2e/shard-${index + 1}`,
}));

// One build per shard: the service addresses are fixed when the application is built.
const ownEnvironment = { ...process.env };
for (const shard of shards) {
  process.env = { ...ownEnvironment, ...e2eBuildEnvironment(shard.offset) };
  await build({
    mode: 'e2e',
    logLevel: 'warn',
    build: { outDir: shard.outDir, emptyOutDir: true },
  });
}
process.env = ownEnvironment;

function runShard(shard: (typeof shards)[number]): Promise<number> {
  const args = ['playwright', 'test', ...process.argv.slice(2)];
  if (shards.length > 1) args.push(`--shard=${shard.index + 1}/${shards.length}`);
  const child = spawn('npx', args, {
    env: { ...process.env, E2E_PORT_OFFSET: String(shard.offset), E2E_OUT_DIR: shard.outDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const prefix = shards.length > 1 ? `[e2e ${shard.index + 1}/${shards.length}] ` : '';
  for (const stream of [child.stdout, child.stderr]) {
    createInterface({ input: stream }).on('line', (line) => console.log(prefix + line));
  }
  return new Promise((resolve) => child.on('close', (code) => resolve(code ?? 1)));
}

const codes = await Promise.all(shards.map(runShard));
process.exit(codes.every((code) => code === 0) ? 0 : 1);
