/**
 * The provider scope: one Jotai store per app (and per test), seeded with the opened databases,
 * the key-value store and the platform ports before anything reads them, as overrides are.
 */
import { createStore, Provider as JotaiProvider } from 'jotai';
import type { ReactNode } from 'react';
import { provideDatabases } from '@/data/core/data_sources/database_providers';
import type { OpenedDatabases } from '@/data/core/data_sources/open_databases';
import { providePlatform, type PlatformServices } from '@/platform/platform_providers';
import type { Store } from './container';

export interface StoreSeed {
  readonly databases?: OpenedDatabases;
  readonly platform?: Partial<PlatformServices>;
}

/** Sets the seeds in a store; what is left out keeps its value (or keeps failing when read). */
export function seedStore(store: Store, seed: StoreSeed): Store {
  if (seed.databases) provideDatabases(store, seed.databases);
  if (seed.platform) providePlatform(store, seed.platform);
  return store;
}

/** A new store with the seeds set: start-up calls this before the first render. */
export function createAppStore(seed: StoreSeed = {}): Store {
  return seedStore(createStore(), seed);
}

/** Puts the store in scope for the hooks of the kit (and Jotai's own). */
export function ProviderScope({ store, children }: { store: Store; children?: ReactNode }) {
  return <JotaiProvider store={store}>{children}</JotaiProvider>;
}
