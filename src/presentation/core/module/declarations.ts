/**
 * Declaring providers: global ones and keyed families of notifiers, values, futures,
 * asynchronous notifiers and streams.
 */
import type { AsyncValue } from './async_value';
import { serializeArgument } from './keys';
import type { AsyncDataOf, AsyncNotifier, Notifier, StateOf } from './notifiers';
import {
  notifyRule,
  Provider,
  type Behaviour,
  type ProviderFamily,
  type ProviderOptions,
  type StreamLike,
  type StreamProviderOptions,
} from './provider';
import type { Ref } from './ref';

let nextId = 0;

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
