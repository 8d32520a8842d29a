import { log } from '@/core/log';

// Named debouncers: repeated taps on one action ("pubQuestion", "searchTopic")
// collapse into one call after the last tap; different names never interfere.
type Pending = { timer: ReturnType<typeof setTimeout>; dropped?: () => void };
const pending = new Map<string, Pending>();

/** An action that failed after its tap: nobody awaits it, so it is logged here. */
function reportFailure(key: string, error: unknown): void {
  log.error(`debounce "${key}": the action failed`, error);
}

/** Runs a debounced action; a throw or a rejected promise is reported, never lost. */
function runAction(key: string, fn: () => unknown): Promise<void> {
  try {
    return Promise.resolve(fn()).then(
      () => undefined,
      (error: unknown) => reportFailure(key, error),
    );
  } catch (error) {
    reportFailure(key, error);
    return Promise.resolve();
  }
}

/**
 * Runs `fn` once `ms` have passed without another call under the same `key`.
 * A call that a later one replaces (or `cancelDebounce` drops) never runs; its
 * `onDropped` runs instead, so whatever it set up (a busy flag) is undone.
 * When `fn` throws or its promise fails, the failure is logged.
 */
export function debounce(key: string, ms: number, fn: () => unknown, onDropped?: () => void): void {
  const before = pending.get(key);
  if (before !== undefined) {
    clearTimeout(before.timer);
    pending.delete(key);
    before.dropped?.();
  }
  const entry: Pending = {
    timer: setTimeout(() => {
      if (pending.get(key) === entry) pending.delete(key);
      void runAction(key, fn);
    }, ms),
    dropped: onDropped,
  };
  pending.set(key, entry);
}

/** Drops the call waiting under `key`, if any. */
export function cancelDebounce(key: string): void {
  const before = pending.get(key);
  if (before !== undefined) {
    clearTimeout(before.timer);
    pending.delete(key);
    before.dropped?.();
  }
}

/**
 * A debounced send behind a busy flag: the flag is up from the tap until the
 * send has ended, whatever its outcome (a failure is logged), and also comes
 * down when a later send under the same key replaces this one before it ran.
 */
export function debounceBusy(
  key: string,
  ms: number,
  setBusy: (busy: boolean) => void,
  send: () => Promise<unknown>,
): void {
  // Registered first: replacing an earlier send clears its flag, then this one raises its own.
  debounce(
    key,
    ms,
    () => runAction(key, send).finally(() => setBusy(false)),
    () => setBusy(false),
  );
  setBusy(true);
}
