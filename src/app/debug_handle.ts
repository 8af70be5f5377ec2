import type { OpenedDatabases } from '@/data/core/data_sources/open_databases';

export interface DebugHandle {
  readonly databases: OpenedDatabases;
  readonly prefs: OpenedDatabases['prefs'];
}

declare global {
  /**
   * The opened databases and key-value store, set once start-up has opened them. Nothing in the
   * app reads it: it is a handle for the browser's devtools and for the end-to-end tests, which
   * write and read data through it (`window.corvalisk2.prefs.getString(…)`).
   */
  var corvalisk2: DebugHandle | undefined;
}

export function setDebugHandle(databases: OpenedDatabases): void {
  globalThis.corvalisk2 = Object.freeze({ databases, prefs: databases.prefs });
}
