export {
  AppRouter,
  PAGE,
  START_LOCATION,
  type AppRouterOptions,
  type DialogOptions,
  type NamedParams,
  type NamedRouteParams,
  type RouteName,
  type RoutePath,
  type RoutePaths,
  type PageParamList,
  type Redirect,
  type RedirectState,
  type PlainPageOptions,
  type SheetOptions,
} from './app_router';
export { useIsTopPage, useRouteKey, useRouter } from './hooks';
export { Navigator } from './navigator';
export { RouteTable, type RouteDef, type RouteMatch, type RouteParams } from './route_table';
