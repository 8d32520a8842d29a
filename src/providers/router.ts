import { AppRouter, type RedirectState, type RouteDef, START_LOCATION } from '@/core/router';
import { AsyncNotifier, asyncNotifierProvider, provider, type Ref } from '@/core/state';
import { controllersProvider } from '@/features/imageCreate/providers/controllers_provider';
import { settingsRepositoryProvider } from '@/providers/settings';

// The table imports every screen, and screens import this module for
// `routerProvider`; so the table is handed in from start-up (registerRouteTable)
// or by a test (an override of routeTableProvider), never imported here.
let registeredTable: (() => readonly RouteDef[]) | undefined;

/** Start-up hands over the app's route table before the first frame. */
export function registerRouteTable(table: () => readonly RouteDef[]): void {
  registeredTable = table;
}

/** Builds the route table; tests override it with a table of their own. */
export const routeTableProvider = provider<() => readonly RouteDef[]>(
  () => () => {
    if (!registeredTable) throw new Error('No route table: start-up registers it with registerRouteTable');
    return registeredTable();
  },
  { name: 'routeTableProvider' },
);

/** The stack the router starts with, bottom first; tests override it to start elsewhere. */
export const initialLocationsProvider = provider<readonly string[]>(() => [START_LOCATION], {
  name: 'initialLocationsProvider',
});

/** Owns the route table and the redirect. It never notifies: the redirect runs only when a navigation happens. */
export class RouterNotifier extends AsyncNotifier<void> {
  constructor(private readonly ref: Ref) {
    super();
  }

  protected build(): void {}

  /** The route table, built on each call. */
  get routes(): readonly RouteDef[] {
    return this.ref.read(routeTableProvider)();
  }

  /** Sends a signed-out user from "/home" to "/login"; every opening of "/imageCreate" starts with fresh ingredient rows. */
  redirect(state: RedirectState): string | undefined {
    const userId = this.ref.read(settingsRepositoryProvider).getKey('userId');
    // Compared the way routes match (any letter case, a trailing "/" or not), so
    // "/HOME" cannot show the home screen to a signed-out user.
    const path = state.path.toLowerCase().replace(/(.)\/$/, '$1');
    if (path === '/home') return userId === '' ? '/login' : '/home';
    if (path === '/imagecreate') {
      this.ref.invalidate(controllersProvider);
      return undefined;
    }
    return undefined;
  }

  /**
   * For the addresses the browser brings (typed, reloaded, back and forward):
   * a signed-out visitor reaches only the sign-in screens and the agreements.
   */
  entryRedirect(state: RedirectState): string | undefined {
    if (this.ref.read(settingsRepositoryProvider).getKey('userId') !== '') return undefined;
    const path = state.path.toLowerCase().replace(/(.)\/$/, '$1');
    return OPEN_TO_VISITORS.some((open) => open.test(path)) ? undefined : '/login';
  }
}

/** The screens a signed-out visitor may open by address (paths in lower case). */
const OPEN_TO_VISITORS: readonly RegExp[] = [
  /^\/login$/,
  /^\/logincheckmessage[^/]*$/,
  /^\/useragreement$/,
  /^\/hideagreement$/,
  /^\/authoritylogin$/,
];

export const routerNotifierProvider = asyncNotifierProvider((ref) => new RouterNotifier(ref), {
  name: 'routerNotifierProvider',
});

/** The app's router. The root view watches it, so it lives as long as the app. */
export const routerProvider = provider(
  (ref) => {
    // The notifier itself, not its state: its state settling must not make a new router.
    const notifier = ref.notifier(routerNotifierProvider);
    const router = new AppRouter({
      routes: notifier.routes,
      redirect: (state) => notifier.redirect(state),
      entryRedirect: (state) => notifier.entryRedirect(state),
      initialLocations: ref.read(initialLocationsProvider),
    });
    ref.onDispose(() => router.dispose());
    return router;
  },
  { autoDispose: true, name: 'routerProvider' },
);
