/**
 * The provider scope: one Jotai store per app (and per test), seeded with the opened databases,
 * the key-value store and the platform ports before anything reads them, as overrides are.
 */
import { createStore, Provider as JotaiProvider } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';
import { provideDatabases } from '@/data/core/data_sources/database_providers';
import type { OpenedDatabases } from '@/data/core/data_sources/open_databases';
import { providePlatform, type PlatformServices } from '@/platform/platform_providers';
import type { ProviderContainer, ScopeOverride, Store } from './container';
import { ScopeContext, useContainer } from './hooks';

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

/** Puts a child scope in scope for the hooks below (an overlay entry's own scope). */
export function ContainerScope({
  container,
  children,
}: {
  container: ProviderContainer;
  children?: ReactNode;
}) {
  return <ScopeContext.Provider value={container}>{children}</ScopeContext.Provider>;
}

/**
 * A child scope of the scope around it, made when this mounts (an opening of a picker) with its
 * own state of `overrides`, and disposed when it unmounts; later `overrides` are not looked at.
 */
export function ChildScope({
  overrides,
  children,
}: {
  overrides: ReadonlyArray<ScopeOverride>;
  children?: ReactNode;
}) {
  const parent = useContainer();
  const [child] = useState(() => parent.child(overrides));
  useEffect(() => () => child.disposeAll(), [child]);
  return <ContainerScope container={child}>{children}</ContainerScope>;
}
