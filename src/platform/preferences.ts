import AsyncStorage from '@react-native-async-storage/async-storage';
import { log } from '@/core/log';

/** Where the values are kept on the device; none for a store that lives in memory only. */
interface Backing {
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

function decode(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    // A value not written by this store (hand-edited storage) is kept as the text it is.
    return raw;
  }
}

/**
 * The device's key-value preferences. Every key sits under its own name,
 * the value JSON-encoded. `open()` loads all of them into memory once, so reads
 * are synchronous; a write changes memory at once and reaches the device later.
 */
export class PreferenceStore {
  private readonly values: Map<string, unknown>;
  /** Writes reach the device one after another, so the last write of a key wins there too. */
  private pending: Promise<void> = Promise.resolve();

  private constructor(
    values: Iterable<[string, unknown]>,
    private readonly backing: Backing | undefined,
  ) {
    this.values = new Map(values);
  }

  static async open(): Promise<PreferenceStore> {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = keys.length === 0 ? [] : await AsyncStorage.multiGet(keys);
    const values: [string, unknown][] = [];
    for (const [key, raw] of pairs) if (raw !== null) values.push([key, decode(raw)]);
    return new PreferenceStore(values, AsyncStorage);
  }

  /** A store that keeps nothing on the device (tests, and a start-up that could not open storage). */
  static inMemory(initial: Record<string, unknown> = {}): PreferenceStore {
    return new PreferenceStore(Object.entries(initial), undefined);
  }

  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  getStringList(key: string): string[] | null {
    const v = this.values.get(key);
    return Array.isArray(v) && v.every((e) => typeof e === 'string') ? [...v] : null;
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, [...value]);
  }

  /** A value another copy of the app stored under `key` (null: removed), taken into memory without writing it back. */
  adoptOutsideChange(key: string, raw: string | null): void {
    if (raw === null) this.values.delete(key);
    else this.values.set(key, decode(raw));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.persist((b) => b.removeItem(key));
  }

  private write(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
    const raw = JSON.stringify(value);
    return this.persist((b) => b.setItem(key, raw));
  }

  /** Resolves once the device has the change; a failed write is dropped, memory keeps the value. */
  private persist(op: (b: Backing) => Promise<void>): Promise<void> {
    const backing = this.backing;
    if (!backing) return Promise.resolve();
    this.pending = this.pending
      .then(() => op(backing))
      .catch((error: unknown) => {
        log.debug('Saving a preference failed', error);
      });
    return this.pending;
  }
}
