import type { AppRouter } from '@/core/router';

/**
 * The router with `push`, `go` and `pushNamed` open to any text, for tests
 * that mount a route table of their own or bring a location as the browser
 * might (other letter case, a query): the app itself opens only its table's paths.
 */
export type AnyLocationRouter = Omit<AppRouter, 'push' | 'go' | 'pushNamed'> & {
  push(location: string): Promise<unknown>;
  go(location: string): void;
  pushNamed(name: string, params?: Record<string, string>): Promise<unknown>;
};

export const anyLocation = (router: AppRouter): AnyLocationRouter => router as unknown as AnyLocationRouter;
