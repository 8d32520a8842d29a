// The named routes of the app and the parameters each takes, so that every
// `router.pushNamed(name, params)` is checked as it is written. The route table
// (src/app/routes.tsx) serves these names; a test holds the two alike.

/** Each named route with the parameters of its path, in the path's order. */
export const ROUTE_PARAMS = {
  loginCheckMessage: ['id'],
  courseVideo: ['id', 'vid', 'startTime'],
  courseDetail: ['id'],
  dynamicDetail: ['id'],
  sivrelCiecleDetail: ['id'],
  faqDetail: ['id'],
  classDetail: ['label'],
  userHome: ['id'],
  videoContentDetail: ['id', 'url', 'isPerson'],
  imageContentDetail: ['id', 'isPerson'],
  longPicture: ['id'],
  graphic: ['id'],
  circle: [],
  dynamicCreate: [],
} as const satisfies Record<string, readonly string[]>;

type ParamsOf<K extends readonly string[]> = K extends readonly []
  ? Record<string, never>
  : { readonly [P in K[number]]: string };

type AppNamedRoutes = { [N in keyof typeof ROUTE_PARAMS]: ParamsOf<(typeof ROUTE_PARAMS)[N]> };

declare module '@/core/router/app_router' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface NamedRouteParams extends AppNamedRoutes {}
}
