// Serves the built app (dist/) with `vite preview` on a free port, runs every tests/e2e/*.e2e.mjs
// file with node's test runner, and always stops the server. It builds nothing: `npm run test:e2e`
// builds first. The tests find the server through E2E_BASE_URL.
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { preview } from 'vite';
import { failuresDir } from './browser.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const testDir = fileURLToPath(new URL('.', import.meta.url));

if (!existsSync(`${root}/dist/index.html`)) {
  console.error(
    'dist/ has no build: run `npm run test:e2e` (it builds first) or `npx vite build`.',
  );
  process.exit(1);
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

// Another process may take the port between the probe and the listen; then try the next one.
async function startServer() {
  for (let attempt = 1; ; attempt++) {
    const port = await freePort();
    try {
      const server = await preview({
        root,
        logLevel: 'warn',
        preview: { host: '127.0.0.1', port, strictPort: true, open: false },
      });
      return { server, port };
    } catch (e) {
      if (attempt >= 5) throw e;
    }
  }
}

// `node tests/e2e/run.mjs drawer note` runs only the files whose names contain a given word.
const only = process.argv.slice(2);
const files = readdirSync(testDir)
  .filter((f) => f.endsWith('.e2e.mjs'))
  .filter((f) => only.length === 0 || only.some((word) => f.includes(word)))
  .sort()
  .map((f) => `${testDir}${f}`);

const { server, port } = await startServer();
// localhost is a secure context, so the service worker registers as it does for a person.
const baseUrl = `http://localhost:${port}`;
console.log(`Serving dist/ at ${baseUrl}`);

let child;
let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  child?.kill('SIGTERM');
  await server.close().catch((e) => console.error('Could not stop the preview server:', e));
  process.exit(code);
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stop(130));

// Each file drives its own browser: half the cores run at once, at most four.
const CONCURRENCY = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));

/** Prints what the failed pages left (console logs, screenshot paths) and keeps it beside the rerun. */
function reportFirstFailures() {
  if (!existsSync(failuresDir)) return;
  const kept = fileURLToPath(new URL('../../test-results/first-failure/', import.meta.url));
  rmSync(kept, { recursive: true, force: true });
  cpSync(failuresDir, kept, { recursive: true });
  for (const name of readdirSync(kept).sort()) {
    if (name.endsWith('.png')) console.log(`# First failure's screenshot: ${kept}${name}`);
    if (name.endsWith('.log')) {
      console.log(`# First failure's console log (${kept}${name}):`);
      for (const line of readFileSync(`${kept}${name}`, 'utf8').split('\n'))
        console.log(`#   ${line}`);
    }
  }
  rmSync(failuresDir, { recursive: true, force: true });
}

/** Runs `testFiles` with node's test runner; resolves with its exit code and the failed files. */
async function runFiles(testFiles) {
  const failedList = join(mkdtempSync(join(tmpdir(), 'e2e-')), 'failed.txt');
  child = spawn(
    process.execPath,
    [
      '--test',
      '--test-reporter=tap',
      '--test-reporter-destination=stdout',
      `--test-reporter=${testDir}failed_files_reporter.mjs`,
      `--test-reporter-destination=${failedList}`,
      `--test-concurrency=${CONCURRENCY}`,
      ...testFiles,
    ],
    { cwd: root, stdio: 'inherit', env: { ...process.env, E2E_BASE_URL: baseUrl } },
  );
  const code = await new Promise((resolve) => {
    child.once('error', (e) => {
      console.error(e);
      resolve(1);
    });
    child.once('exit', (c, signal) => resolve(c ?? (signal ? 1 : 0)));
  });
  const failed = existsSync(failedList)
    ? readFileSync(failedList, 'utf8').split('\n').filter(Boolean)
    : [];
  return { code, failed };
}

try {
  rmSync(failuresDir, { recursive: true, force: true });
  const first = await runFiles(files);
  let code = first.code;
  // At the desk a failure fails. In CI (CI=true) a failed file runs once more on its own, after
  // what its first failure left (screenshot, console log) is printed; the run fails only when
  // it fails again.
  if (process.env.CI === 'true' && code !== 0 && first.failed.length > 0 && !stopping) {
    reportFirstFailures();
    console.log(
      `\n# Running once more, alone, the files that failed:\n#   ${first.failed.join('\n#   ')}`,
    );
    const second = await runFiles(first.failed);
    code = second.code;
    console.log(
      code === 0
        ? '# They passed on the second run: the first failure is printed above.'
        : '# They failed again.',
    );
  }
  await stop(code);
} catch (e) {
  console.error(e);
  await stop(1);
}
