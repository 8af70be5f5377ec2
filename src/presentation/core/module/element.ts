/** A provider's state in one container: its builds, its listeners, its resources. */
import { t } from '@/core/util/logger';
import { readinessOf } from '@/platform/database/engine';
import { AsyncValue } from './async_value';
import type { AsyncNotifier, Notifier, NotifierBase } from './notifiers';
import type { Behaviour, Provider, StreamLike } from './provider';
import type { ProviderContainer } from './provider_container';
import { BuildRef, isThenable, runSafely, type Ref, type Unsubscribe } from './ref';

type Listener<S> = (previous: S, next: S) => void;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyListener = Listener<any>;

/** @internal A provider's state in one container. */
export class Element<S> {
  /**
   * Number of the current build. Callbacks of promises and streams keep the number they started
   * with and are ignored once it has moved on.
   */
  generation = 0;
  disposed = false;
  notifier: NotifierBase<S> | undefined;
  currentRef!: Ref;
  private state!: S;
  /**
   * Kept apart from `state` because undefined or null can be a real state.
   */
  private hasState = false;
  private building = false;
  private buildError: { error: unknown } | undefined;
  private resources: (() => void)[] = [];
  private readonly listeners = new Set<AnyListener>();
  private disposeQueued = false;

  constructor(
    readonly container: ProviderContainer,
    readonly provider: Provider<S, unknown>,
    /** @internal What builds the state: the provider's own behaviour, or a scope's override. */
    readonly behaviour: Behaviour<S> = provider.behaviour,
  ) {}

  get listenerCount(): number {
    return this.listeners.size;
  }

  /**
   * A stored build error wins. Next comes a value set during the running build, then the settled
   * state.
   */
  readState(): S {
    if (this.buildError) throw this.buildError.error;
    if (this.pending) return this.pending.value;
    return this.state;
  }

  addResource(fn: () => void): void {
    this.resources.push(fn);
  }

  addListener(listener: Listener<S>): Unsubscribe {
    // A new wrapper for each call, so the same function added twice makes two entries in the set
    // and removing one leaves the other.
    const entry: Listener<S> = (a, b) => listener(a, b);
    this.listeners.add(entry);
    return () => {
      // `delete` answers false the second time, so calling the unsubscribe again queues nothing.
      if (this.listeners.delete(entry)) this.queueDisposeCheck();
    };
  }

  queueDisposeCheck(): void {
    if (this.provider.keepAlive || this.disposeQueued || this.disposed) return;
    this.disposeQueued = true;
    queueMicrotask(() => {
      this.disposeQueued = false;
      // Looks again at the time it runs, since a listener may have come back or the element may
      // have been disposed in between.
      if (!this.disposed && this.listeners.size === 0) this.container.dispose(this);
    });
  }

  dependencyChanged(): void {
    // A dependency that changes during the build would otherwise start a second build inside the
    // first.
    if (this.building) return;
    this.build();
  }

  /**
   * Closes what the last build opened, takes a new generation and runs the behaviour. A failure
   * becomes an error state for the asynchronous kinds and a stored error for the synchronous ones.
   */
  build(): void {
    this.closeResources();
    const generation = ++this.generation;
    const ref = new BuildRef(this as unknown as Element<unknown>, generation);
    this.currentRef = ref;
    const b = this.behaviour;
    this.building = true;
    this.pending = undefined;
    let next: S;
    try {
      if (b.kind === 'notifier') {
        // The notifier is created once and survives rebuilds, so its own fields keep their values.
        if (!this.notifier) {
          this.notifier = b.create();
          // Linked before `build` runs, because a build may already set the state through the
          // element.
          this.notifier._element = this;
        }
        next = (this.notifier as Notifier<S>).build(ref);
      } else if (b.kind === 'asyncNotifier') {
        if (!this.notifier) {
          this.notifier = b.create() as unknown as NotifierBase<S>;
          this.notifier._element = this;
        }
        const result = (this.notifier as unknown as AsyncNotifier<unknown>).build(ref);
        next = this.awaitResult(result, b, generation) as S;
      } else if (b.kind === 'future') {
        next = this.awaitResult(b.run(ref), b, generation) as S;
      } else if (b.kind === 'value') {
        next = b.compute(ref);
      } else {
        next = this.openStream(b, ref, generation) as S;
        // A stream that delivered during subscribe already has this build's first state.
        const delivered = this.pending as { value: S } | undefined;
        if (delivered) next = delivered.value;
      }
    } catch (e) {
      this.building = false;
      // A collection still loading: the build runs again once its rows are in. Until then an
      // asynchronous state stays loading, and a synchronous one is read as not there yet.
      const ready = readinessOf(e);
      if (ready) {
        void ready.then(
          () => {
            // Skipped when another build has started or the element is gone, as this wait belongs
            // to the failed build.
            if (generation === this.generation && !this.disposed) this.build();
          },
          () => undefined,
        );
        if (b.kind === 'stream' || b.kind === 'future' || b.kind === 'asyncNotifier') {
          this.afterBuild(AsyncValue.loading(this.kept(b)) as S);
          return;
        }
      }
      if (b.kind === 'stream' || b.kind === 'future' || b.kind === 'asyncNotifier') {
        this.afterBuild(AsyncValue.error(e, this.kept(b)) as S);
        return;
      }
      const hadError = this.buildError;
      this.buildError = { error: e };
      // Tells listeners past the rule, with the old state on both sides, so watchers read again
      // and meet the error. A second failure in a row is not told again.
      if (!hadError && this.hasState) this.tell(this.state, this.state);
      return;
    }
    this.building = false;
    this.afterBuild(next);
  }

  private afterBuild(next: S): void {
    this.pending = undefined;
    if (this.buildError && this.hasState) {
      // Leaving an error is always news to the watchers.
      this.buildError = undefined;
      const prev = this.state;
      this.state = next;
      this.tell(prev, next);
      return;
    }
    this.buildError = undefined;
    this.publish(next);
  }

  /**
   * The state to carry through a reload: nothing unless asked for, and nothing before the first
   * state.
   */
  private kept(b: { keepPrevious: boolean }): AsyncValue<unknown> | undefined {
    return b.keepPrevious && this.hasState ? (this.state as AsyncValue<unknown>) : undefined;
  }

  private awaitResult(
    result: unknown,
    b: { keepPrevious: boolean },
    generation: number,
  ): AsyncValue<unknown> {
    // A plain result is data at once, with no loading state in between.
    if (!isThenable(result)) return AsyncValue.data(result);
    const previous = this.kept(b);
    const live = () => generation === this.generation && !this.disposed;
    result.then(
      (value) => {
        if (live()) this.setState(AsyncValue.data(value) as S);
      },
      (error) => {
        if (live()) this.setState(AsyncValue.error(error, previous) as S);
      },
    );
    return AsyncValue.loading(previous);
  }

  private openStream(
    b: { open: (ref: Ref) => StreamLike<unknown>; keepPrevious: boolean },
    ref: Ref,
    generation: number,
  ): AsyncValue<unknown> {
    const loading = AsyncValue.loading(this.kept(b));
    const source = b.open(ref);
    const live = () => generation === this.generation && !this.disposed;
    // An error keeps whatever is current: after data 5 it is built with that data as its previous
    // value, regardless of `keepPrevious`. While building, the pending value stands in for the
    // state.
    const current = () => (this.pending?.value ?? this.state) as AsyncValue<unknown> | undefined;
    const unsubscribe = source.subscribe(
      (value) => {
        if (live()) this.setState(AsyncValue.data(value) as S);
      },
      (error) => {
        if (live()) this.setState(AsyncValue.error(error, current()) as S);
      },
    );
    this.addResource(unsubscribe);
    return loading;
  }

  /**
   * Holds a value set while the build is running; cleared when a build starts and when its result
   * is taken.
   */
  private pending: { value: S } | undefined;

  setState(next: S): void {
    if (this.disposed) return;
    if (this.building) {
      // Set while building (a stream delivering at once): it stands for the notifier to read
      // and, for a stream, becomes the first state; listeners hear of the build's result.
      this.pending = { value: next };
      return;
    }
    this.publish(next);
  }

  /**
   * The first state is stored silently, as there is no previous one to pass on. Later ones replace
   * the state first and then ask the rule whether to tell.
   */
  private publish(next: S): void {
    if (!this.hasState) {
      this.state = next;
      this.hasState = true;
      return;
    }
    const prev = this.state;
    this.state = next;
    if (this.provider.rule.differs(prev, next)) this.tell(prev, next);
  }

  private tell(prev: S, next: S): void {
    // Goes over a copy, so listeners may subscribe or close during the round without disturbing
    // it.
    for (const l of [...this.listeners]) {
      // A listener that throws is logged and the others still hear the change.
      try {
        l(prev, next);
      } catch (e) {
        t.error(e, e instanceof Error ? e.stack : undefined);
      }
    }
  }

  closeResources(): void {
    const list = this.resources;
    // Emptied before closing, so each cleanup runs once even if one of them leads back here.
    this.resources = [];
    // Closes in reverse order, so what was opened last goes first.
    for (let i = list.length - 1; i >= 0; i--) runSafely(list[i]!);
  }

  dispose(): void {
    if (this.disposed) return;
    // Set before the cleanups run, so a state set by one of them is ignored.
    this.disposed = true;
    this.closeResources();
    this.listeners.clear();
  }
}
