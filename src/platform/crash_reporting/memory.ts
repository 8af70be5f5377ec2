/** Crash reporting for tests: keeps every record. */
import { crashRecordOf, type CrashRecord, type CrashReporting } from './port';

export interface MemoryCrashReporting extends CrashReporting {
  readonly records: CrashRecord[];
  initialized(): boolean;
}

export function createMemoryCrashReporting(): MemoryCrashReporting {
  const records: CrashRecord[] = [];
  let ready = false;
  const reporting = {
    async init() {
      ready = true;
    },
    recordFrameworkError(error: unknown, stack: string | undefined, componentStack?: string) {
      // Built by the same crashRecordOf as the web version's records, so tests see the type and
      // frames but no message.
      records.push(crashRecordOf('framework', error, stack, componentStack));
    },
    recordError(error: unknown, stack: string | undefined) {
      records.push(crashRecordOf('platform', error, stack));
    },
  } satisfies CrashReporting;
  // `records` is the live array, and `initialized` is a function because a copied `ready` would
  // stay false after init.
  return { ...reporting, records, initialized: () => ready };
}
