// In the browser every open tab runs its own copy of the app over one
// storage; the browser tells each tab what the others wrote.

/** Calls `listener` with each key another tab wrote (null: removed). Returns the unsubscribe. */
export function onOutsideStorageChange(listener: (key: string, raw: string | null) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const handle = (e: StorageEvent) => {
    if (e.storageArea === window.localStorage && e.key !== null) listener(e.key, e.newValue);
  };
  window.addEventListener('storage', handle);
  return () => window.removeEventListener('storage', handle);
}
