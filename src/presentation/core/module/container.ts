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
export { providerHash, serializeArgument } from './keys';
export {
  NotifierHandle,
  Override,
  Provider,
  Selection,
  type Family,
  type Notify,
  type NotifyRule,
  type ProviderFamily,
  type ProviderOptions,
  type ScopeOverride,
  type StreamLike,
  type StreamProviderOptions,
  type Watchable,
} from './provider';
export {
  asyncNotifierFamily,
  asyncNotifierProvider,
  futureFamily,
  futureProvider,
  notifierFamily,
  notifierProvider,
  streamFamily,
  streamProvider,
  valueFamily,
  valueProvider,
} from './declarations';
export { AsyncNotifier, Notifier, NotifierBase } from './notifiers';
export type { Ref } from './ref';
export { Element } from './element';
export {
  containerOf,
  ProviderContainer,
  type Store,
  type Subscription,
} from './provider_container';
