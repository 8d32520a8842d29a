import type { Provider } from './providers';

export interface ListenOptions {
  /** Call the listener at once with the current state (previous is undefined). */
  readonly fireImmediately?: boolean;
}

/** What a provider's `create` function and its notifier get to reach other providers. */
export interface Ref {
  /** The current state of `p`, without depending on it. */
  read<S, N>(p: Provider<S, N>): S;
  /** The holder object of `p` (the notifier class instance, the controller, the value). */
  notifier<S, N>(p: Provider<S, N>): N;
  /** The state of `p`; when `p` changes, this provider is disposed and made anew. */
  watch<S, N>(p: Provider<S, N>): S;
  /** Calls `listener` on each change of `p` while this provider lives. */
  listen<S, N>(
    p: Provider<S, N>,
    listener: (previous: S | undefined, next: S) => void,
    options?: ListenOptions,
  ): () => void;
  /** Discards `p`; the next read creates it anew. */
  invalidate(p: Provider<unknown, unknown>): void;
  /** True while `p` has a live value (reading it would not create it). */
  exists(p: Provider<unknown, unknown>): boolean;
  /** Runs `fn` when this provider is disposed. */
  onDispose(fn: () => void): void;
  /** False once this provider was disposed. */
  readonly mounted: boolean;
}
