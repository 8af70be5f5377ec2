export {
  AsyncNotifier,
  asyncNotifierFamily,
  asyncNotifierProvider,
  containerOf,
  futureFamily,
  futureProvider,
  NotifierBase,
  Notifier,
  notifierFamily,
  notifierProvider,
  NotifierHandle,
  Provider,
  ProviderContainer,
  providerHash,
  Selection,
  serializeArgument,
  streamFamily,
  streamProvider,
  valueFamily,
  valueProvider,
  type Family,
  type Notify,
  type ProviderFamily,
  type ProviderOptions,
  type Ref,
  type Store,
  type StreamLike,
  type StreamProviderOptions,
  type Subscription,
  type Watchable,
} from './container';
export { AsyncValue, dataEquals, ProviderHelpers } from './async_value';
export type { AsyncData, AsyncError, AsyncLoading } from './async_value';
export { useContainer, useListen, useNotifier, useSelect, useWatch } from './hooks';
export { createAppStore, ProviderScope, seedStore, type StoreSeed } from './scope';
export { FOLLOW_UP_BAR_MS, save, type SaveOptions } from './save';
