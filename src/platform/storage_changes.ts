// Changes that another copy of the app makes to the device's preferences. On
// a phone the app runs once, so none come.

/** Calls `listener` with each key another copy of the app wrote (null: removed). Returns the unsubscribe. */
export function onOutsideStorageChange(_listener: (key: string, raw: string | null) => void): () => void {
  return () => undefined;
}
