import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Navigator, type RouteDef } from '@/core/router';
import { ProviderContainer } from '@/core/state';
import { controllersProvider } from '@/features/imageCreate/providers/controllers_provider';
import { PreferenceStore } from '@/platform/preferences';
import { initialLocationsProvider, routerProvider, routeTableProvider } from '@/providers/router';
import { appRoutes } from '@/providers/routes';
import { settingsRepositoryProvider, sharedPreferencesProvider } from '@/providers/settings';

const fixture: RouteDef[] = ['/home', '/login', '/imageCreate', '/setting'].map((path) => ({
  path,
  builder: () => <Text testID={`at${path}`}>{path}</Text>,
}));

function setup(prefs: Record<string, unknown>, initial = ['/home']) {
  const container = new ProviderContainer({
    overrides: [
      sharedPreferencesProvider.overrideWithValue(PreferenceStore.inMemory(prefs)),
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
    expect(screen.getByTestId(`at${landing}`)).toBeTruthy();
  });

  test('after sign-out, go("/home") lands on "/login"', async () => {
    const { container, router } = setup({ userId: 'u1' }, ['/setting']);
    await act(async () => {
      void container.read(settingsRepositoryProvider).setKey('userId', '');
      router.go('/home');
    });
    expect(router.location).toBe('/login');
    expect(router.canPop()).toBe(false);
  });

  test.each(['/HOME', '/Home/', '/home?from=link'])('%s is guarded like "/home"', async (location) => {
    const { router } = setup({}, ['/setting']);
    await act(async () => {
      void router.push(location);
    });
    expect(router.location).toBe('/login');
  });

  test('other locations are not guarded, also without a user', async () => {
    const { router } = setup({}, ['/setting']);
    expect(router.location).toBe('/setting');
  });

  test('every opening of "/imageCreate" starts with fresh ingredient rows', async () => {
    const { container, router } = setup({ userId: 'u1' });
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
    await act(async () => {});
    expect(container.read(routerProvider)).toBe(router);
  });
});

describe('route table', () => {
  const table = appRoutes();

  test('holds every route once, in the order of matching', () => {
    expect(table).toHaveLength(36);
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
    const router = new ProviderContainer({
      overrides: [
        sharedPreferencesProvider.overrideWithValue(PreferenceStore.inMemory()),
        routeTableProvider.overrideWithValue(() => table),
      ],
    }).read(routerProvider);
    const found = router.match(location);
    expect(found?.params).toEqual(params);
    const element = found!.route.builder(found!.params);
    expect((element.type as { name: string }).name).toBe(screenName);
    expect(element.props).toEqual(params);
  });

  test('a video address with "/" and ":" reaches VideoContentDetail unchanged', () => {
    const router = new ProviderContainer({
      overrides: [
        sharedPreferencesProvider.overrideWithValue(PreferenceStore.inMemory()),
        routeTableProvider.overrideWithValue(() => table),
      ],
    }).read(routerProvider);
    const url = 'https://video.example.com/2024/a:b/c.mp4';
    const location = router.locationFor('videoContentDetail', { id: 'r1', url, isPerson: 'false' });
    const found = router.match(location);
    expect(found?.route.builder(found.params).props).toEqual({ id: 'r1', url, isPerson: 'false' });
  });
});
