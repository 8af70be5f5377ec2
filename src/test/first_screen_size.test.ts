/*
 * Checks the first screen measurement against a tiny built app written to a temporary folder. The
 * folder is made afresh before each test and deleted after it, so a test may damage its build
 * without affecting the next. Sizes are compared with each other or with wide limits, not with
 * exact byte counts.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { checkFirstScreen, measureFirstScreen } from '../../scripts/first_screen_size.mjs';

/** Text that gzip cannot shrink much, so that sizes in the fixture are clearly apart. */
function noise(bytes: number, seed: number): string {
  let x = seed;
  let out = '';
  // Whole numbers are appended until the text is long enough, then the surplus is cut off. With
  // the comment marks, `noise(30_000, 1)` is 30,004 characters. Base 36 digits cannot close the
  // comment early, and a given seed yields the same text on every run.
  while (out.length < bytes) {
    x = (x * 1103515245 + 12345) % 2 ** 31;
    out += x.toString(36);
  }
  return `/*${out.slice(0, bytes)}*/`;
}

let dir: string;
beforeEach(() => {
  // A built app: the entry imports a shared chunk statically and a page lazily.
  dir = mkdtempSync(join(tmpdir(), 'first-screen-'));
  mkdirSync(join(dir, 'assets'));
  mkdirSync(join(dir, '.vite'));
  writeFileSync(
    join(dir, 'index.html'),
    '<html><head><script type="module" crossorigin src="/assets/index-a1.js"></script></head></html>',
  );
  // The shared chunk imports the entry back, so following static imports has to cope with a circle
  // and still count each file once. The page is reached only through `import()`.
  const files = {
    'assets/index-a1.js': `import{s as e}from"./shared-b2.js";const p=()=>import("./page-c3.js");${noise(30_000, 1)}`,
    'assets/shared-b2.js': `import"./index-a1.js";export const s=1;${noise(20_000, 2)}`,
    'assets/page-c3.js': noise(60_000, 3),
  };
  for (const [file, code] of Object.entries(files)) writeFileSync(join(dir, file), code);
  writeFileSync(
    join(dir, '.vite', 'chunk-modules.json'),
    JSON.stringify({
      'assets/index-a1.js': { app: 3, 'react-dom': 1 },
      'assets/shared-b2.js': { '@mui/material': 1 },
      'assets/page-c3.js': { zod: 1 },
    }),
  );
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the first screen size check', () => {
  it('counts the entry and its static imports, once each, and not the lazy chunks', () => {
    const { chunks, total, largest } = measureFirstScreen(dir);
    expect(chunks.map((c) => c.file)).toEqual(['assets/index-a1.js', 'assets/shared-b2.js']);
    expect(chunks[0].gzip).toBeGreaterThan(10_000);
    expect(total).toBe(chunks[0].gzip + chunks[1].gzip);
    expect(largest.map((p) => p.name)).toEqual(['app', '@mui/material', 'react-dom']);
    // A precision of -1 accepts a difference below 5 bytes, which leaves room for rounding in the
    // shares.
    expect(largest.reduce((s, p) => s + p.bytes, 0)).toBeCloseTo(total, -1);
  });

  it('fails a build over its budget and passes one within it, printing the largest packages', () => {
    const { total } = measureFirstScreen(dir);
    // Budgets are given in units of 1024 bytes, so this one is 1024 bytes too small. The last
    // check uses the exact size, which must still pass.
    const over = checkFirstScreen(dir, total / 1024 - 1);
    expect(over.ok).toBe(false);
    expect(over.lines[0]).toContain('over budget');
    expect(over.lines).toContainEqual(expect.stringMatching(/^ {2}app\s+\d/));
    expect(checkFirstScreen(dir, total / 1024).ok).toBe(true);
  });

  it('refuses a build whose index.html names a script that is missing', () => {
    // The entry imports this chunk, so the error has to name a file found by following imports.
    rmSync(join(dir, 'assets', 'shared-b2.js'));
    expect(() => measureFirstScreen(dir)).toThrow(/shared-b2\.js/);
  });
});
