import {
  AsyncNotifier,
  type AsyncValue,
  ChangeNotifier,
  type Listenable,
  StateController,
  type StateNotifier,
} from './notifiers';
import type { Ref } from './ref';

/**
 * What a provider's element holds once created: the holder object (the
 * "notifier"), how to read its current state, and how to hear of changes.
 */
export interface Source<S, N> {
  readonly notifier: N;
  getState(): S;
  subscribe?(listener: () => void): () => void;
  dispose?(): void;
}

export interface ProviderOptions {
  /** Disposed once the last listener went; created anew on the next read. */
  readonly autoDispose?: boolean;
  /** Shown in errors and debugging only. */
  readonly name?: string;
}

export interface Override {
  readonly provider: AnyProvider;
  readonly create: (ref: Ref) => Source<unknown, unknown>;
}

/**
 * A provider: a recipe for one value, created lazily by a container and cached
 * there. `S` is what `read`/`watch` yield, `N` what `notifier` yields.
 */
export class Provider<S, N = S> {
  constructor(
    readonly create: (ref: Ref) => Source<S, N>,
    readonly options: ProviderOptions = {},
  ) {}

  get autoDispose(): boolean {
    return this.options.autoDispose === true;
  }

  get name(): string {
    return this.options.name ?? 'provider';
  }

  /** Replace the value in one container (start-up supplies the opened store this way). */
  overrideWithValue(value: N & S): Override {
    return { provider: this as AnyProvider, create: () => valueSource(value) };
  }

  /** Replace how the value is made in one container (tests use it for fakes). */
  overrideWith(create: (ref: Ref) => Source<S, N>): Override {
    return { provider: this as AnyProvider, create: create as Override['create'] };
  }
}

export type AnyProvider = Provider<any, any>;
export type StateOf<P> = P extends Provider<infer S, unknown> ? S : never;
export type NotifierOf<P> = P extends Provider<unknown, infer N> ? N : never;

function valueSource<T>(value: T): Source<T, T> {
  return { notifier: value, getState: () => value };
}

function listenableSource<S, N extends Listenable>(notifier: N, getState: () => S): Source<S, N> {
  return {
    notifier,
    getState,
    subscribe: (l) => notifier.addListener(l),
    dispose: () => notifier.dispose(),
  };
}

/** A plain value. Re-created when a provider it watches changes. */
export function provider<T>(create: (ref: Ref) => T, options?: ProviderOptions): Provider<T, T> {
  return new Provider((ref) => valueSource(create(ref)), options);
}

/** A settable value: `read` gives the value, `notifier` the controller that sets it. */
export function stateProvider<T>(
  create: (ref: Ref) => T,
  options?: ProviderOptions,
): Provider<T, StateController<T>> {
  return new Provider((ref) => {
    const c = new StateController(create(ref));
    return listenableSource(c, () => c.state);
  }, options);
}

/** The state type a notifier class holds. */
type NotifierState<N> = N extends StateNotifier<infer S> ? S : never;
/** The value type an asynchronous notifier builds. */
type AsyncNotifierData<N> = N extends AsyncNotifier<infer T> ? T : never;

/**
 * A notifier class with an immutable `state`. The state type follows from the
 * class (`stateNotifierProvider((ref) => new RecommendNotifier(ref))`), or is
 * given with it (`stateNotifierProvider<RecommendList, RecommendNotifier>`).
 */
export function stateNotifierProvider<N extends StateNotifier<any>>(
  create: (ref: Ref) => N,
  options?: ProviderOptions,
): Provider<NotifierState<N>, N>;
export function stateNotifierProvider<S, N extends StateNotifier<S>>(
  create: (ref: Ref) => N,
  options?: ProviderOptions,
): Provider<S, N>;
export function stateNotifierProvider<S, N extends StateNotifier<S>>(
  create: (ref: Ref) => N,
  options?: ProviderOptions,
): Provider<S, N> {
  return new Provider((ref) => {
    const n = create(ref);
    return listenableSource(n, () => n.state);
  }, options);
}

/** Same lifetimes as `stateNotifierProvider`; kept as its own name for notifiers with `build`-less state. */
export const notifierProvider = stateNotifierProvider;

/** A notifier whose state is an `AsyncValue` built by its `build()`; typed like `stateNotifierProvider`. */
export function asyncNotifierProvider<N extends AsyncNotifier<any>>(
  create: (ref: Ref) => N,
  options?: ProviderOptions,
): Provider<AsyncValue<AsyncNotifierData<N>>, N>;
export function asyncNotifierProvider<T, N extends AsyncNotifier<T>>(
  create: (ref: Ref) => N,
  options?: ProviderOptions,
): Provider<AsyncValue<T>, N>;
export function asyncNotifierProvider<T, N extends AsyncNotifier<T>>(
  create: (ref: Ref) => N,
  options?: ProviderOptions,
): Provider<AsyncValue<T>, N> {
  return new Provider((ref) => {
    const n = create(ref);
    void n._start();
    return listenableSource(n, () => n.state);
  }, options);
}

/** A mutable object; `watch` yields the object itself and rebuilds on each `notifyListeners()`. */
export function changeNotifierProvider<N extends ChangeNotifier>(
  create: (ref: Ref) => N,
  options?: ProviderOptions,
): Provider<N, N> {
  return new Provider((ref) => {
    const n = create(ref);
    return listenableSource(n, () => n);
  }, options);
}

/**
 * One provider per argument. Arguments are compared by value (texts, numbers,
 * or plain records that JSON writes the same way), so `detail('a')` twice is
 * the same provider and `detail('b')` another.
 */
export function family<A, P extends AnyProvider>(
  make: (arg: A) => P,
): ((arg: A) => P) & {
  readonly keys: () => string[];
} {
  const cache = new Map<string, P>();
  const get = (arg: A): P => {
    const key = typeof arg === 'string' ? `s:${arg}` : `j:${sortedJson(arg)}`;
    let p = cache.get(key);
    if (!p) {
      p = make(arg);
      cache.set(key, p);
    }
    return p;
  };
  return Object.assign(get, { keys: () => [...cache.keys()] });
}

/** JSON with the fields of every record in name order, so equal records give one key. */
function sortedJson(value: unknown): string | undefined {
  return JSON.stringify(value, (_key, v: unknown) =>
    v !== null && typeof v === 'object' && !Array.isArray(v)
      ? Object.fromEntries(Object.entries(v).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : v,
  );
}
