/**
 * Crash reporting in the browser. It is off unless the build names a collector
 * (`VITE_CRASH_DSN`); then the small sending client loads on first use, so the app's first screen
 * never waits for it. Records made before it loaded are sent once it has.
 */
import { crashRecordOf, type CrashRecord, type CrashReporting } from './port';

type Send = (record: CrashRecord) => void;

export function createWebCrashReporting(
  dsn: string | undefined,
  loadClient: () => Promise<{ createSender(dsn: string): Send }> = () => import('./web_client'),
): CrashReporting {
  const target = dsn?.trim() ? dsn.trim() : null;
  let send: Send | null = null;
  let loading: Promise<void> | null = null;
  const waiting: CrashRecord[] = [];

  function load(): Promise<void> {
    if (!target) return Promise.resolve();
    loading ??= loadClient()
      .then((client) => {
        send = client.createSender(target);
        for (const r of waiting.splice(0)) send(r);
      })
      .catch(() => {
        // No client, no reports: crash reporting must never be a cause of errors itself.
        waiting.length = 0;
      });
    return loading;
  }

  function record(r: CrashRecord): void {
    if (!target) return;
    if (send) {
      send(r);
      return;
    }
    if (waiting.length < 20) waiting.push(r);
    void load();
  }

  return {
    // Nothing to wait for at start-up: the client loads with the first record.
    init: () => Promise.resolve(),
    recordFrameworkError: (error, stack, componentStack) =>
      record(crashRecordOf('framework', error, stack, componentStack)),
    recordError: (error, stack) => record(crashRecordOf('platform', error, stack)),
  } satisfies CrashReporting;
}

export const webCrashReporting: CrashReporting = createWebCrashReporting(
  import.meta.env.VITE_CRASH_DSN,
);
