import type { AppRouter } from '@/core/router';
import { ROUTE_PARAMS } from '@/providers/route_names';

import { appRoutes } from './routes';

// `pushNamed` is checked against ROUTE_PARAMS; the route table is what opens the
// screens. A name or a parameter in one and not in the other type-checks and
// throws only when tapped, so the two are held alike here.
test('the named routes and their parameters are those of the route table', () => {
  const table = Object.fromEntries(
    appRoutes()
      .filter((r) => r.name !== undefined)
      .map((r) => [r.name, [...r.path.matchAll(/:(\w+)/g)].map((m) => m[1])]),
  );
  expect(table).toEqual(ROUTE_PARAMS);
});

// Never run: the type check holds every navigation to the table's own paths and
// names, letter for letter, so a misspelt place fails to build instead of showing
// the error page when tapped.
function navigationTypes(router: AppRouter): void {
  void router.push('/DynamicPatchViews');
  void router.push('/userAgreement');
  router.go('/home');
  void router.pushNamed('courseVideo', { id: 'c1', vid: 'v1', startTime: '0' });
  void router.pushNamed('circle');
  // @ts-expect-error a path the table does not have
  void router.push('/dynamicPatchViews');
  // @ts-expect-error a path with parameters opens by its name, which encodes the values
  void router.push('/courseDetail:id');
  // @ts-expect-error nor by a location put together by hand
  void router.push(`/courseDetail${String(1)}`);
  // @ts-expect-error go takes the same paths
  router.go('/HOME');
  // @ts-expect-error a name the table does not have
  void router.pushNamed('courseDetails', { id: 'c1' });
  // @ts-expect-error a parameter missing
  void router.pushNamed('courseVideo', { id: 'c1', vid: 'v1' });
}
void navigationTypes;
