// Named debouncers: repeated taps on one action ("pubQuestion", "searchTopic")
// collapse into one call after the last tap; different names never interfere.
const timers = new Map<string, ReturnType<typeof setTimeout>>();

/** Runs `fn` once `ms` have passed without another call under the same `key`. */
export function debounce(key: string, ms: number, fn: () => void): void {
  const pending = timers.get(key);
  if (pending !== undefined) clearTimeout(pending);
  timers.set(
    key,
    setTimeout(() => {
      timers.delete(key);
      fn();
    }, ms),
  );
}

/** Drops the call waiting under `key`, if any. */
export function cancelDebounce(key: string): void {
  const pending = timers.get(key);
  if (pending !== undefined) {
    clearTimeout(pending);
    timers.delete(key);
  }
}
