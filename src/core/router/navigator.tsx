import {
  createNavigationContainerRef,
  type LinkingOptions,
  NavigationContainer,
  type NavigationState,
  type PartialState,
  StackActions,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ReactNode, Suspense, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { AppRouter, PAGE, type PageParamList } from './app_router';
import { ErrorPage } from './error_page';
import { PageContext, RouterContext, useRouter } from './hooks';
import { closeOverlaysOnHistoryStep } from './overlay_back';
import { OverlayHost } from './overlay_host';

const Stack = createNativeStackNavigator<PageParamList>();

function Page({ route }: NativeStackScreenProps<PageParamList, typeof PAGE>) {
  const router = useRouter();
  const location = route.params?.location ?? '/';
  const found = useMemo(() => router.match(location), [router, location]);
  const page = useMemo(() => ({ routeKey: route.key, location }), [route.key, location]);
  return (
    <PageContext.Provider value={page}>
      {/* The web build loads a screen's code when it is first opened (see app/screens.web.ts). */}
      <Suspense fallback={null}>
        {found ? found.route.builder(found.params) : <ErrorPage location={location} />}
      </Suspense>
    </PageContext.Provider>
  );
}

type AnyState = NavigationState | PartialState<NavigationState>;

function topLocation(state: AnyState | undefined): string | undefined {
  const routes = state?.routes;
  if (!routes || routes.length === 0) return undefined;
  const route = routes[state?.index ?? routes.length - 1] ?? routes[routes.length - 1];
  return (route.params as { location?: string } | undefined)?.location;
}

function singlePage(location: string): PartialState<NavigationState> {
  return { index: 0, routes: [{ name: PAGE, params: { location } }] } as PartialState<NavigationState>;
}

/**
 * On the web the address bar shows the top page's location and the browser's
 * back and forward move through the stack. Our own functions map between the
 * two, since every page is the one generic page type.
 */
type LinkingAction = ReturnType<NonNullable<LinkingOptions<PageParamList>['getActionFromState']>>;

function webLinking(router: AppRouter): LinkingOptions<PageParamList> {
  return {
    prefixes: [],
    getStateFromPath: (path) => singlePage(router.browserStartLocation(path)),
    getPathFromState: (state) => topLocation(state as AnyState) ?? '/',
    // A forward step to an entry of an earlier session opens it as a new page,
    // never by swapping the parameters of the page on top.
    getActionFromState: (state) => {
      const location = topLocation(state as AnyState);
      if (location === undefined) return undefined;
      return StackActions.push(PAGE, { location }) as unknown as LinkingAction;
    },
  };
}

type NavigatorProps = { router: AppRouter; theme?: Theme; title?: string; children?: ReactNode };

const routerIds = new WeakMap<AppRouter, number>();
let nextRouterId = 1;

/**
 * The app's navigator: the page stack, the overlay host above it, and
 * `children` (the toast host) above both. A new router starts a new stack.
 */
export function Navigator(props: NavigatorProps) {
  let id = routerIds.get(props.router);
  if (id === undefined) {
    id = nextRouterId++;
    routerIds.set(props.router, id);
  }
  return <RouterNavigator key={id} {...props} />;
}

function RouterNavigator(props: NavigatorProps) {
  const { router, theme, title } = props;
  const [nav] = useState(() => createNavigationContainerRef<PageParamList>());
  const initialState = useMemo(
    () =>
      ({
        index: router.initialLocations().length - 1,
        routes: router.initialLocations().map((location) => ({ name: PAGE, params: { location } })),
      }) as PartialState<NavigationState>,
    [router],
  );
  const linking = useMemo(() => (Platform.OS === 'web' ? webLinking(router) : undefined), [router]);
  const documentTitle = useMemo(
    () => ({ enabled: title !== undefined, formatter: () => title ?? '' }),
    [title],
  );

  useEffect(() => () => router.detach(nav), [router, nav]);
  // The browser's back and forward close an open sheet or dialog instead of leaving its page. A
  // layout effect, so that it hears a history step before the navigation container's own listener.
  useLayoutEffect(() => (linking ? closeOverlaysOnHistoryStep(router) : undefined), [router, linking]);

  return (
    <RouterContext.Provider value={router}>
      <View style={styles.root}>
        <NavigationContainer
          ref={nav}
          theme={theme}
          // On the web the address bar decides where the app starts (through the linking options).
          initialState={linking ? undefined : initialState}
          linking={linking}
          documentTitle={documentTitle}
          onReady={() => router.attach(nav, { browserHistory: linking !== undefined })}
          onStateChange={() => router.sync()}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name={PAGE} component={Page} />
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayHost router={router} />
        {props.children}
      </View>
    </RouterContext.Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
