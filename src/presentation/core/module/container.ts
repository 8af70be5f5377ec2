/**
 * The provider kit: notifier, value and stream providers and their keyed families, living in a
 * container that belongs to one Jotai store (one per app, one per test).
 *
 * An element holds a provider's state in one container. It is built on first read, synchronously;
 * what its build subscribes to (watched providers and atoms, change streams through
 * `ref.onDispose`) belongs to that build and is closed when it is built again or disposed, so
 * subscriptions never stack and a disposed notifier hears nothing. An auto-dispose element is
 * dropped a microtask after its last listener left (or after a read nobody went on to watch), so
 * the next use builds it again and reads the database again. Keep-alive elements stay for the run.
 */
import type { Atom, createStore } from 'jotai';
import { deepEqual } from '@/core/records/record_kit';
import { t } from '@/core/util/logger';
import { readinessOf } from '@/platform/database/engine';
import { AsyncValue } from './async_value';

export type Store = ReturnType<typeof createStore>;

/** When listeners hear a new state: `'identity'` (not the same object), `'value'` (not deep-equal), or a rule returning true to notify. */
export type Notify<S> = 'identity' | 'value' | ((previous: S, next: S) => boolean);

export interface ProviderOptions<S> {
  /** The debug name ("taskPProvider"); also the atom debug label of diagnostics. */
  readonly name: string;
  /** Kept for the run instead of dropped when nothing listens. */
  readonly keepAlive?: boolean;
  readonly notify?: Notify<S>;
}

export interface StreamProviderOptions<T> extends ProviderOptions<AsyncValue<T>> {
  /** When built again, show loading with the previous data instead of plain loading. */
  readonly keepPreviousWhileReloading?: boolean;
}

/** Anything with a subscribe: the engine's change streams and streams built on them. */
export interface StreamLike<T> {
  subscribe(next: (value: T) => void, error?: (error: unknown) => void): () => void;
}

type Unsubscribe = () => void;

/** @internal Whether a change from `previous` to `next` is told to listeners. */
export interface NotifyRule<S> {
  differs(previous: S, next: S): boolean;
}

function notifyRule<S>(notify: Notify<S> | undefined): NotifyRule<S> {
  if (notify === 'value') return { differs: (a, b) => !deepEqual(a, b) };
  if (typeof notify === 'function') return { differs: notify };
  return { differs: (a, b) => !Object.is(a, b) };
}

// ---------------------------------------------------------------------------------------------
// Keys

/** The argument in a canonical text form: equal arguments give equal keys. */
export function serializeArgument(value: unknown): string {
  return JSON.stringify(canonical(value)) ?? 'undefined';
}

function canonical(value: unknown): unknown {
  if (value === undefined) return { $u: 1 };
  if (value instanceof Date) return { $d: value.getTime() };
  if (typeof value === 'number' && !Number.isFinite(value)) return { $n: String(value) };
  if (typeof value === 'bigint') return { $b: value.toString() };
  if (Array.isArray(value)) return value.map(canonical);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(value).sort())
      out[k] = canonical((value as Record<string, unknown>)[k]);
    return out;
  }
  return value;
}

const MASK = 0x1fffffff;
function combine(h: number, v: number): number {
  h = (h + v) & MASK;
  h = (h + ((h & 0x7ffff) << 10)) & MASK;
  return h ^ (h >> 6);
}
function finish(h: number): number {
  h = (h + ((h & 0x3ffffff) << 3)) & MASK;
  h = h ^ (h >> 11);
  return (h + ((h & 0x3fff) << 15)) & MASK;
}
function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = combine(h, text.charCodeAt(i));
  return finish(h);
}

/**
 * A 29-bit hash of a keyed provider: for diagnostics only; keys compare by the serialised
 * argument, never by this hash.
 */
export function providerHash(familyName: string, argument: unknown): number {
  const arg = Number.isSafeInteger(argument)
    ? (argument as number) & MASK
    : textHash(serializeArgument(argument));
  return finish(combine(combine(0, textHash(familyName)), arg));
}

let nextId = 0;

// ---------------------------------------------------------------------------------------------
// Declarations

const KIT = Symbol('providerKit');

type Behaviour<S> =
  | { readonly kind: 'notifier'; readonly create: () => Notifier<S> }
  | {
      readonly kind: 'asyncNotifier';
      readonly create: () => AsyncNotifier<unknown>;
      readonly keepPrevious: boolean;
    }
  | {
      readonly kind: 'future';
      readonly run: (ref: Ref) => Promise<unknown> | unknown;
      readonly keepPrevious: boolean;
    }
  | { readonly kind: 'value'; readonly compute: (ref: Ref) => S }
  | {
      readonly kind: 'stream';
      readonly open: (ref: Ref) => StreamLike<unknown>;
      readonly keepPrevious: boolean;
    };

/** One provider: a global one, or one key of a family. Equal keys reach the same state. */
export class Provider<out S, out N = never> {
  readonly [KIT] = 'provider' as const;

  /** @internal */
  constructor(
    readonly key: string,
    readonly debugLabel: string,
    readonly keepAlive: boolean,
    /** @internal */ readonly rule: NotifyRule<S>,
    /** @internal */ readonly behaviour: Behaviour<S>,
    readonly family: Family | undefined,
    readonly argument: unknown,
  ) {}

  /** The debug name ("taskPProvider"), the same for every key of a family. */
  get name(): string {
    return this.debugLabel;
  }

  /** The family this provider came from (the same object as `family`); none for a global one. */
  get from(): Family | undefined {
    return this.family;
  }

  /** The notifier object (to call its operations), rather than its state. */
  get notifier(): NotifierHandle<S, N> {
    return new NotifierHandle(this);
  }

  /** A part of the state: watchers rebuild only when that part changes. */
  select<R>(
    selector: (state: S) => R,
    equals: (a: R, b: R) => boolean = Object.is,
  ): Selection<S, R> {
    return new Selection(this, selector, equals);
  }

  /**
   * This provider with a fixed value in a child scope (`container.child([…])`): what one
   * opening of a picker starts from, say. Reads and watches inside the scope see the value.
   */
  overrideWithValue(value: S): Override<S> {
    return new Override(this, { kind: 'value', compute: () => value });
  }

  equals(other: unknown): boolean {
    return other instanceof Provider && other.key === this.key;
  }

  /** Diagnostic hash (29 bits); equality is by key. */
  get hashCode(): number {
    return providerHash(
      this.family?.name ?? this.debugLabel,
      this.family ? this.argument : undefined,
    );
  }

  toString(): string {
    return this.family
      ? `${this.debugLabel}(${serializeArgument(this.argument)})`
      : this.debugLabel;
  }
}

/**
 * A provider that a child scope holds its own state of: with another behaviour (a fixed value),
 * or as declared (a provider handed to `child` as it is).
 */
export class Override<S = unknown> {
  readonly [KIT] = 'override' as const;
  /** @internal */
  constructor(
    readonly provider: Provider<S, unknown>,
    /** @internal */ readonly behaviour: Behaviour<S> | undefined,
  ) {}
}

/** What a child scope is given: a provider to hold as declared, or an override of one. */
export type ScopeOverride = Provider<unknown, unknown> | Override;

export class NotifierHandle<out S, out N> {
  readonly [KIT] = 'notifier' as const;
  constructor(readonly provider: Provider<S, N>) {}
}

export class Selection<out S, out R> {
  readonly [KIT] = 'selection' as const;
  private readonly rule: { pick(state: S): R; same(a: R, b: R): boolean };
  constructor(
    readonly provider: Provider<S, unknown>,
    selector: (state: S) => R,
    equals: (a: R, b: R) => boolean,
  ) {
    this.rule = { pick: selector, same: equals };
  }

  pick(state: S): R {
    return this.rule.pick(state);
  }

  same(a: R, b: R): boolean {
    return this.rule.same(a, b);
  }
}

/** What a build or a container can watch, read or listen to. */
export type Watchable<T> =
  Provider<T, unknown> | NotifierHandle<unknown, T> | Selection<unknown, T> | Atom<T>;

/** A family's identity: invalidating it reaches all its keys. */
export interface Family {
  readonly name: string;
  /** @internal */ readonly id: number;
}

export type ProviderFamily<A, S, N = never> = ((argument: A) => Provider<S, N>) & Family;

function family<A, S, N>(
  options: ProviderOptions<S>,
  behaviourOf: (argument: A) => Behaviour<S>,
): ProviderFamily<A, S, N> {
  const id = ++nextId;
  const rule = notifyRule(options.notify);
  // While a provider object of a key is held anywhere, calling the family with an equal argument
  // hands out that same object; once nothing holds it the collector may take it (the map keeps
  // no key alive).
  const live = new Map<string, WeakRef<Provider<S, N>>>();
  const collected = new FinalizationRegistry<string>((key) => {
    if (live.get(key)?.deref() === undefined) live.delete(key);
  });
  const fam = ((argument: A) => {
    const key = `${id}:${options.name}(${serializeArgument(argument)})`;
    const held = live.get(key)?.deref();
    if (held) return held;
    const provider = new Provider<S, N>(
      key,
      options.name,
      options.keepAlive ?? false,
      rule,
      behaviourOf(argument),
      fam,
      argument,
    );
    live.set(key, new WeakRef(provider));
    collected.register(provider, key);
    return provider;
  }) as ProviderFamily<A, S, N>;
  Object.defineProperty(fam, 'name', { value: options.name });
  Object.defineProperty(fam, 'id', { value: id });
  return fam;
}

function single<S, N>(options: ProviderOptions<S>, behaviour: Behaviour<S>): Provider<S, N> {
  return new Provider<S, N>(
    `${++nextId}:${options.name}`,
    options.name,
    options.keepAlive ?? false,
    notifyRule(options.notify),
    behaviour,
    undefined,
    undefined,
  );
}

/** A global notifier: `notifierProvider(() => new IsReordering(), { name: 'isReorderingProvider', notify: 'value' })`. */
export function notifierProvider<N extends Notifier<S>, S = StateOf<N>>(
  create: () => N,
  options: ProviderOptions<S>,
): Provider<S, N> {
  return single<S, N>(options, { kind: 'notifier', create });
}

/** A notifier per key: `create` receives the argument and keeps it (`new TaskP(taskId)`). */
export function notifierFamily<A, N extends Notifier<S>, S = StateOf<N>>(
  create: (argument: A) => N,
  options: ProviderOptions<S>,
): ProviderFamily<A, S, N> {
  return family<A, S, N>(options, (a) => ({ kind: 'notifier', create: () => create(a) }));
}

/** A value computed from other providers; built again when what it watched changes. */
export function valueProvider<S>(
  compute: (ref: Ref) => S,
  options: ProviderOptions<S>,
): Provider<S> {
  return single<S, never>(options, { kind: 'value', compute });
}

export function valueFamily<A, S>(
  compute: (ref: Ref, argument: A) => S,
  options: ProviderOptions<S>,
): ProviderFamily<A, S> {
  return family<A, S, never>(options, (a) => ({
    kind: 'value',
    compute: (ref) => compute(ref, a),
  }));
}

/** A value that arrives later (a permission query), as loading, data or error. */
export function futureProvider<T>(
  run: (ref: Ref) => Promise<T> | T,
  options: StreamProviderOptions<T>,
): Provider<AsyncValue<T>> {
  return single<AsyncValue<T>, never>(options, {
    kind: 'future',
    run,
    keepPrevious: options.keepPreviousWhileReloading ?? false,
  });
}

export function futureFamily<A, T>(
  run: (ref: Ref, argument: A) => Promise<T> | T,
  options: StreamProviderOptions<T>,
): ProviderFamily<A, AsyncValue<T>> {
  return family<A, AsyncValue<T>, never>(options, (a) => ({
    kind: 'future',
    run: (ref) => run(ref, a),
    keepPrevious: options.keepPreviousWhileReloading ?? false,
  }));
}

/** A global asynchronous notifier: its state is the `AsyncValue` of what `build` resolves to. */
export function asyncNotifierProvider<N extends AsyncNotifier<T>, T = AsyncDataOf<N>>(
  create: () => N,
  options: StreamProviderOptions<T>,
): Provider<AsyncValue<T>, N> {
  return single<AsyncValue<T>, N>(options, {
    kind: 'asyncNotifier',
    create,
    keepPrevious: options.keepPreviousWhileReloading ?? false,
  });
}

export function asyncNotifierFamily<A, N extends AsyncNotifier<T>, T = AsyncDataOf<N>>(
  create: (argument: A) => N,
  options: StreamProviderOptions<T>,
): ProviderFamily<A, AsyncValue<T>, N> {
  return family<A, AsyncValue<T>, N>(options, (a) => ({
    kind: 'asyncNotifier',
    create: () => create(a),
    keepPrevious: options.keepPreviousWhileReloading ?? false,
  }));
}

/** The latest event of a stream as loading, data or error. */
export function streamProvider<T>(
  open: (ref: Ref) => StreamLike<T>,
  options: StreamProviderOptions<T>,
): Provider<AsyncValue<T>> {
  return single<AsyncValue<T>, never>(options, {
    kind: 'stream',
    open,
    keepPrevious: options.keepPreviousWhileReloading ?? false,
  });
}

export function streamFamily<A, T>(
  open: (ref: Ref, argument: A) => StreamLike<T>,
  options: StreamProviderOptions<T>,
): ProviderFamily<A, AsyncValue<T>> {
  return family<A, AsyncValue<T>, never>(options, (a) => ({
    kind: 'stream',
    open: (ref) => open(ref, a),
    keepPrevious: options.keepPreviousWhileReloading ?? false,
  }));
}

// ---------------------------------------------------------------------------------------------
// Notifiers

type StateOf<N> = N extends Notifier<infer S> ? S : never;
type AsyncDataOf<N> = N extends AsyncNotifier<infer T> ? T : never;

/** What both kinds of notifier share: the state, `setState`, the build's `ref`. */
export abstract class NotifierBase<S> {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  /** @internal */ _element: Element<any> | undefined;

  /** The reference of the current build: read other providers, listen, invalidate. */
  get ref(): Ref {
    const e = this.attached();
    return e.currentRef;
  }

  get state(): S {
    return this.attached().readState();
  }

  set state(next: S) {
    this.setState(next);
  }

  /** Publishes `next`; ignored once the notifier is disposed. */
  setState(next: S): void {
    this._element?.setState(next);
  }

  /** False once disposed: later events and operations change nothing. */
  get mounted(): boolean {
    return this._element !== undefined && !this._element.disposed;
  }

  private attached(): Element<S> {
    if (!this._element) throw new Error('The notifier is not attached to a provider');
    return this._element;
  }
}

/**
 * A notifier: `build` returns the first state; operations read `state` and publish a new one
 * with `setState`, which tells listeners only when the provider's rule says the states differ.
 */
export abstract class Notifier<S> extends NotifierBase<S> {
  abstract build(ref: Ref): S;
}

/**
 * A notifier whose first state arrives later: `build` returns the data (or a promise of it);
 * the state is loading until then, and data or error after. A build superseded by a newer one
 * (a watched provider changed) is ignored when it resolves.
 */
export abstract class AsyncNotifier<T> extends NotifierBase<AsyncValue<T>> {
  abstract build(ref: Ref): Promise<T> | T;
}

// ---------------------------------------------------------------------------------------------
// Refs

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

class BuildRef implements Ref {
  constructor(
    private readonly element: Element<unknown>,
    private readonly generation: number,
  ) {}

  get container(): ProviderContainer {
    return this.element.container;
  }

  private get current(): boolean {
    return !this.element.disposed && this.element.generation === this.generation;
  }

  watch<T>(target: Watchable<T>): T {
    if (!this.current) return this.container.read(target);
    const el = this.element;
    const gen = this.generation;
    const sub = this.container.listen(target, () => {
      if (el.generation === gen && !el.disposed) el.dependencyChanged();
    });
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
    if (this.current) this.element.addResource(fn);
    else runSafely(fn);
  }

  invalidate(target: Provider<unknown, unknown> | Family): void {
    this.container.invalidate(target);
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    value !== null &&
    (typeof value === 'object' || typeof value === 'function') &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

function runSafely(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    t.error(e, e instanceof Error ? e.stack : undefined);
  }
}

// ---------------------------------------------------------------------------------------------
// Elements

type Listener<S> = (previous: S, next: S) => void;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyListener = Listener<any>;

/** @internal A provider's state in one container. */
export class Element<S> {
  generation = 0;
  disposed = false;
  notifier: NotifierBase<S> | undefined;
  currentRef!: Ref;
  private state!: S;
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

  readState(): S {
    if (this.buildError) throw this.buildError.error;
    if (this.pending) return this.pending.value;
    return this.state;
  }

  addResource(fn: () => void): void {
    this.resources.push(fn);
  }

  addListener(listener: Listener<S>): Unsubscribe {
    const entry: Listener<S> = (a, b) => listener(a, b);
    this.listeners.add(entry);
    return () => {
      if (this.listeners.delete(entry)) this.queueDisposeCheck();
    };
  }

  queueDisposeCheck(): void {
    if (this.provider.keepAlive || this.disposeQueued || this.disposed) return;
    this.disposeQueued = true;
    queueMicrotask(() => {
      this.disposeQueued = false;
      if (!this.disposed && this.listeners.size === 0) this.container.dispose(this);
    });
  }

  dependencyChanged(): void {
    if (this.building) return;
    this.build();
  }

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
        if (!this.notifier) {
          this.notifier = b.create();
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

  private kept(b: { keepPrevious: boolean }): AsyncValue<unknown> | undefined {
    return b.keepPrevious && this.hasState ? (this.state as AsyncValue<unknown>) : undefined;
  }

  private awaitResult(
    result: unknown,
    b: { keepPrevious: boolean },
    generation: number,
  ): AsyncValue<unknown> {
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
    for (const l of [...this.listeners]) {
      try {
        l(prev, next);
      } catch (e) {
        t.error(e, e instanceof Error ? e.stack : undefined);
      }
    }
  }

  closeResources(): void {
    const list = this.resources;
    this.resources = [];
    for (let i = list.length - 1; i >= 0; i--) runSafely(list[i]!);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.closeResources();
    this.listeners.clear();
  }
}

// ---------------------------------------------------------------------------------------------
// Container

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
