// Serves the built app (dist/) with `vite preview` on a free port, runs every tests/e2e/*.e2e.mjs
// file with node's test runner, and always stops the server. It builds nothing: `npm run test:e2e`
// builds first. The tests find the server through E2E_BASE_URL.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { preview } from 'vite';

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

try {
  child = spawn(process.execPath, ['--test', ...files], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, E2E_BASE_URL: baseUrl },
  });
  const code = await new Promise((resolve) => {
    child.once('error', (e) => {
      console.error(e);
      resolve(1);
    });
    child.once('exit', (c, signal) => resolve(c ?? (signal ? 1 : 0)));
  });
  await stop(code);
} catch (e) {
  console.error(e);
  await stop(1);
}
