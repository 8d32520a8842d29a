/*
 * Pairs each location with the screen that serves it, and derives from the same rows the paths
 * that `push` and `go` accept. `routeTable` holds the rows. `appRoutes` hands them out as plain
 * `RouteDef`s, while the type aliases read their literal types and merge the paths without
 * parameters into the router's `RoutePaths`. Changing a row therefore changes both what opens and
 * what type-checks.
 */
import type { RouteDef } from '@/core/router';
import { HideAgreement } from '@/features/agreement/hide_agreement';
import { UserAgreement } from '@/features/agreement/user_agreement';
import { Home } from '@/features/home/pages/home';
import { Login } from '@/features/login/login';
import { LoginCheckMessage } from '@/features/login/login_check_message';
import { SivrelCircle } from '@/features/sivrelCircle/pages/sivrel_circle';

import {
  AliCourseVideo,
  AuthorityLogin,
  AvatarView,
  ClassDetail,
  Classification,
  Collctions,
  CourseDetail,
  CourseMine,
  CourseOrder,
  DynamicCreate,
  DynamicDetail,
  DynamicPatchView,
  Fans,
  Faq,
  FaqAsk,
  FaqDetail,
  Follow,
  GraphicActivity,
  ImageContentDetail,
  ImagePatchView,
  Likes,
  LongoPictureActivity,
  Notice,
  PersonPage,
  PubImage,
  PubVideo,
  Search,
  Setting,
  SivrelCiecleDetail,
  VideoContentDetail,
} from './screens';

/**
 * Every screen reached by navigation, in the order of matching: the first
 * path that matches a location serves it. A parameter glued to fixed letters
 * ("/courseDetail:id") takes the rest of that segment. Only start-up imports
 * this table, since it imports every screen.
 */
export function appRoutes(): readonly RouteDef[] {
  // The declared return type drops the literal paths, which is why the types below read
  // `routeTable` and not this function. Each call builds a new array.
  return routeTable();
}

/**
 * Indexing by `number` joins the rows' paths into one union. '/notice' stays in `PlainPath`, while
 * '/courseDetail:id' has a colon and is excluded.
 */
type TablePath = ReturnType<typeof routeTable>[number]['path'];
/** The table's paths that take no parameter; the others open by name (`pushNamed`). */
type PlainPath = Exclude<TablePath, `${string}:${string}`>;
/**
 * An interface cannot extend a union of strings, so the union becomes an object type with one key
 * for each path, such as `'/home': true`.
 */
type AppRoutePaths = { readonly [P in PlainPath]: true };

// `push` and `go` take the paths of this table and no other text.
declare module '@/core/router/app_router' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RoutePaths extends AppRoutePaths {}
}

// Kept `as const` so that the paths reach the type of `push` letter for letter.
function routeTable() {
  // `satisfies` checks the rows and gives `p` its type without widening the paths, as a return
  // annotation would. A row with a `name` needs the same entry in ROUTE_PARAMS, with its
  // parameters in path order, or routes.test.ts fails.
  return [
    { path: '/home', builder: () => <Home /> },
    { path: '/login', builder: () => <Login /> },
    {
      path: '/loginCheckMessage:id',
      name: 'loginCheckMessage',
      // '/loginCheckMessage42' gives the id '42'.
      builder: (p) => <LoginCheckMessage id={p.id} />,
    },
    { path: '/userAgreement', builder: () => <UserAgreement /> },
    { path: '/hideAgreement', builder: () => <HideAgreement /> },
    { path: '/setting', builder: () => <Setting /> },
    { path: '/notice', builder: () => <Notice /> },
    { path: '/fans', builder: () => <Fans /> },
    { path: '/follow', builder: () => <Follow /> },
    { path: '/avatarView', builder: () => <AvatarView /> },
    { path: '/imagePatchView', builder: () => <ImagePatchView /> },
    { path: '/DynamicPatchViews', builder: () => <DynamicPatchView /> },
    { path: '/search', builder: () => <Search /> },
    { path: '/imageCreate', builder: () => <PubImage /> },
    { path: '/videoCreate', builder: () => <PubVideo /> },
    { path: '/faq', builder: () => <Faq /> },
    { path: '/authorityLogin', builder: () => <AuthorityLogin /> },
    {
      path: '/courseVideo/:id/:vid/:startTime',
      name: 'courseVideo',
      // '/courseVideo/c1/v1/0' gives id 'c1', vid 'v1' and startTime '0'; all three are needed to
      // open it by name.
      builder: (p) => <AliCourseVideo id={p.id} vid={p.vid} startTime={p.startTime} />,
    },
    { path: '/courseDetail:id', name: 'courseDetail', builder: (p) => <CourseDetail id={p.id} /> },
    { path: '/dynamicDetail:id', name: 'dynamicDetail', builder: (p) => <DynamicDetail id={p.id} /> },
    {
      path: '/sivrelCiecleDetail:id',
      name: 'sivrelCiecleDetail',
      // The name must equal its ROUTE_PARAMS key letter for letter, so rename both together.
      builder: (p) => <SivrelCiecleDetail id={p.id} />,
    },
    { path: '/faqDetail:id', name: 'faqDetail', builder: (p) => <FaqDetail id={p.id} /> },
    { path: '/faqask', builder: () => <FaqAsk /> },
    { path: '/courseOrder', builder: () => <CourseOrder /> },
    { path: '/classification', builder: () => <Classification /> },
    { path: '/likes', builder: () => <Likes /> },
    { path: '/courseMine', builder: () => <CourseMine /> },
    { path: '/collctions', builder: () => <Collctions /> },
    { path: '/classDetail:label', name: 'classDetail', builder: (p) => <ClassDetail label={p.label} /> },
    { path: '/userHome:id', name: 'userHome', builder: (p) => <PersonPage id={p.id} /> },
    {
      path: '/videoDetail/:id/:url/:isPerson',
      name: 'videoContentDetail',
      // `url` has to fit in one segment. Slashes left unencoded in it would add segments that this
      // path does not have, so open the screen by name, which encodes the values.
      builder: (p) => <VideoContentDetail id={p.id} url={p.url} isPerson={p.isPerson} />,
    },
    {
      path: '/imageContentDetail/:id/:isPerson',
      name: 'imageContentDetail',
      // routes.test.ts reads this path as ['id', 'isPerson'].
      builder: (p) => <ImageContentDetail id={p.id} isPerson={p.isPerson} />,
    },
    { path: '/longPicture/:id', name: 'longPicture', builder: (p) => <LongoPictureActivity id={p.id} /> },
    { path: '/graphic/:id', name: 'graphic', builder: (p) => <GraphicActivity id={p.id} /> },
    { path: '/circle', name: 'circle', builder: () => <SivrelCircle /> },
    { path: '/dynamicCreate', name: 'dynamicCreate', builder: () => <DynamicCreate /> },
  ] as const satisfies readonly RouteDef[];
}
