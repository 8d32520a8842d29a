/*
 * Tests the app's router in two parts. The redirect tests mount a navigator over four plain
 * screens and check where a start, a push, a `go`, a back step or an address from the browser ends
 * up, depending on the stored user id. The route table tests take the real table without mounting
 * anything: they match a location, call the route's builder and inspect the element it returns, so
 * order, names and parameters are checked while no real screen runs.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Navigator, type RouteDef } from '@/core/router';
import { controllersProvider } from '@/features/imageCreate/providers/controllers_provider';
import { initialLocationsProvider, routerProvider, routeTableProvider } from '@/providers/router';
import { appRoutes } from '@/app/routes';
import { settingsRepositoryProvider } from '@/providers/settings';
import { anyLocation } from '@test/any_location';
import { createTestContainer } from '@test/render';

/**
 * The test id carries the path, as in "at/home", so a test can tell which screen is drawn as well
 * as what the router reports.
 */
const fixture: RouteDef[] = ['/home', '/login', '/imageCreate', '/setting'].map((path) => ({
  path,
  builder: () => <Text testID={`at${path}`}>{path}</Text>,
}));

function setup(prefs: Record<string, unknown>, initial = ['/home']) {
  // The stored preferences, the table and the first locations are given when the container is
  // made, before the router is read from it; the router is then built from them.
  const container = createTestContainer({
    prefs,
    overrides: [
      routeTableProvider.overrideWithValue(() => fixture),
      initialLocationsProvider.overrideWithValue(initial),
    ],
  });
  const router = container.read(routerProvider);
  render(<Navigator router={router} />);
  return { container, router };
}

describe('redirect', () => {
  test.each([
    ['no stored user', {}, '/login'],
    ['an empty user id', { userId: '' }, '/login'],
    ['a signed-in user', { userId: 'u1' }, '/home'],
  ])('the start at "/home" with %s lands on %s', (_, prefs, landing) => {
    const { router } = setup(prefs);
    expect(router.location).toBe(landing);
    // The location alone would not show that the navigator followed the redirect, so the drawn
    // screen is checked too.
    expect(screen.getByTestId(`at${landing}`)).toBeTruthy();
  });

  test('after sign-out, go("/home") lands on "/login"', async () => {
    const { container, router } = setup({ userId: 'u1' }, ['/setting']);
    await act(async () => {
      // The write is not awaited: `go` runs right behind it, so the guard has to see the empty id
      // at once, before the promise settles.
      void container.read(settingsRepositoryProvider).setKey('userId', '');
      router.go('/home');
    });
    expect(router.location).toBe('/login');
    // `go` replaces the stack, so "/setting" must not remain beneath the login screen.
    expect(router.canPop()).toBe(false);
  });

  test.each(['/HOME', '/Home/', '/home?from=link'])('%s is guarded like "/home"', async (location) => {
    // The start is "/setting", which stays put as a first location, so arriving at "/login" can
    // only come from the push.
    const { router } = setup({}, ['/setting']);
    await act(async () => {
      void anyLocation(router).push(location);
    });
    expect(router.location).toBe('/login');
  });

  test('other locations are not guarded, also without a user', async () => {
    // A first location given to the router is not held to the rule for browser addresses:
    // "/setting" without a user stays here, while the same address passed to
    // `browserStartLocation` becomes "/login".
    const { router } = setup({}, ['/setting']);
    expect(router.location).toBe('/setting');
  });

  // Addresses typed or reached by the browser's back and forward.
  test.each([
    ['/setting', {}, '/login'],
    ['/Setting/', { userId: '' }, '/login'],
    ['/courseDetailabc', {}, '/login'],
    ['/', {}, '/login'],
    ['/login', {}, '/login'],
    ['/loginCheckMessage13800138000', {}, '/loginCheckMessage13800138000'],
    ['/userAgreement', {}, '/userAgreement'],
    ['/hideAgreement', {}, '/hideAgreement'],
    ['/setting', { userId: 'u1' }, '/setting'],
    ['/', { userId: 'u1' }, '/home'],
    ['/home', { userId: 'u1' }, '/home'],
    // A query never hides the route: the path alone is matched, the query stays for whoever reads it.
    ['/?from=wechat', { userId: 'u1' }, '/home?from=wechat'],
    ['/?detailId=abc&contentType=image', { userId: 'u1' }, '/home?detailId=abc&contentType=image'],
    ['/?from=wechat', {}, '/login'],
    ['/setting?from=wechat', { userId: 'u1' }, '/setting?from=wechat'],
    ['/setting?from=wechat', {}, '/login'],
  ])('the browser bringing %s with %j opens %s', (address, prefs, landing) => {
    const { router } = setup(prefs);
    // Only the returned address is checked; the router does not move. For a signed-in user
    // "/?from=wechat" has its path "/" turned into "/home" and keeps its query; signed out, the
    // result is plain "/login" and the query is dropped. Addresses absent from the four-route
    // fixture, such as "/userAgreement", are answered too.
    expect(router.browserStartLocation(address)).toBe(landing);
  });

  test.each([
    ['signed out, settings', {}, '/setting', '/login'],
    ['signed out, the login screen', {}, '/login', '/login'],
    ['signed in, the login screen', { userId: 'u1' }, '/login', '/home'],
    ['signed in, home', { userId: 'u1' }, '/home', '/home'],
  ])('the back arrow of the only page (%s) leads to where home is', async (_, prefs, bottom, landing) => {
    const { router } = setup(prefs, [bottom]);
    // There is nothing beneath this page to go back to, so the pop goes to home and through its
    // guard: from "/login" with 'u1' it ends at "/home", from "/setting" without a user at
    // "/login". The page left must not stay on the stack.
    await act(async () => router.pop());
    expect(router.location).toBe(landing);
    expect(router.canPop()).toBe(false);
  });

  test('every opening of "/imageCreate" starts with fresh ingredient rows', async () => {
    const { container, router } = setup({ userId: 'u1' });
    // The second round is the one that proves it: the first leaves three rows behind, and the next
    // opening must show a single empty one. The fixture's screen is only a text, so the reset
    // cannot come from the screen.
    for (let round = 0; round < 2; round++) {
      await act(async () => {
        void router.push('/imageCreate');
      });
      expect(container.read(controllersProvider)).toEqual(['']);
      container.notifier(controllersProvider).state = ['flour 200g', 'egg 2', ''];
      await act(async () => router.pop());
    }
  });

  test('the router is one for the run: the notifier settling does not replace it', async () => {
    const { container, router } = setup({ userId: 'u1' });
    // An empty `act` lets pending updates run before the router is read a second time.
    await act(async () => {});
    expect(container.read(routerProvider)).toBe(router);
  });
});

describe('route table', () => {
  // Built once and shared, so that a matched route can be compared by reference with its entry in
  // this array.
  const table = appRoutes();
  const routerOf = () =>
    createTestContainer({ overrides: [routeTableProvider.overrideWithValue(() => table)] }).read(
      routerProvider,
    );

  // Every route in the order of matching: path, name, screen, and a location
  // that opens it with the parameters its screen receives.
  const ROUTES: [string, string | undefined, string, string, Record<string, string>][] = [
    ['/home', undefined, 'Home', '/home', {}],
    ['/login', undefined, 'Login', '/login', {}],
    [
      '/loginCheckMessage:id',
      'loginCheckMessage',
      'LoginCheckMessage',
      '/loginCheckMessage138',
      { id: '138' },
    ],
    ['/userAgreement', undefined, 'UserAgreement', '/userAgreement', {}],
    ['/hideAgreement', undefined, 'HideAgreement', '/hideAgreement', {}],
    ['/setting', undefined, 'Setting', '/setting', {}],
    ['/notice', undefined, 'Notice', '/notice', {}],
    ['/fans', undefined, 'Fans', '/fans', {}],
    ['/follow', undefined, 'Follow', '/follow', {}],
    ['/avatarView', undefined, 'AvatarView', '/avatarView', {}],
    ['/imagePatchView', undefined, 'ImagePatchView', '/imagePatchView', {}],
    ['/DynamicPatchViews', undefined, 'DynamicPatchView', '/DynamicPatchViews', {}],
    ['/search', undefined, 'Search', '/search', {}],
    ['/imageCreate', undefined, 'PubImage', '/imageCreate', {}],
    ['/videoCreate', undefined, 'PubVideo', '/videoCreate', {}],
    ['/faq', undefined, 'Faq', '/faq', {}],
    ['/authorityLogin', undefined, 'AuthorityLogin', '/authorityLogin', {}],
    [
      '/courseVideo/:id/:vid/:startTime',
      'courseVideo',
      'AliCourseVideo',
      '/courseVideo/c1/v1/30',
      { id: 'c1', vid: 'v1', startTime: '30' },
    ],
    ['/courseDetail:id', 'courseDetail', 'CourseDetail', '/courseDetailc1', { id: 'c1' }],
    ['/dynamicDetail:id', 'dynamicDetail', 'DynamicDetail', '/dynamicDetaild1', { id: 'd1' }],
    [
      '/sivrelCiecleDetail:id',
      'sivrelCiecleDetail',
      'SivrelCiecleDetail',
      '/sivrelCiecleDetailk1',
      { id: 'k1' },
    ],
    ['/faqDetail:id', 'faqDetail', 'FaqDetail', '/faqDetailq1', { id: 'q1' }],
    ['/faqask', undefined, 'FaqAsk', '/faqask', {}],
    ['/courseOrder', undefined, 'CourseOrder', '/courseOrder', {}],
    ['/classification', undefined, 'Classification', '/classification', {}],
    ['/likes', undefined, 'Likes', '/likes', {}],
    ['/courseMine', undefined, 'CourseMine', '/courseMine', {}],
    ['/collctions', undefined, 'Collctions', '/collctions', {}],
    ['/classDetail:label', 'classDetail', 'ClassDetail', '/classDetailCake', { label: 'Cake' }],
    ['/userHome:id', 'userHome', 'PersonPage', '/userHomeu9', { id: 'u9' }],
    [
      '/videoDetail/:id/:url/:isPerson',
      'videoContentDetail',
      'VideoContentDetail',
      '/videoDetail/r1/v.mp4/unUsed',
      { id: 'r1', url: 'v.mp4', isPerson: 'unUsed' },
    ],
    [
      '/imageContentDetail/:id/:isPerson',
      'imageContentDetail',
      'ImageContentDetail',
      '/imageContentDetail/r2/false',
      { id: 'r2', isPerson: 'false' },
    ],
    ['/longPicture/:id', 'longPicture', 'LongoPictureActivity', '/longPicture/a1', { id: 'a1' }],
    ['/graphic/:id', 'graphic', 'GraphicActivity', '/graphic/a2', { id: 'a2' }],
    ['/circle', 'circle', 'SivrelCircle', '/circle', {}],
    ['/dynamicCreate', 'dynamicCreate', 'DynamicCreate', '/dynamicCreate', {}],
  ];

  test('holds the routes with their paths and names, in the order of matching', () => {
    // Compared as ordered pairs, so swapping two routes fails as surely as a wrong path; a route
    // without a name has undefined in second place.
    expect(table.map((r) => [r.path, r.name])).toEqual(ROUTES.map(([path, name]) => [path, name]));
  });

  // The position is put in front of each row and counts from 1 for the test title, hence `index -
  // 1` when the table is read.
  test.each(ROUTES.map((row, i) => [i + 1, ...row] as const))(
    'route %i %s opens %s',
    (index, _path, name, screenName, location, params) => {
      const router = routerOf();
      const found = router.match(location);
      // Identity shows that no earlier route took the location.
      expect(found?.route).toBe(table[index - 1]);
      const element = found!.route.builder(found!.params);
      // This reads the name of the component function, so renaming a screen or wrapping it in
      // `memo` fails here even if the route still works.
      expect((element.type as { name: string }).name).toBe(screenName);
      expect(element.props).toEqual(params);
      // The way back: name and parameters must give the same location, so 'courseVideo' with c1,
      // v1 and 30 yields "/courseVideo/c1/v1/30".
      if (name !== undefined) expect(router.locationFor(name, params)).toBe(location);
    },
  );

  test('holds every route once, in the order of matching', () => {
    expect(table).toHaveLength(36);
    // Matching ignores case, as "/dynamicpatchviews" below shows, so two paths that differ only in
    // case would be duplicates and the later one could not be reached. Adding a route means
    // changing both counts, the last index and `ROUTES`.
    expect(new Set(table.map((r) => r.path.toLowerCase())).size).toBe(36);
    expect(table[0].path).toBe('/home');
    expect(table[35].path).toBe('/dynamicCreate');
  });

  // Neighbouring paths share their first letters; the first match must be the right one.
  test.each([
    ['/courseDetailabc', 'CourseDetail', { id: 'abc' }],
    ['/faq', 'Faq', {}],
    ['/faqask', 'FaqAsk', {}],
    ['/faqDetailq1', 'FaqDetail', { id: 'q1' }],
    ['/classification', 'Classification', {}],
    ['/classDetailBread', 'ClassDetail', { label: 'Bread' }],
    ['/loginCheckMessage13800000000', 'LoginCheckMessage', { id: '13800000000' }],
    ['/login', 'Login', {}],
    ['/userHomeu9', 'PersonPage', { id: 'u9' }],
    ['/dynamicpatchviews', 'DynamicPatchView', {}],
    ['/courseVideo/c1/v1/30', 'AliCourseVideo', { id: 'c1', vid: 'v1', startTime: '30' }],
    ['/imageContentDetail/r1/true', 'ImageContentDetail', { id: 'r1', isPerson: 'true' }],
    ['/graphic/a1', 'GraphicActivity', { id: 'a1' }],
  ])('%s builds %s with %j', (location, screenName, params) => {
    const router = routerOf();
    const found = router.match(location);
    // The parameter is what follows the fixed letters: "/loginCheckMessage13800000000" gives the
    // id 13800000000 and must not be taken by "/login", nor "/faqask" by "/faq".
    expect(found?.params).toEqual(params);
    const element = found!.route.builder(found!.params);
    expect((element.type as { name: string }).name).toBe(screenName);
    expect(element.props).toEqual(params);
  });

  test('a video address with "/" and ":" reaches VideoContentDetail unchanged', () => {
    const router = routerOf();
    const url = 'https://video.example.com/2024/a:b/c.mp4';
    // The path has three parameters divided by slashes, so the slashes of a raw address would read
    // as further segments. Building the location and matching it must therefore undo each other
    // exactly.
    const location = router.locationFor('videoContentDetail', { id: 'r1', url, isPerson: 'false' });
    const found = router.match(location);
    expect(found?.route.builder(found.params).props).toEqual({ id: 'r1', url, isPerson: 'false' });
  });
});
