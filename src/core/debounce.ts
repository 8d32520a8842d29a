// Named debouncers: repeated taps on one action ("pubQuestion", "searchTopic")
// collapse into one call after the last tap; different names never interfere.
type Pending = { timer: ReturnType<typeof setTimeout>; dropped?: () => void };
const pending = new Map<string, Pending>();

/**
 * Runs `fn` once `ms` have passed without another call under the same `key`.
 * A call that a later one replaces (or `cancelDebounce` drops) never runs; its
 * `onDropped` runs instead, so whatever it set up (a busy flag) is undone.
 */
export function debounce(key: string, ms: number, fn: () => void, onDropped?: () => void): void {
  const before = pending.get(key);
  if (before !== undefined) {
    clearTimeout(before.timer);
    pending.delete(key);
    before.dropped?.();
  }
  const entry: Pending = {
    timer: setTimeout(() => {
      if (pending.get(key) === entry) pending.delete(key);
      fn();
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
 * send has ended, whatever its outcome, and also comes down when a later send
 * under the same key replaces this one before it ran.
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
    () => {
      void send()
        .catch(() => {})
        .finally(() => setBusy(false));
    },
    () => setBusy(false),
  );
  setBusy(true);
}
