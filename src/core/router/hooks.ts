import { createContext, useContext, useSyncExternalStore } from 'react';

import type { AppRouter } from './app_router';

export const RouterContext = createContext<AppRouter | null>(null);

/** The page a component is drawn in (overlays get the page they were opened on). */
export type PageInfo = { readonly routeKey: string; readonly location: string };
export const PageContext = createContext<PageInfo | null>(null);

export function useRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useRouter called outside the navigator');
  return router;
}

/**
 * The key of the page this component lives in. It differs between two pages
 * of the same location, so per-page state keyed by it never mixes them.
 */
export function useRouteKey(): string {
  const page = useContext(PageContext);
  if (!page) throw new Error('useRouteKey called outside a page');
  return page.routeKey;
}

/**
 * True while this component's page is the top page of the stack. A sheet or
 * dialog opened on it does not change that: the page is still the one shown.
 */
export function useIsTopPage(): boolean {
  const router = useRouter();
  const page = useContext(PageContext);
  const snap = useSyncExternalStore(router.subscribe, router.getSnapshot, router.getSnapshot);
  const pages = snap.pages;
  return page !== null && pages.length > 0 && pages[pages.length - 1].key === page.routeKey;
}
