// Tests run in a zone with daylight-saving changes; workers inherit the zone from this process.
process.env.TZ = 'Europe/Berlin';

import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';
import { licencesPlugin } from './scripts/licences_plugin';

export default defineConfig({
  plugins: [licencesPlugin(fileURLToPath(new URL('.', import.meta.url)))],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.{ts,tsx}'],
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
    pool: 'forks',
    // Big screens render for seconds under load (all icons, the whole app); a test fails on what
    // it checks, not on the time a busy machine takes.
    testTimeout: 20_000,
    // The colour utilities ship ES modules with extensionless imports, which only Vite resolves.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    // Log lines of passing tests are noise; a failing test still shows its own.
    silent: 'passed-only',
  },
});
