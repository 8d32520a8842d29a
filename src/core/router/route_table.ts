import { compile, match, type MatchFunction, type PathFunction } from 'path-to-regexp';
import type { ReactElement } from 'react';

export type RouteParams = Record<string, string>;

/** One entry of the route table: a path pattern, an optional name, and the screen it builds. */
export type RouteDef = {
  path: string;
  name?: string;
  builder: (params: RouteParams) => ReactElement;
};

export type RouteMatch = {
  readonly route: RouteDef;
  /** Decoded parameter values, as the screen receives them. */
  readonly params: RouteParams;
};

/** Splits "/search?x=1#y" into the part that is matched and the rest, which is kept but never matched. */
export function splitLocation(location: string): { path: string; rest: string } {
  const at = location.search(/[?#]/);
  return at < 0 ? { path: location, rest: '' } : { path: location.slice(0, at), rest: location.slice(at) };
}

/** Locations always start with "/"; an empty one is the root. */
export function normalizeLocation(location: string): string {
  const trimmed = location.trim();
  if (trimmed === '') return '/';
  return trimmed.startsWith('/') ? trimmed : `/${trimmed}`;
}

// A hand-typed or mangled link may carry a broken escape ("%zz"); the screen
// then gets the text as it stands instead of the app throwing while matching.
function safeDecode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

type Compiled = {
  readonly route: RouteDef;
  readonly matcher: MatchFunction<Partial<RouteParams>>;
  readonly toPath: PathFunction<RouteParams>;
};

/**
 * The compiled route table. Paths are tried in table order and the first that
 * matches serves the location; paths and names ignore letter case. Parameter
 * values are percent-encoded into locations and decoded for the screens, so a
 * value may hold "/" and ":" (a full web address).
 */
export class RouteTable {
  private readonly compiled: readonly Compiled[];
  private readonly byName = new Map<string, Compiled>();

  constructor(readonly routes: readonly RouteDef[]) {
    this.compiled = routes.map((route) => ({
      route,
      matcher: match<Partial<RouteParams>>(route.path, { decode: safeDecode, sensitive: false }),
      toPath: compile<RouteParams>(route.path, { encode: encodeURIComponent }),
    }));
    for (const c of this.compiled) {
      const key = c.route.name?.toLowerCase();
      if (key !== undefined && !this.byName.has(key)) this.byName.set(key, c);
    }
  }

  match(location: string): RouteMatch | null {
    const { path } = splitLocation(normalizeLocation(location));
    for (const c of this.compiled) {
      const found = c.matcher(path);
      if (found) {
        const params: RouteParams = {};
        for (const [k, v] of Object.entries(found.params)) if (typeof v === 'string') params[k] = v;
        return { route: c.route, params };
      }
    }
    return null;
  }

  /** The location of the route called `name` with `params` filled in; throws for an unknown name or a missing value. */
  locationFor(name: string, params: RouteParams = {}): string {
    const c = this.byName.get(name.toLowerCase());
    if (!c) throw new Error(`No route is named "${name}"`);
    try {
      return c.toPath(params);
    } catch (e) {
      throw new Error(`Route "${name}" (${c.route.path}): ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
