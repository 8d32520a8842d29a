import type { ReactElement } from 'react';

import type { AppRouter } from './app_router';

/**
 * Closes the sheet or dialog drawn by `builder` when it is still the top-most
 * overlay. An answer that arrives late must not close another sheet opened
 * meanwhile, nor the page beneath once its own sheet was closed by hand.
 */
export function popIfOnTop(router: AppRouter, builder: (() => ReactElement) | undefined): boolean {
  if (builder === undefined) return false;
  const top = router.getSnapshot().overlays.at(-1);
  if (top?.builder !== builder) return false;
  router.pop();
  return true;
}
