// The holder classes that providers create. Each one exposes a `state`
// (what `watch` yields) and lets the container subscribe to its changes.

export type Listener = () => void;

/** Base of every notifier: a value that tells its listeners when it changes. */
export abstract class Listenable {
  private readonly _listeners = new Set<Listener>();
  private _disposed = false;

  addListener(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  protected emit(): void {
    if (this._disposed) return;
    // Copy first: a listener may unsubscribe (or subscribe) while we iterate.
    for (const l of [...this._listeners]) l();
  }

  /** False once the owning provider was disposed; async work checks it before publishing. */
  get mounted(): boolean {
    return !this._disposed;
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}

/**
 * A notifier with one immutable state. Setting `state` to a different object
 * notifies the listeners; setting it after disposal is ignored, so a request
 * that finishes after its screen closed publishes nothing.
 */
export class StateNotifier<S> extends Listenable {
  private _state: S;

  constructor(initial: S) {
    super();
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  set state(next: S) {
    if (!this.mounted) return;
    if (Object.is(next, this._state)) return;
    this._state = next;
    this.emit();
  }
}

/** The `stateProvider` holder: a settable value without methods of its own. */
export class StateController<T> extends StateNotifier<T> {
  update(fn: (current: T) => T): T {
    this.state = fn(this.state);
    return this.state;
  }
}

/** A mutable object that calls `notifyListeners()` after it changed itself. */
export class ChangeNotifier extends Listenable {
  notifyListeners(): void {
    this.emit();
  }
}

export type AsyncValue<T> =
  | { readonly status: 'loading'; readonly value?: T }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown; readonly value?: T };

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its makers share one name
export const AsyncValue = {
  loading<T>(value?: T): AsyncValue<T> {
    return value === undefined ? { status: 'loading' } : { status: 'loading', value };
  },
  data<T>(value: T): AsyncValue<T> {
    return { status: 'data', value };
  },
  error<T>(error: unknown, value?: T): AsyncValue<T> {
    return value === undefined ? { status: 'error', error } : { status: 'error', error, value };
  },
};

/**
 * A notifier whose state is built asynchronously by `build()`. The container
 * starts the build right after construction, so subclasses may use their own
 * fields inside `build()`.
 */
export abstract class AsyncNotifier<T> extends StateNotifier<AsyncValue<T>> {
  private _future: Promise<T> | undefined;

  constructor() {
    super(AsyncValue.loading<T>());
  }

  protected abstract build(): Promise<T> | T;

  /** The result of the current build. */
  get future(): Promise<T> {
    return this._future ?? this._start();
  }

  /** @internal called by the container once the instance exists. */
  _start(): Promise<T> {
    const run = (async () => this.build())();
    this._future = run;
    run.then(
      (value) => {
        if (this._future === run) this.state = AsyncValue.data(value);
      },
      (error: unknown) => {
        if (this._future === run) this.state = AsyncValue.error(error);
      },
    );
    return run;
  }
}
