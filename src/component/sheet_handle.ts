import type { ReactElement } from 'react';

import type { AppRouter, SheetOptions } from '@/core/router';

/** An open sheet that knows whether it is still open, so a late answer never closes something else. */
export type SheetHandle = {
  readonly closed: Promise<unknown>;
  readonly isOpen: () => boolean;
  /** Closes this sheet when it is still open; otherwise does nothing. */
  close(): void;
};

export function openSheet(
  router: AppRouter,
  builder: (sheet: SheetHandle) => ReactElement,
  options?: SheetOptions,
): SheetHandle {
  let open = true;
  const handle: SheetHandle = {
    closed: router
      .showModalBottomSheet(() => builder(handle), options)
      .finally(() => {
        open = false;
      }),
    isOpen: () => open,
    close() {
      if (!open) return;
      open = false;
      router.pop();
    },
  };
  return handle;
}
