// Every test file gets a fresh in-memory IndexedDB, so databases never leak between files.
import 'fake-indexeddb/auto';

const g = globalThis as { self?: unknown };
g.self ??= globalThis;
