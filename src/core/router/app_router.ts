import { CommonActions, type NavigationContainerRef, StackActions } from '@react-navigation/native';
import type { ReactElement } from 'react';

import {
  normalizeLocation,
  type RouteDef,
  type RouteMatch,
  type RouteParams,
  RouteTable,
  splitLocation,
} from './route_table';
import { log } from '@/core/log';

import { preloadElement } from './loadable';

/**
 * The app's named routes and the parameters each takes. The app fills it in by
 * declaration merging (`src/providers/route_names.ts`), so that `pushNamed`
 * checks names and parameters as it is written; left empty, any name goes.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface NamedRouteParams {}

/** A route name the app declared (any text while it declares none). */
export type RouteName = [keyof NamedRouteParams] extends [never] ? string : keyof NamedRouteParams & string;
/**
 * The paths of the app's route table, as keys. The app fills it in by
 * declaration merging (`src/app/routes.tsx`), so that `push` and `go`
 * take only a path the table serves; left empty, any text goes.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RoutePaths {}

/** A path `push` and `go` accept: one of the table's paths without parameters (any text while none are declared). */
export type RoutePath = [keyof RoutePaths] extends [never] ? string : keyof RoutePaths & string;

/** The parameters a named route takes. */
export type NamedParams<N extends string> = N extends keyof NamedRouteParams
  ? NamedRouteParams[N]
  : RouteParams;

/** The one page type of the stack; its only parameter is the location it shows. */
export const PAGE = 'page';
export type PageParams = { location: string };
export type PageParamList = { page: PageParams };

/** Where the app starts when the platform names no other place. */
export const START_LOCATION = '/home';

/** Given to the redirect: the location being opened, and its path without query. */
export type RedirectState = { readonly location: string; readonly path: string };
/** Yields the location to open instead, or nothing to keep the one asked for. */
export type Redirect = (state: RedirectState) => string | null | undefined;

export type SheetOptions = {
  /** Dragging the sheet down closes it (default true). */
  enableDrag?: boolean;
  backgroundColor?: string;
  /** Let the sheet take the whole height instead of at most 9/16 of it. */
  fullHeight?: boolean;
  /** A tap on the dimmed area closes the sheet (default true). */
  isDismissible?: boolean;
};

export type DialogOptions = {
  /** A tap outside the dialog closes it (default true). */
  barrierDismissible?: boolean;
};

/** A full-screen page of its own, outside the route table (the previews of picked pictures and videos). */
export type PlainPageOptions = Record<string, never>;

export type PageEntry = { readonly key: string; readonly location: string };

export type OverlayEntry =
  | (OverlayBase & { readonly kind: 'sheet'; readonly options: SheetOptions })
  | (OverlayBase & { readonly kind: 'dialog'; readonly options: DialogOptions })
  | (OverlayBase & { readonly kind: 'page'; readonly options: PlainPageOptions });

type OverlayBase = {
  readonly id: number;
  readonly builder: () => ReactElement;
  /** The page the overlay was opened on; it closes once that page is no longer on top. */
  readonly pageKey: string;
  readonly pageLocation: string;
  readonly resolve: (value: unknown) => void;
};

export type RouterSnapshot = {
  readonly pages: readonly PageEntry[];
  readonly overlays: readonly OverlayEntry[];
};

export type AppRouterOptions = {
  routes: readonly RouteDef[];
  redirect?: Redirect;
  /**
   * Runs before `redirect` for the locations the browser brings rather than
   * the app: the address the page was loaded with and the entries its back
   * and forward move to.
   */
  entryRedirect?: Redirect;
  /** The stack to start with, bottom first (default: the start location alone). */
  initialLocations?: readonly string[];
};

type Navigation = NavigationContainerRef<PageParamList>;

/** The root "/" stands for the start location; a query or hash on it stays ("/?from=x" is "/home?from=x"). */
function atRootStart(location: string): string {
  const { path, rest } = splitLocation(location);
  return path === '/' ? START_LOCATION + rest : location;
}

// Enough for any sane chain; a redirect that keeps answering with new places is a bug.
const REDIRECT_LIMIT = 5;

/**
 * The app's navigator: a stack of pages rendered by React Navigation's native
 * stack, plus the sheets and dialogs drawn above it by our own host. Every
 * navigation goes through the redirect first, synchronously, so a guarded page
 * is never shown, not even for a frame.
 */
export class AppRouter {
  readonly table: RouteTable;
  private readonly redirectFn: Redirect | undefined;
  private readonly entryRedirectFn: Redirect | undefined;
  private readonly initialAsked: readonly string[];
  private initialResolved: readonly string[] | undefined;

  private nav: Navigation | null = null;
  private readonly queue: ((nav: Navigation) => void)[] = [];
  /** Pages whose pusher waits for the value they are popped with. */
  private readonly waiting = new Map<string, { resolve: (value: unknown) => void; result: unknown }>();
  private snap: RouterSnapshot = { pages: [], overlays: [] };
  private readonly listeners = new Set<() => void>();
  private nextOverlayId = 1;
  private disposed = false;
  /** Raised by every `go`: pages of an earlier stack are never shown again. */
  private stackGeneration = 0;
  private readonly pageGeneration = new Map<string, number>();
  /** On the web, where the browser's history can bring back any earlier stack. */
  private browserHistory = false;

  constructor(options: AppRouterOptions) {
    this.table = new RouteTable(options.routes);
    this.redirectFn = options.redirect;
    this.entryRedirectFn = options.entryRedirect;
    this.initialAsked = options.initialLocations?.length ? options.initialLocations : [START_LOCATION];
  }

  // --- navigation ------------------------------------------------------------

  /**
   * Opens `location` on top; resolves with the value the page is popped with
   * (undefined when closed otherwise). A path with parameters opens by its name
   * (`pushNamed`), which encodes the values.
   */
  push(location: RoutePath): Promise<unknown> {
    const target = this.redirected(location);
    this.preload(target);
    this.closeOverlays();
    return new Promise((resolve) => {
      this.whenReady((nav) => {
        const before = new Set(routesOf(nav).map((r) => r.key));
        nav.dispatch(StackActions.push(PAGE, { location: target }));
        const routes = routesOf(nav);
        const top = routes[routes.length - 1];
        if (top && !before.has(top.key)) this.waiting.set(top.key, { resolve, result: undefined });
        else resolve(undefined);
        this.syncOwn();
      });
    });
  }

  /** Opens the route called `name` (letter case ignored); throws when no route has that name or a parameter is missing. */
  pushNamed<N extends RouteName>(
    name: N,
    ...params: NamedParams<N> extends Record<string, never> ? [NamedParams<N>?] : [NamedParams<N>]
  ): Promise<unknown> {
    // The table's own path with its values filled in, so the one way onto the stack stays `push`.
    return this.push(this.locationFor(name, params[0] as RouteParams | undefined) as RoutePath);
  }

  /** Replaces the whole stack with `location`. */
  go(location: RoutePath): void {
    this.reset(location);
  }

  private reset(location: string): void {
    const target = this.redirected(location);
    this.preload(target);
    this.closeOverlays();
    this.whenReady((nav) => {
      this.stackGeneration += 1;
      nav.dispatch(CommonActions.reset({ index: 0, routes: [{ name: PAGE, params: { location: target } }] }));
      this.syncOwn();
    });
  }

  /** Closes the top-most sheet or dialog, or else the top page, handing `result` to whoever opened it. */
  pop(result?: unknown): void {
    const overlays = this.snap.overlays;
    if (overlays.length > 0) {
      this.closeOverlay(overlays[overlays.length - 1].id, result);
      return;
    }
    const nav = this.nav;
    if (!nav) return;
    const state = nav.getRootState();
    if (!state) return;
    if (state.routes.length < 2) {
      // The last page stays, unless it was opened by an address (a reload, a
      // link in a new tab): its back arrow then leads to the home screen.
      const last = state.routes[state.routes.length - 1];
      const location = (last?.params as PageParams | undefined)?.location ?? '/';
      if (!this.samePlace(location, this.redirected(START_LOCATION))) this.reset(START_LOCATION);
      return;
    }
    const key = state.routes[state.routes.length - 1].key;
    const waiter = this.waiting.get(key);
    if (waiter) waiter.result = result;
    nav.dispatch({ ...StackActions.pop(), target: state.key });
    this.syncOwn();
    // The page may have refused to leave; a later back gesture must not deliver this result.
    const still = this.waiting.get(key);
    if (still) still.result = undefined;
  }

  canPop(): boolean {
    return this.snap.overlays.length > 0 || this.snap.pages.length > 1;
  }

  /** The location of the top page. */
  get location(): string {
    const pages = this.snap.pages;
    if (pages.length > 0) return pages[pages.length - 1].location;
    const initial = this.initialLocations();
    return initial[initial.length - 1];
  }

  locationFor(name: string, params?: RouteParams): string {
    return this.table.locationFor(name, params);
  }

  match(location: string): RouteMatch | null {
    return this.table.match(location);
  }

  /** Asks for the code of the screen at `location` now, while the page is being opened. */
  private preload(location: string): void {
    const found = this.table.match(location);
    if (found) preloadElement(found.route.builder(found.params));
  }

  // --- overlays --------------------------------------------------------------

  /** Shows `builder` in a sheet from the bottom; resolves with the value it is popped with. */
  showModalBottomSheet<T>(builder: () => ReactElement, options: SheetOptions = {}): Promise<T | undefined> {
    return this.openOverlay<T>({ kind: 'sheet', builder, options });
  }

  /** Shows `builder` as a dialog in the middle; resolves with the value it is popped with. */
  showDialog<T>(builder: () => ReactElement, options: DialogOptions = {}): Promise<T | undefined> {
    return this.openOverlay<T>({ kind: 'dialog', builder, options });
  }

  /**
   * Shows `builder` as a plain full-screen page above the current one, outside
   * the route table; `pop()` closes it like a sheet, and it closes by itself
   * when the page below stops being the top page.
   */
  pushPage<T>(builder: () => ReactElement): Promise<T | undefined> {
    return this.openOverlay<T>({ kind: 'page', builder, options: {} });
  }

  /** @internal the overlay host closes one overlay (barrier tap, drag). */
  closeOverlay(id: number, result?: unknown): void {
    const entry = this.snap.overlays.find((o) => o.id === id);
    if (!entry) return;
    this.publish({ ...this.snap, overlays: this.snap.overlays.filter((o) => o !== entry) });
    entry.resolve(result);
  }

  private openOverlay<T>(
    opening:
      | { kind: 'sheet'; builder: () => ReactElement; options: SheetOptions }
      | { kind: 'dialog'; builder: () => ReactElement; options: DialogOptions }
      | { kind: 'page'; builder: () => ReactElement; options: PlainPageOptions },
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.whenReady(() => {
        const pages = this.snap.pages;
        const page = pages[pages.length - 1];
        const entry = {
          ...opening,
          id: this.nextOverlayId++,
          pageKey: page?.key ?? '',
          pageLocation: page?.location ?? '',
          resolve: resolve as (value: unknown) => void,
        } as OverlayEntry;
        this.publish({ ...this.snap, overlays: [...this.snap.overlays, entry] });
      });
    });
  }

  private closeOverlays(): void {
    const open = this.snap.overlays;
    if (open.length === 0) return;
    this.publish({ ...this.snap, overlays: [] });
    for (const o of [...open].reverse()) o.resolve(undefined);
  }

  // --- redirect --------------------------------------------------------------

  /** `location` after the redirect (followed while it keeps answering with another place). */
  redirected(location: string): string {
    let current = normalizeLocation(location);
    if (!this.redirectFn) return current;
    for (let i = 0; i < REDIRECT_LIMIT; i++) {
      const { path } = splitLocation(current);
      const next = this.redirectFn({ location: current, path });
      if (next === null || next === undefined) return current;
      const normalized = normalizeLocation(next);
      if (normalized === current || normalized === path) return current;
      current = normalized;
    }
    log.error('Router: the redirect did not settle; opening the last location it gave');
    return current;
  }

  /** A location the browser brings (its address, a history entry): the entry redirect, then the redirect. */
  entered(location: string): string {
    let current = normalizeLocation(location);
    if (this.entryRedirectFn) {
      const next = this.entryRedirectFn({ location: current, path: splitLocation(current).path });
      if (next !== null && next !== undefined) current = normalizeLocation(next);
    }
    return this.redirected(current);
  }

  /** Where the web app starts: the address it was loaded with, or the start location for "/" (its query kept). */
  browserStartLocation(path: string): string {
    return this.entered(atRootStart(normalizeLocation(path)));
  }

  private samePlace(a: string, b: string): boolean {
    const path = (l: string) =>
      splitLocation(normalizeLocation(l))
        .path.toLowerCase()
        .replace(/(.)\/$/, '$1');
    return path(a) === path(b);
  }

  /** Where the app starts: the platform's initial path, or the start location for its root "/". */
  startLocation(platformPath?: string): string {
    const path = platformPath === undefined ? '/' : normalizeLocation(platformPath);
    return this.redirected(atRootStart(path));
  }

  /** The starting stack, redirected once. */
  initialLocations(): readonly string[] {
    this.initialResolved ??= this.initialAsked.map((l) => this.startLocation(l));
    return this.initialResolved;
  }

  // --- binding to the navigation container ------------------------------------

  /** @internal the navigator hands over its container once it is ready. */
  attach(nav: Navigation, options: { browserHistory?: boolean } = {}): void {
    if (this.disposed) return;
    this.nav = nav;
    this.browserHistory = options.browserHistory === true;
    this.syncOwn();
    for (const run of this.queue.splice(0)) run(nav);
  }

  /** @internal the navigator is gone: nothing can be popped any more. */
  detach(nav: Navigation): void {
    if (this.nav !== nav) return;
    this.nav = null;
    this.release();
    this.publish({ pages: [], overlays: [] });
  }

  /**
   * @internal reads the stack from the container after a change that the app
   * did not make (the back gesture, the browser's back and forward).
   */
  sync(): void {
    const nav = this.nav;
    const state = nav?.getRootState();
    if (!nav || !state) return;
    const before = this.snap.pages;
    const pages = this.pagesOf(state.routes);
    if (this.browserHistory && pages.length > 0 && !samePages(before, pages)) {
      const top = pages[pages.length - 1];
      // An entry of a stack that a `go` replaced (sign-in, sign-out): a phone
      // would have left the app instead; the browser keeps the current stack.
      if (
        (this.pageGeneration.get(top.key) ?? this.stackGeneration) < this.stackGeneration &&
        before.length > 0
      ) {
        nav.dispatch(
          CommonActions.reset({
            index: before.length - 1,
            routes: before.map((p) => ({ key: p.key, name: PAGE, params: { location: p.location } })),
          }),
        );
        this.syncOwn();
        return;
      }
      // The entry is shown only where the app would show it now.
      const target = this.entered(top.location);
      if (target !== normalizeLocation(top.location)) {
        this.publishPages(pages);
        this.reset(target);
        return;
      }
    }
    this.publishPages(pages);
  }

  /** Reads the stack after a change of our own, which went through the redirect already. */
  private syncOwn(): void {
    const state = this.nav?.getRootState();
    if (!state) return;
    this.publishPages(this.pagesOf(state.routes));
  }

  private pagesOf(routes: readonly { key: string; params?: object }[]): PageEntry[] {
    return routes.map((r) => {
      // A page first seen now belongs to the stack shown now.
      if (!this.pageGeneration.has(r.key)) this.pageGeneration.set(r.key, this.stackGeneration);
      return { key: r.key, location: (r.params as PageParams | undefined)?.location ?? '/' };
    });
  }

  private publishPages(pages: PageEntry[]): void {
    const live = new Set(pages.map((p) => p.key));
    for (const [key, waiter] of [...this.waiting]) {
      if (!live.has(key)) {
        this.waiting.delete(key);
        waiter.resolve(waiter.result);
      }
    }
    const topKey = pages[pages.length - 1]?.key;
    const stale = this.snap.overlays.filter((o) => o.pageKey !== topKey);
    const overlays = stale.length
      ? this.snap.overlays.filter((o) => o.pageKey === topKey)
      : this.snap.overlays;
    if (stale.length || !samePages(this.snap.pages, pages)) this.publish({ pages, overlays });
    for (const o of stale.reverse()) o.resolve(undefined);
  }

  dispose(): void {
    this.disposed = true;
    this.nav = null;
    this.queue.length = 0;
    this.release();
    this.listeners.clear();
  }

  private release(): void {
    const open = this.snap.overlays;
    this.snap = { ...this.snap, overlays: [] };
    for (const o of open) o.resolve(undefined);
    for (const waiter of this.waiting.values()) waiter.resolve(undefined);
    this.waiting.clear();
  }

  private whenReady(run: (nav: Navigation) => void): void {
    if (this.disposed) return;
    if (this.nav) run(this.nav);
    else this.queue.push(run);
  }

  // --- subscription (hooks, overlay host) ---------------------------------------

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): RouterSnapshot => this.snap;

  private publish(next: RouterSnapshot): void {
    this.snap = next;
    for (const l of [...this.listeners]) l();
  }
}

function routesOf(nav: Navigation): readonly { key: string }[] {
  return nav.getRootState()?.routes ?? [];
}

function samePages(a: readonly PageEntry[], b: readonly PageEntry[]): boolean {
  return a.length === b.length && a.every((p, i) => p.key === b[i].key && p.location === b[i].location);
}
