/** The container of one store's provider states, and its child scopes. */
import type { createStore } from 'jotai';
import { Element } from './element';
import {
  NotifierHandle,
  Override,
  Provider,
  Selection,
  type Behaviour,
  type Family,
  type ScopeOverride,
  type Watchable,
} from './provider';

export type Store = ReturnType<typeof createStore>;

export interface Subscription<T> {
  /** The current value. */
  read(): T;
  close(): void;
}

/**
 * The providers' states of one store: the reference-counted map of elements by key.
 *
 * A child scope (`child(overrides)`) holds its own state of the providers it was given and
 * reaches every other provider in its parent, so what one opening owns (a picker's draft) lives
 * and goes with that opening while shared state stays shared. A provider that reads a scoped one
 * must be scoped too: a provider held by the parent sees the parent's states only.
 */
export class ProviderContainer {
  private readonly elements = new Map<string, Element<unknown>>();
  /** The providers this scope holds itself, with the behaviour that builds each. */
  private readonly scoped = new Map<string, Behaviour<unknown> | undefined>();

  constructor(
    readonly store: Store,
    /** The scope this one is a child of; none for a store's own container. */
    readonly parent?: ProviderContainer,
    overrides: ReadonlyArray<ScopeOverride> = [],
  ) {
    for (const o of overrides) {
      if (o instanceof Override) this.scoped.set(o.provider.key, o.behaviour);
      else this.scoped.set(o.key, undefined);
    }
  }

  /**
   * A child scope holding its own state of `overrides` (providers as declared, or
   * `provider.overrideWithValue(…)`); dispose it with `disposeAll` when its owner goes.
   */
  child(overrides: ReadonlyArray<ScopeOverride> = []): ProviderContainer {
    return new ProviderContainer(this.store, this, overrides);
  }

  /** The container that holds the provider's state: this scope, or the nearest parent. */
  private owner(provider: Provider<unknown, unknown>): ProviderContainer {
    return this.parent && !this.scoped.has(provider.key) ? this.parent.owner(provider) : this;
  }

  /** How many providers hold state now (tests check that nothing stays mounted). */
  get size(): number {
    return this.elements.size;
  }

  /** Whether the provider (that key) holds state now. */
  exists(provider: Provider<unknown, unknown>): boolean {
    return this.owner(provider).elements.has(provider.key);
  }

  /** Debug names and keys of the live providers. */
  debugKeys(): string[] {
    return [...this.elements.values()].map((e) => e.provider.toString());
  }

  /** @internal */
  element<S>(provider: Provider<S, unknown>): Element<S> {
    const owner = this.owner(provider);
    if (owner !== this) return owner.element(provider);
    let e = this.elements.get(provider.key) as Element<S> | undefined;
    if (!e) {
      const behaviour = this.scoped.get(provider.key) as Behaviour<S> | undefined;
      e = new Element<S>(this, provider, behaviour ?? provider.behaviour);
      this.elements.set(provider.key, e as Element<unknown>);
      e.queueDisposeCheck();
      e.build();
    }
    return e;
  }

  /** @internal */
  dispose(e: Element<unknown>): void {
    if (this.elements.get(e.provider.key) === e) this.elements.delete(e.provider.key);
    e.dispose();
  }

  /** Reads once, without a dependency; an unwatched provider is built for it and then dropped. */
  read<T>(target: Watchable<T>): T {
    if (target instanceof Provider) return this.element(target).readState() as T;
    if (target instanceof NotifierHandle) return this.notifierOf(target.provider) as T;
    if (target instanceof Selection) return target.pick(this.element(target.provider).readState());
    return this.store.get(target);
  }

  private notifierOf<S, N>(provider: Provider<S, N>): N {
    const e = this.element(provider);
    if (!e.notifier) throw new Error(`${provider.debugLabel} is not a notifier provider`);
    return e.notifier as N;
  }

  /**
   * Calls `listener` on every change the provider's rule lets through (for a selection, when the
   * selected part changes) and keeps the provider alive until closed.
   */
  listen<T>(
    target: Watchable<T>,
    listener: (previous: T | undefined, next: T) => void,
    options: { fireImmediately?: boolean } = {},
  ): Subscription<T> {
    let sub: Subscription<T>;
    if (target instanceof Provider) {
      const e = this.element(target as Provider<T, unknown>);
      const close = e.addListener(listener);
      sub = { read: () => this.element(target as Provider<T, unknown>).readState(), close };
    } else if (target instanceof NotifierHandle) {
      const e = this.element(target.provider);
      const close = e.addListener(() => {});
      sub = { read: () => this.notifierOf(target.provider) as T, close };
    } else if (target instanceof Selection) {
      const sel = target as Selection<unknown, T>;
      const e = this.element(sel.provider);
      let last = sel.pick(e.readState());
      const close = e.addListener((_prev, next) => {
        const picked = sel.pick(next);
        if (sel.same(last, picked)) return;
        const before = last;
        last = picked;
        listener(before, picked);
      });
      sub = { read: () => sel.pick(this.element(sel.provider).readState()), close };
    } else {
      const atom = target;
      let last = this.store.get(atom);
      const close = this.store.sub(atom, () => {
        const next = this.store.get(atom);
        if (Object.is(next, last)) return;
        const before = last;
        last = next;
        listener(before, next);
      });
      sub = { read: () => this.store.get(atom), close };
    }
    if (options.fireImmediately) listener(undefined, sub.read());
    let open = true;
    return {
      read: sub.read,
      close: () => {
        if (!open) return;
        open = false;
        sub.close();
      },
    };
  }

  /**
   * Discards the state of a key (or of every key of a family): a watched provider builds again
   * at once, an unwatched one is dropped and builds at its next use.
   */
  invalidate(target: Provider<unknown, unknown> | Family): void {
    if (target instanceof Provider) {
      const owner = this.owner(target);
      if (owner !== this) {
        owner.invalidate(target);
        return;
      }
    } else {
      // Every key of the family, in this scope and in the scopes above it.
      this.parent?.invalidate(target);
    }
    const hit =
      target instanceof Provider
        ? [this.elements.get(target.key)].filter((e) => e !== undefined)
        : [...this.elements.values()].filter((e) => e.provider.family?.id === target.id);
    for (const e of hit) {
      if (e.listenerCount > 0) e.build();
      else this.dispose(e);
    }
  }

  /** Drops every element of this scope (a test's end, the app's, or a child scope's owner going). */
  disposeAll(): void {
    for (const e of [...this.elements.values()]) this.dispose(e);
  }
}

const containers = new WeakMap<Store, ProviderContainer>();

/** The container of a store, made on first use. */
export function containerOf(store: Store): ProviderContainer {
  let c = containers.get(store);
  if (!c) {
    c = new ProviderContainer(store);
    containers.set(store, c);
  }
  return c;
}
