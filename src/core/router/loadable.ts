import { type ComponentType, createElement, type ReactElement, useSyncExternalStore } from 'react';

// Screens and renderers the web build loads when they are first needed. Unlike
// `React.lazy` under a `Suspense`, nothing suspends: the place stays empty until
// the code has arrived and the component is drawn in the next render, since React
// holds a revealed `Suspense` fallback back for 300 ms. The navigator asks for a
// screen's code (and what it shows at once) at the tap, through `preload`.

export type Loadable<P extends object> = ComponentType<P> & {
  /** Starts loading the code (and the code loaded with it); repeated calls share one load. */
  preload(): void;
};

type State<P> =
  | { kind: 'idle' }
  | { kind: 'loading' }
  | { kind: 'loaded'; component: ComponentType<P> }
  | { kind: 'failed'; error: unknown };

/** A component whose code is `load`ed on its first render or `preload`; `alongside` load with it. */
export function loadable<P extends object>(
  load: () => Promise<ComponentType<P>>,
  alongside: readonly { preload(): void }[] = [],
): Loadable<P> {
  let state: State<P> = { kind: 'idle' };
  const listeners = new Set<() => void>();
  const settle = (next: State<P>) => {
    state = next;
    listeners.forEach((l) => l());
  };
  const preload = () => {
    alongside.forEach((a) => a.preload());
    if (state.kind === 'loading' || state.kind === 'loaded') return;
    state = { kind: 'loading' };
    load().then(
      (component) => settle({ kind: 'loaded', component }),
      (error: unknown) => settle({ kind: 'failed', error }),
    );
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const current = () => state;

  function LoadedLater(props: P) {
    const now = useSyncExternalStore(subscribe, current, current);
    if (now.kind === 'loaded') return createElement(now.component, props);
    // Fails as a lazy screen would; the next open (its preload) tries again.
    if (now.kind === 'failed') throw now.error;
    // Started from render, as `React.lazy` does, for a place reached without a preload.
    if (now.kind === 'idle') void Promise.resolve().then(preload);
    return null;
  }
  return Object.assign(LoadedLater, { preload });
}

/** Starts loading the code of the screen `element` draws, when it is loaded on demand. */
export function preloadElement(element: ReactElement | null | undefined): void {
  const type = element?.type as { preload?: unknown } | undefined;
  if (type && typeof type.preload === 'function') (type.preload as () => void)();
}
