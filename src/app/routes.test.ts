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
