export { ProviderContainer } from './container';
export { ProviderScope, useContainer, useListen, useNotifier, useRead, useWatch } from './hooks';
export {
  AsyncNotifier,
  AsyncValue,
  ChangeNotifier,
  Listenable,
  StateController,
  StateNotifier,
} from './notifiers';
export {
  asyncNotifierProvider,
  changeNotifierProvider,
  family,
  notifierProvider,
  Provider,
  provider,
  stateNotifierProvider,
  stateProvider,
} from './providers';
export type { AnyProvider, NotifierOf, Override, ProviderOptions, Source, StateOf } from './providers';
export type { ListenOptions, Ref } from './ref';
