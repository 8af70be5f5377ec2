/**
 * React hooks over the provider container of the store in scope (Jotai's `Provider`, or its
 * default store). Components watch state, select parts of it and call notifier operations;
 * a watched provider stays alive while the component is mounted.
 */
import { useStore } from 'jotai';
import { readinessOf } from '@/platform/database/engine';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useRef,
  useSyncExternalStore,
} from 'react';
import {
  containerOf,
  NotifierHandle,
  Provider,
  Selection,
  type ProviderContainer,
  type Watchable,
} from './container';

/** The child scope the components below it read through (none: the store's own container). */
export const ScopeContext = createContext<ProviderContainer | null>(null);

/**
 * The container in scope — the nearest child scope, else the store's own: `read`, `invalidate`,
 * `listen` outside a build.
 */
export function useContainer(): ProviderContainer {
  const scoped = useContext(ScopeContext);
  const root = containerOf(useStore());
  return scoped ?? root;
}

// A new provider object of the same key is the same source, so subscriptions follow the key.
function keyOf(target: Watchable<unknown>): unknown {
  if (target instanceof Provider) return target.key;
  if (target instanceof NotifierHandle) return `notifier:${target.provider.key}`;
  if (target instanceof Selection) return `select:${target.provider.key}`;
  return target;
}

// What a hook subscribes to: for a selection its whole provider (the snapshot picks the part).
function sourceOf(target: Watchable<unknown>): Watchable<unknown> {
  return target instanceof Selection ? target.provider : target;
}

/**
 * The state (or the notifier of `provider.notifier`, the part of `provider.select(…)`, or an
 * atom's value), redrawing when it changes.
 */
export function useWatch<T>(target: Watchable<T>): T {
  const container = useContainer();
  const key = keyOf(target);
  const subscribe = useCallback(
    (onChange: () => void) => container.listen(sourceOf(target), onChange).close,
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [container, key],
  );
  const cache = useRef<{ base: unknown; picked: T } | null>(null);
  const snapshot = (): T => {
    try {
      return read();
    } catch (e) {
      // Data still loading: the component waits (the nearest suspense boundary) and draws again
      // once it is in, instead of drawing a stand-in for it.
      throw readinessOf(e) ?? e;
    }
  };
  const read = (): T => {
    if (!(target instanceof Selection)) return container.read(target);
    const sel = target as Selection<unknown, T>;
    const base = container.read(sel.provider);
    const c = cache.current;
    if (c && Object.is(c.base, base)) return c.picked;
    const picked = sel.pick(base);
    if (c && sel.same(c.picked, picked)) {
      cache.current = { base, picked: c.picked };
      return c.picked;
    }
    cache.current = { base, picked };
    return picked;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The notifier object of a provider, kept alive while the component is mounted. */
export function useNotifier<S, N>(provider: Provider<S, N>): N {
  return useWatch(provider.notifier);
}

/** A part of a provider's state: the component redraws only when that part changes. */
export function useSelect<S, R>(
  provider: Provider<S, unknown>,
  selector: (state: S) => R,
  equals: (a: R, b: R) => boolean = Object.is,
): R {
  return useWatch(provider.select(selector, equals));
}

/** Calls `listener` on each change while mounted, without redrawing the component. */
export function useListen<T>(
  target: Watchable<T>,
  listener: (previous: T | undefined, next: T) => void,
): void {
  const container = useContainer();
  const key = keyOf(target);
  const onChange = useEffectEvent(listener);
  useEffect(
    () => container.listen(target, (a, b) => onChange(a, b)).close,
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [container, key],
  );
}
