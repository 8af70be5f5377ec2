// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, screen } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { t } from '@/core/util/logger';
import { createMemoryAppLifecycle } from '@/platform/app_lifecycle/memory';
import { createMemoryCrashReporting } from '@/platform/crash_reporting/memory';
import { AppErrorBoundary } from './error_boundary';
import { createErrorHooks, installErrorHooks, rootErrorCallbacks } from './error_hooks';

/**
 * Starts as a no-op because the second test installs nothing, yet `afterEach` still calls it.
 */
let uninstall: () => void = () => undefined;
beforeEach(() => t.clear());
afterEach(() => {
  // The framework handler lives in a module variable, so without removal it would carry over into
  // the next test.
  uninstall();
  document.body.innerHTML = '';
});

/**
 * The message names a row on purpose: the test later looks for it in the log and for its absence
 * from the crash records.
 */
function Broken(): never {
  throw new RangeError('row 3 has no name');
}

describe('error hooks', () => {
  it('log a drawing error with its stacks and record it, keeping the rest of the app', async () => {
    const crash = createMemoryCrashReporting();
    uninstall = installErrorHooks(createErrorHooks(crash), createMemoryAppLifecycle());
    // The callbacks are passed at root creation, as React requires; they look up the installed
    // hook when an error arrives.
    const root = createRoot(
      document.body.appendChild(document.createElement('div')),
      rootErrorCallbacks,
    );
    await act(async () =>
      root.render(
        <AppErrorBoundary>
          <Broken />
        </AppErrorBoundary>,
      ),
    );
    expect(screen.getByRole('alert')).toHaveTextContent('This screen ran into a problem.');
    const entry = t.history.find((e) => e.level === 'error');
    expect(entry?.message).toBe('RangeError: row 3 has no name');
    // "Broken" is the failing component's name, so the trace leads back to it.
    expect(entry?.stackTrace).toContain('Broken');
    expect(entry?.stackTrace).toContain('Component stack:');
    expect(crash.records).toHaveLength(1);
    expect(crash.records[0]).toMatchObject({
      source: 'framework',
      errorType: 'RangeError',
      fatal: false,
    });
    // The log keeps the full message, but the crash records must not, since a message can quote
    // the person's own data.
    expect(JSON.stringify(crash.records)).not.toContain('row 3');
    await act(async () => root.unmount());
  });

  it('take uncaught errors and rejections as handled', () => {
    const crash = createMemoryCrashReporting();
    const hooks = createErrorHooks(crash);
    // A promise can be rejected with a value that is no `Error`. A plain text is logged as it is
    // and recorded under the type "string".
    expect(hooks.platform('a rejected text', undefined)).toBe(true);
    expect(t.history.at(-1)).toMatchObject({ level: 'error', message: 'a rejected text' });
    expect(crash.records[0]).toMatchObject({ source: 'platform', errorType: 'string' });
  });
});
