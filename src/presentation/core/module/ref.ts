/** What a build sees of its container: watch, read, listen, onDispose, invalidate. */
import { t } from '@/core/util/logger';
import type { Element } from './element';
import type { Family, Provider, Watchable } from './provider';
import type { ProviderContainer } from './provider_container';

export type Unsubscribe = () => void;

/** What a build sees: watch (rebuild on change), read, listen, onDispose, invalidate. */
export interface Ref {
  readonly container: ProviderContainer;
  watch<T>(target: Watchable<T>): T;
  read<T>(target: Watchable<T>): T;
  listen<T>(
    target: Watchable<T>,
    listener: (previous: T | undefined, next: T) => void,
  ): Unsubscribe;
  onDispose(fn: () => void): void;
  invalidate(target: Provider<unknown, unknown> | Family): void;
}

/** @internal */
export class BuildRef implements Ref {
  constructor(
    private readonly element: Element<unknown>,
    private readonly generation: number,
  ) {}

  get container(): ProviderContainer {
    return this.element.container;
  }

  /**
   * True while the element is alive and still on the build this ref was made for. Async code may
   * hold a ref past that point, and the methods below then attach nothing to the newer build.
   */
  private get current(): boolean {
    return !this.element.disposed && this.element.generation === this.generation;
  }

  watch<T>(target: Watchable<T>): T {
    // A stale ref still gets the value, but as a single read with no subscription.
    if (!this.current) return this.container.read(target);
    const el = this.element;
    const gen = this.generation;
    const sub = this.container.listen(target, () => {
      // Checks the generation captured at watch time, so a change reaching a superseded build's
      // listener does not trigger another rebuild.
      if (el.generation === gen && !el.disposed) el.dependencyChanged();
    });
    // Registered before the read, so if `read` throws, the element already owns the subscription
    // and can close it.
    el.addResource(sub.close);
    return sub.read();
  }

  read<T>(target: Watchable<T>): T {
    return this.container.read(target);
  }

  listen<T>(
    target: Watchable<T>,
    listener: (previous: T | undefined, next: T) => void,
  ): Unsubscribe {
    const sub = this.container.listen(target, listener);
    if (this.current) this.element.addResource(sub.close);
    else sub.close();
    return sub.close;
  }

  onDispose(fn: () => void): void {
    // With a stale ref the cleanup runs immediately: a build that was superseded while awaiting
    // and only then opened something releases it here instead of leaking it.
    if (this.current) this.element.addResource(fn);
    else runSafely(fn);
  }

  invalidate(target: Provider<unknown, unknown> | Family): void {
    this.container.invalidate(target);
  }
}

/**
 * Accepts any object or function with a callable `then`, not only native promises.
 */
export function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    value !== null &&
    (typeof value === 'object' || typeof value === 'function') &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/**
 * Logs what `fn` throws instead of passing it on, so a failing cleanup does not interrupt its
 * caller.
 */
export function runSafely(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    t.error(e, e instanceof Error ? e.stack : undefined);
  }
}
