// The first screen's JavaScript: what the built index.html loads before anything is painted (its
// module scripts, their modulepreloads and, followed through, every static import of those
// chunks), gzipped and summed. Dynamic imports load later and do not count. It counts bytes, so
// the figure does not move on a busy machine.
//
//   npm run size                       checks dist/ against the budget below
//   node scripts/first_screen_size.mjs <dir> --budget <KB>
//
// Fails above the budget; always prints the total, the chunks and the five largest packages.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, posix } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

/** The most the first screen's JavaScript may weigh, gzipped, in KB (1 KB = 1024 bytes). */
export const FIRST_SCREEN_BUDGET_KB = 388;

const STATIC_IMPORT = /\b(?:import|export)\s*(?:[\w$*{}\s,]*?from\s*)?["']([^"']+\.m?js)["']/g;

function entryScripts(html) {
  return [
    ...html.matchAll(/<script[^>]+type="module"[^>]*\ssrc="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]*\shref="([^"]+)"/g),
  ].map((m) => m[1].replace(/^\//, ''));
}

/**
 * The chunks of the built app in `dir` that load before the first paint, each with its gzipped
 * size, and the packages in them with their approximate gzipped share.
 */
export function measureFirstScreen(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const seen = new Set();
  const queue = entryScripts(html);
  const chunks = [];
  while (queue.length > 0) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    seen.add(file);
    const path = join(dir, file);
    if (!existsSync(path)) throw new Error(`index.html loads ${file}, which the build lacks`);
    const code = readFileSync(path);
    chunks.push({ file, gzip: gzipSync(code, { level: 9 }).length });
    for (const m of code.toString('utf8').matchAll(STATIC_IMPORT)) {
      if (m[1].startsWith('.')) queue.push(posix.join(posix.dirname(file), m[1]));
      else if (m[1].startsWith('/')) queue.push(m[1].slice(1));
    }
  }
  const total = chunks.reduce((sum, c) => sum + c.gzip, 0);

  // Each chunk's bytes shared among its packages in proportion to their own gzipped code.
  const packages = new Map();
  const reportPath = join(dir, '.vite', 'chunk-modules.json');
  const report = existsSync(reportPath) ? JSON.parse(readFileSync(reportPath, 'utf8')) : {};
  for (const { file, gzip } of chunks) {
    const weights = Object.entries(report[file] ?? {});
    const sum = weights.reduce((s, [, w]) => s + w, 0);
    for (const [name, w] of weights) {
      if (sum > 0) packages.set(name, (packages.get(name) ?? 0) + (gzip * w) / sum);
    }
  }
  const largest = [...packages]
    .map(([name, bytes]) => ({ name, bytes: Math.round(bytes) }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, 5);
  return { chunks, total, largest };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** Measures `dir` and compares it with `budgetKb`: `{ ok, lines }`, the lines to print. */
export function checkFirstScreen(dir, budgetKb = FIRST_SCREEN_BUDGET_KB) {
  const { chunks, total, largest } = measureFirstScreen(dir);
  const ok = total <= budgetKb * 1024;
  const lines = [
    `first screen JavaScript, gzipped: ${kb(total)} (budget ${budgetKb.toFixed(1)} KB)${ok ? '' : ' — over budget'}`,
    ...chunks.map((c) => `  ${c.file.padEnd(50)}${kb(c.gzip).padStart(10)}`),
    'largest packages in it (about):',
    ...largest.map((p) => `  ${p.name.padEnd(50)}${kb(p.bytes).padStart(10)}`),
  ];
  return { ok, total, lines };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--budget');
  const budget = at >= 0 ? Number(args.splice(at, 2)[1]) : FIRST_SCREEN_BUDGET_KB;
  if (!Number.isFinite(budget) || budget <= 0) throw new Error('--budget needs a size in KB');
  const dir = args[0] ?? join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');
  const { ok, lines } = checkFirstScreen(dir, budget);
  for (const line of lines) console.log(line);
  process.exitCode = ok ? 0 : 1;
}
