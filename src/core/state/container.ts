import type { AnyProvider, Override, Provider, Source } from './providers';
import type { ListenOptions, Ref } from './ref';

interface Element {
  readonly source: Source<unknown, unknown>;
  /** Slots this element watches; when one changes, this element is made anew. */
  readonly watched: Set<Slot>;
  readonly cleanups: (() => void)[];
  mounted: boolean;
}

/**
 * The place of one provider in a container. It outlives the element it holds,
 * so listeners stay attached while the value is disposed and made anew.
 */
interface Slot {
  readonly provider: AnyProvider;
  element: Element | undefined;
  readonly listeners: Set<() => void>;
  /** Slots whose element watches this one. */
  readonly dependents: Set<Slot>;
  /** Bumped on every change or re-creation; hooks compare it. */
  version: number;
  creating: boolean;
  disposeScheduled: boolean;
}

/**
 * Holds the created providers of one scope. The app has one, made by the root
 * `ProviderScope`; each test makes its own with the overrides it needs.
 */
export class ProviderContainer {
  private readonly slots = new Map<AnyProvider, Slot>();
  private readonly overrides = new Map<AnyProvider, Override>();
  private disposed = false;

  constructor(options: { overrides?: readonly Override[] } = {}) {
    for (const o of options.overrides ?? []) this.overrides.set(o.provider, o);
  }

  read<S, N>(p: Provider<S, N>): S {
    return this.mount(this.slot(p)).source.getState() as S;
  }

  notifier<S, N>(p: Provider<S, N>): N {
    return this.mount(this.slot(p)).source.notifier as N;
  }

  /** True while `p` has a live value in this container. */
  exists(p: AnyProvider): boolean {
    return this.slots.get(p)?.element !== undefined;
  }

  /**
   * Changes whenever `p` changes or is made anew; `useWatch` compares it.
   * A value that was discarded is not made again here but by the next read,
   * so a screen that is leaving does not remake (and load) what it showed.
   */
  version(p: AnyProvider): number {
    return this.slot(p).version;
  }

  /** A bare change listener (for hooks). Keeps an auto-dispose provider alive. */
  subscribe(p: AnyProvider, listener: () => void): () => void {
    const s = this.slot(p);
    s.listeners.add(listener);
    s.disposeScheduled = false;
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      s.listeners.delete(listener);
      this.maybeDispose(s);
    };
  }

  listen<S, N>(
    p: Provider<S, N>,
    listener: (previous: S | undefined, next: S) => void,
    options: ListenOptions = {},
  ): () => void {
    let last = this.read(p);
    const unsubscribe = this.subscribe(p, () => {
      const s = this.slots.get(p);
      if (!s) return;
      const next = this.read(p);
      const previous = last;
      last = next;
      listener(previous, next);
    });
    if (options.fireImmediately) listener(undefined, last);
    return unsubscribe;
  }

  /** Discards the value of `p` and of everything that watches it. */
  invalidate(p: AnyProvider): void {
    const s = this.slots.get(p);
    if (s) this.reset(s);
  }

  /** Discards `p` and reads it again at once. */
  refresh<S, N>(p: Provider<S, N>): S {
    this.invalidate(p);
    return this.read(p);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const s of this.slots.values()) {
      if (s.element) this.disposeElement(s, s.element);
      s.element = undefined;
      s.listeners.clear();
    }
    this.slots.clear();
  }

  // --- internals -----------------------------------------------------------

  private slot(p: AnyProvider): Slot {
    if (this.disposed) throw new Error(`ProviderContainer is disposed (reading ${p.name})`);
    let s = this.slots.get(p);
    if (!s) {
      s = {
        provider: p,
        element: undefined,
        listeners: new Set(),
        dependents: new Set(),
        version: 0,
        creating: false,
        disposeScheduled: false,
      };
      this.slots.set(p, s);
    }
    return s;
  }

  private mount(s: Slot): Element {
    if (s.element) return s.element;
    if (s.creating) throw new Error(`Provider ${s.provider.name} depends on itself`);
    s.creating = true;
    const watched = new Set<Slot>();
    const cleanups: (() => void)[] = [];
    const state = { mounted: true };
    const ref = this.makeRef(s, watched, cleanups, state);
    const create = this.overrides.get(s.provider)?.create ?? s.provider.create;
    let source: Source<unknown, unknown>;
    try {
      source = create(ref);
    } catch (error) {
      state.mounted = false;
      this.releaseWatched(s, watched);
      runAll(cleanups);
      if (s.listeners.size === 0 && s.dependents.size === 0) this.slots.delete(s.provider);
      throw error;
    } finally {
      s.creating = false;
    }
    const element: Element = {
      source,
      watched,
      cleanups,
      get mounted() {
        return state.mounted;
      },
      set mounted(v: boolean) {
        state.mounted = v;
      },
    };
    const unsubscribe = source.subscribe?.(() => this.changed(s));
    if (unsubscribe) cleanups.unshift(unsubscribe);
    s.element = element;
    return element;
  }

  private makeRef(
    self: Slot,
    watched: Set<Slot>,
    cleanups: (() => void)[],
    state: { mounted: boolean },
  ): Ref {
    return {
      read: (p) => this.read(p),
      notifier: (p) => this.notifier(p),
      watch: (p) => {
        const dep = this.slot(p);
        const value = this.mount(dep).source.getState();
        if (!watched.has(dep)) {
          watched.add(dep);
          dep.dependents.add(self);
          dep.disposeScheduled = false;
        }
        return value as never;
      },
      listen: (p, listener, options) => {
        const stop = this.listen(p, listener, options);
        cleanups.push(stop);
        return stop;
      },
      invalidate: (p) => this.invalidate(p),
      exists: (p) => this.exists(p),
      onDispose: (fn) => {
        cleanups.push(fn);
      },
      get mounted() {
        return state.mounted;
      },
    };
  }

  private changed(s: Slot): void {
    s.version += 1;
    for (const d of [...s.dependents]) this.reset(d);
    for (const l of [...s.listeners]) l();
  }

  /** Disposes the element of `s` (if any) and tells its listeners and dependents. */
  private reset(s: Slot): void {
    const element = s.element;
    if (!element) return;
    s.element = undefined;
    this.disposeElement(s, element);
    this.changed(s);
  }

  private disposeElement(s: Slot, element: Element): void {
    element.mounted = false;
    this.releaseWatched(s, element.watched);
    runAll(element.cleanups.splice(0).reverse());
    element.source.dispose?.();
  }

  private releaseWatched(s: Slot, watched: Set<Slot>): void {
    for (const dep of watched) {
      dep.dependents.delete(s);
      this.maybeDispose(dep);
    }
    watched.clear();
  }

  /**
   * An auto-dispose provider goes once nobody listens. The check waits for a
   * microtask so that a listener replaced within the same turn (a screen
   * re-subscribing on re-render) keeps the value.
   */
  private maybeDispose(s: Slot): void {
    if (!s.provider.autoDispose || s.disposeScheduled) return;
    if (s.listeners.size > 0 || s.dependents.size > 0) return;
    s.disposeScheduled = true;
    queueMicrotask(() => {
      if (!s.disposeScheduled || this.disposed) return;
      s.disposeScheduled = false;
      if (s.listeners.size > 0 || s.dependents.size > 0) return;
      const element = s.element;
      s.element = undefined;
      if (this.slots.get(s.provider) === s) this.slots.delete(s.provider);
      if (element) this.disposeElement(s, element);
    });
  }
}

function runAll(fns: (() => void)[]): void {
  let first: unknown;
  for (const fn of fns) {
    try {
      fn();
    } catch (e) {
      first ??= e;
    }
  }
  if (first !== undefined) throw first;
}
