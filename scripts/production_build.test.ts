/*
 * Builds the application once in production mode into a temporary folder, loads the emitted .js
 * and .html files as text, and searches them for strings that must not be there. The tests share
 * `files`, which beforeAll fills and they only read.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';

// The production bundle must hold nothing that only the end-to-end build may carry.
let outDir = '';
let files: { name: string; text: string }[] = [];

beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'lumenfold-production-'));
  await build({ mode: 'production', logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  // The names are relative to outDir, subfolders included, so joining them to outDir gives a
  // readable path.
  const names = await readdir(outDir, { recursive: true });
  files = await Promise.all(
    names
      .filter((name) => /\.(js|html)$/.test(name))
      .map(async (name) => ({ name, text: await readFile(join(outDir, name), 'utf8') })),
  );
}, 120_000);

afterAll(() => rm(outDir, { recursive: true, force: true }));

describe('the production build', () => {
  // Without this check the searches below would pass on an empty `files` list.
  it('holds scripts', () => {
    expect(files.some((file) => file.name.endsWith('.js'))).toBe(true);
  });

  it('runs on Preact: React DOM is not in it', () => {
    // A string literal survives minification, so it still marks the library in the bundle.
    const carrying = files.filter((file) => /Minified React error/.test(file.text));
    expect(carrying.map((file) => file.name)).toEqual([]);
  });

  it('carries no test route opener', () => {
    const carrying = files.filter((file) => /lumenfoldTest|no decoder /.test(file.text));
    expect(carrying.map((file) => file.name)).toEqual([]);
  });
});
