import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { ProviderContainer } from './container';
import type { Override, Provider } from './providers';

const ContainerContext = createContext<ProviderContainer | null>(null);

/**
 * The root scope. Give it `overrides` (start-up supplies the opened preference
 * store) or a ready `container` (tests that drive notifiers directly).
 */
export function ProviderScope(props: {
  overrides?: readonly Override[];
  container?: ProviderContainer;
  children: ReactNode;
}) {
  const given = props.container;
  const [own] = useState(() => (given ? null : new ProviderContainer({ overrides: props.overrides })));
  const container = given ?? own!;
  // Disposal waits a microtask: React's StrictMode runs effects, their
  // cleanups and the effects again at mount, and the scope must outlive that.
  const live = useRef(false);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      queueMicrotask(() => {
        if (!live.current) own?.dispose();
      });
    };
  }, [own]);
  return <ContainerContext.Provider value={container}>{props.children}</ContainerContext.Provider>;
}

export function useContainer(): ProviderContainer {
  const c = useContext(ContainerContext);
  if (!c) throw new Error('useContainer called outside ProviderScope');
  return c;
}

/** The state of `p`; the component re-renders on each change and keeps `p` alive while mounted. */
export function useWatch<S, N>(p: Provider<S, N>): S {
  const container = useContainer();
  useSyncExternalStore(
    (onChange) => container.subscribe(p, onChange),
    () => container.version(p),
    () => container.version(p),
  );
  return container.read(p);
}

/**
 * The notifier of `p`, without re-rendering on its changes. It still keeps an
 * auto-dispose `p` alive while the component is mounted.
 */
export function useNotifier<S, N>(p: Provider<S, N>): N {
  const container = useContainer();
  useEffect(() => container.subscribe(p, noop), [container, p]);
  return container.notifier(p);
}

/** The current state of `p` once, without subscribing (for event handlers). */
export function useRead<S, N>(p: Provider<S, N>): S {
  return useContainer().read(p);
}

/** Calls `listener` on each change of `p` while the component is mounted. */
export function useListen<S, N>(
  p: Provider<S, N>,
  listener: (previous: S | undefined, next: S) => void,
): void {
  const container = useContainer();
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => container.listen(p, (a, b) => latest.current(a, b)), [container, p]);
}

function noop(): void {}
