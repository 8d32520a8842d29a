/*
 * Pins down how a `ProviderContainer` creates, caches, re-creates and disposes provider values.
 * Tests mostly build their own container, so state does not leak between them, and count creations
 * and disposals with mocks or counters. Changes go in through `notifier` or `invalidate` and are
 * observed through `read`, `listen` or `subscribe`. Where disposal or an async result is involved,
 * `settle` must be awaited before the outcome is checked.
 */
import {
  AsyncNotifier,
  type AsyncValue,
  ChangeNotifier,
  family,
  ProviderContainer,
  asyncNotifierProvider,
  changeNotifierProvider,
  provider,
  stateNotifierProvider,
  stateProvider,
  StateNotifier,
} from '@/core/state';
import { settle } from '@test/async';

/** Lets the auto-dispose check (one microtask later) run. */
class Counter extends StateNotifier<{ count: number }> {
  constructor() {
    super({ count: 0 });
  }
  /**
   * Assigns a new object instead of changing the old one, because setting the same object again
   * notifies nobody.
   */
  increment(): void {
    this.state = { count: this.state.count + 1 };
  }
}

describe('creation and caching', () => {
  test('a provider is created once per container and lazily', () => {
    // Returns a new object each time, so the `toBe` checks tell a cached value from one made
    // again.
    const create = jest.fn(() => ({}));
    const p = provider(create);
    const a = new ProviderContainer();
    expect(create).not.toHaveBeenCalled();
    expect(a.read(p)).toBe(a.read(p));
    expect(create).toHaveBeenCalledTimes(1);
    expect(new ProviderContainer().read(p)).not.toBe(a.read(p));
  });

  test('a provider that reads itself fails instead of looping', () => {
    // The type is written out because `p` appears in its own initializer, where it cannot be
    // inferred. The callback runs only on read, when `p` is already assigned.
    const p: ReturnType<typeof provider<number>> = provider((ref) => ref.read(p) + 1);
    expect(() => new ProviderContainer().read(p)).toThrow(/depends on itself/);
  });

  test('a failed create is retried on the next read', () => {
    let fail = true;
    const p = provider(() => {
      if (fail) throw new Error('boom');
      return 1;
    });
    const c = new ProviderContainer();
    // The error reaches the reader and is not cached, so the same container can succeed once the
    // cause is gone.
    expect(() => c.read(p)).toThrow('boom');
    fail = false;
    expect(c.read(p)).toBe(1);
  });
});

describe('auto-dispose', () => {
  // Gives each test its own provider and mocks: `made` counts creations, and `disposed` counts the
  // clean-ups registered during them.
  function tracked() {
    const made = jest.fn();
    const disposed = jest.fn();
    const p = stateNotifierProvider(
      (ref) => {
        made();
        ref.onDispose(disposed);
        return new Counter();
      },
      { autoDispose: true },
    );
    return { p, made, disposed };
  }

  test('is created anew after its last listener left', async () => {
    const { p, made, disposed } = tracked();
    const c = new ProviderContainer();
    const stop = c.listen(p, () => {});
    c.notifier(p).increment();
    stop();
    // Disposal waits until after the current turn, so it can be checked only once things have
    // settled.
    await settle();
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(c.exists(p)).toBe(false);
    // The count of 1 went with the disposed notifier; this read builds a second one that starts at
    // 0.
    expect(c.read(p)).toEqual({ count: 0 });
    expect(made).toHaveBeenCalledTimes(2);
  });

  test('is kept when a listener is replaced within the same turn', async () => {
    const { p, made, disposed } = tracked();
    const c = new ProviderContainer();
    const first = c.subscribe(p, () => {});
    c.notifier(p).increment();
    // For a moment nobody listens. The check comes later and finds the second subscription, so the
    // count of 1 survives.
    first();
    const second = c.subscribe(p, () => {});
    await settle();
    expect(disposed).not.toHaveBeenCalled();
    expect(c.read(p)).toEqual({ count: 1 });
    expect(made).toHaveBeenCalledTimes(1);
    second();
  });

  test('is kept alive by a provider that watches it', async () => {
    const { p, disposed } = tracked();
    const doubled = provider((ref) => ref.watch(p).count * 2, { autoDispose: true });
    const c = new ProviderContainer();
    // Only `doubled` has a listener; `p` lives solely through being watched. Once that listener
    // stops, `doubled` goes and releases `p`, which is then disposed too.
    const stop = c.listen(doubled, () => {});
    c.notifier(p).increment();
    await settle();
    expect(disposed).not.toHaveBeenCalled();
    expect(c.read(doubled)).toBe(2);
    stop();
    await settle();
    expect(disposed).toHaveBeenCalledTimes(1);
  });

  test('a provider kept for the whole run survives losing its listeners', async () => {
    // Without the `autoDispose` option, having no listeners is no reason to drop the value.
    const p = stateNotifierProvider(() => new Counter());
    const c = new ProviderContainer();
    const stop = c.listen(p, () => {});
    c.notifier(p).increment();
    stop();
    await settle();
    expect(c.read(p)).toEqual({ count: 1 });
  });
});

describe('family', () => {
  test('one provider per argument, compared by value', () => {
    const made: unknown[] = [];
    const detail = family((id: string) =>
      provider(() => {
        made.push(id);
        return { id };
      }),
    );
    const c = new ProviderContainer();
    // Equal arguments give the same provider object, and that is what lets the container find its
    // cached value. `made` therefore holds one entry per argument despite the repeated reads.
    expect(detail('a')).toBe(detail('a'));
    expect(c.read(detail('a'))).toBe(c.read(detail('a')));
    expect(c.read(detail('b'))).toEqual({ id: 'b' });
    expect(made).toEqual(['a', 'b']);
  });

  test.each([
    ['the same record', { id: 'a', page: 1 }, { id: 'a', page: 1 }, true],
    ['the same fields in another order', { id: 'a', page: 1 }, { page: 1, id: 'a' }, true],
    ['a different field value', { id: 'a', page: 1 }, { id: 'a', page: 2 }, false],
    ['nested records', { q: { id: 'a', n: [1, 2] } }, { q: { n: [1, 2], id: 'a' } }, true],
  ])('records: %s', (_name, x, y, same) => {
    // Compares the providers themselves, so no container is needed and the inner callback never
    // runs.
    const f = family((arg: object) => provider(() => arg));
    expect(f(x) === f(y)).toBe(same);
  });

  // The key for an argument has to keep its type as well as its text, or `'1'` and `1` would share
  // one value.
  test('a text and a number that print alike stay apart', () => {
    const f = family((arg: string | number) => provider(() => arg));
    expect(f('1')).not.toBe(f(1));
  });
});

describe('watch', () => {
  test('re-creates the dependent when its dependency changes', () => {
    const count = stateProvider(() => 1);
    const disposed = jest.fn();
    const label = provider((ref) => {
      ref.onDispose(disposed);
      return `n=${ref.watch(count)}`;
    });
    const c = new ProviderContainer();
    const seen: string[] = [];
    c.listen(label, (_prev, next) => seen.push(next));
    expect(c.read(label)).toBe('n=1');
    // The change discards the first label and runs its clean-up once; the new run registers the
    // clean-up again for its own value. The listener hears `n=2` once, and the read that follows
    // adds no second call.
    c.notifier(count).state = 2;
    expect(c.read(label)).toBe('n=2');
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['n=2']);
  });

  test('a chain of watchers follows the source', () => {
    const base = stateProvider(() => 1);
    const twice = provider((ref) => ref.watch(base) * 2);
    const label = provider((ref) => `v${ref.watch(twice)}`);
    const c = new ProviderContainer();
    expect(c.read(label)).toBe('v2');
    // The change passes through two levels: `twice` becomes 5 * 2 = 10, and `label` is then built
    // from that.
    c.notifier(base).state = 5;
    expect(c.read(label)).toBe('v10');
  });

  test('read does not make a dependency', () => {
    const count = stateProvider(() => 1);
    // `ref.read` takes the value once without linking the two, so the snapshot stays at 1 after
    // the source moves to 2.
    const snapshot = provider((ref) => ref.read(count));
    const c = new ProviderContainer();
    expect(c.read(snapshot)).toBe(1);
    c.notifier(count).state = 2;
    expect(c.read(snapshot)).toBe(1);
  });

  test('a discarded dependent is made again by the next read, not by telling its subscribers', () => {
    const member = stateProvider(() => 'u1');
    let made = 0;
    const lists = provider((ref) => {
      made += 1;
      return `lists of ${ref.watch(member)}`;
    });
    const c = new ProviderContainer();
    const seen: number[] = [];
    // What a mounted screen does: it compares versions when told of a change.
    c.subscribe(lists, () => seen.push(c.version(lists)));
    expect(c.read(lists)).toBe('lists of u1');
    const before = c.version(lists);
    c.notifier(member).state = '';
    expect(seen.at(-1)).not.toBe(before);
    expect(made).toBe(1);
    expect(c.read(lists)).toBe('lists of ');
    expect(made).toBe(2);
  });

  test('an auto-dispose dependency keeps its new state while its watcher is made anew', async () => {
    const count = stateProvider(() => 0, { autoDispose: true });
    const doubled = provider((ref) => ref.watch(count) * 2, { autoDispose: true });
    const c = new ProviderContainer();
    c.listen(doubled, () => {});
    // `doubled` is the only watcher of `count`. While it is being remade, `count` must not be
    // taken for unused, or it would start again at 0 and the result would be 0 instead of 3 * 2 =
    // 6.
    c.notifier(count).state = 3;
    await settle();
    expect(c.read(doubled)).toBe(6);
    expect(c.read(count)).toBe(3);
  });
});

describe('invalidate', () => {
  test('disposes the value; the next read creates it anew', () => {
    const disposed = jest.fn();
    // Counts the creations, so the value itself tells which run produced it.
    let n = 0;
    const p = provider((ref) => {
      ref.onDispose(disposed);
      return ++n;
    });
    const c = new ProviderContainer();
    expect(c.read(p)).toBe(1);
    c.invalidate(p);
    expect(disposed).toHaveBeenCalledTimes(1);
    // Nobody listens to `p`, so invalidating leaves it absent until the next read asks for it.
    expect(c.exists(p)).toBe(false);
    expect(c.read(p)).toBe(2);
  });

  test('also discards the providers that watch it and tells listeners', () => {
    let n = 0;
    const source = provider(() => ++n);
    const shown = provider((ref) => `#${ref.watch(source)}`);
    const c = new ProviderContainer();
    const seen: string[] = [];
    c.listen(shown, (_p, next) => seen.push(next));
    // Only `source` is invalidated, yet `shown` was built from it and must go too. `#2` proves
    // that `source` ran exactly once more.
    c.invalidate(source);
    expect(c.read(shown)).toBe('#2');
    expect(seen).toEqual(['#2']);
  });

  test('disposes the notifier, whose later state is ignored', () => {
    const p = stateNotifierProvider(() => new Counter());
    const c = new ProviderContainer();
    const old = c.notifier(p);
    c.invalidate(p);
    expect(old.mounted).toBe(false);
    expect(c.notifier(p)).not.toBe(old);
  });
});

describe('overrides', () => {
  test('overrideWithValue and overrideWith replace a provider in one container only', () => {
    const store = provider<{ name: string }>(() => {
      throw new Error('unimplemented');
    });
    const greeting = provider((ref) => `hi ${ref.watch(store).name}`);
    const c = new ProviderContainer({ overrides: [store.overrideWithValue({ name: 'ann' })] });
    expect(c.read(greeting)).toBe('hi ann');
    // The override belongs to `c`; a plain container still runs the throwing default, and its
    // error comes through `greeting`.
    expect(() => new ProviderContainer().read(greeting)).toThrow('unimplemented');

    const counter = stateNotifierProvider(() => new Counter());
    class Started extends Counter {
      constructor() {
        super();
        // Set after `super()`, so the notifier is already at 10 when the container first sees it,
        // and one increment gives 11.
        this.state = { count: 10 };
      }
    }
    const d = new ProviderContainer({
      overrides: [
        counter.overrideWith(() => {
          const n = new Started();
          // An override of a notifier provider supplies the notifier together with the way to read
          // its state and the way to subscribe to it. All three must point at the same `n`, or the
          // container would show a state that the notifier does not change.
          return { notifier: n, getState: () => n.state, subscribe: (l) => n.addListener(l) };
        }),
      ],
    });
    d.notifier(counter).increment();
    expect(d.read(counter)).toEqual({ count: 11 });
  });
});

describe('notifiers', () => {
  test("a notifier's state set after disposal is ignored", async () => {
    class Loader extends StateNotifier<string> {
      constructor() {
        super('empty');
      }
      async load(answer: Promise<string>): Promise<void> {
        this.state = await answer;
      }
    }
    const p = stateNotifierProvider(() => new Loader(), { autoDispose: true });
    const c = new ProviderContainer();
    const stop = c.listen(p, () => {});
    const notifier = c.notifier(p);
    let answer!: (v: string) => void;
    // The promise callback runs at once, so `answer` is set before it is used below. The load
    // starts while the notifier is alive and gets its answer only after disposal.
    const pending = notifier.load(new Promise((r) => (answer = r)));
    stop();
    await settle();
    expect(notifier.mounted).toBe(false);
    answer('late');
    await pending;
    // The old notifier keeps its state despite the late answer. The read below creates a new
    // notifier, so it shows `empty` for a reason of its own.
    expect(notifier.state).toBe('empty');
    expect(c.read(p)).toBe('empty');
  });

  test('setting an equal state object notifies nobody; a new object notifies', () => {
    const p = stateNotifierProvider(() => new Counter());
    const c = new ProviderContainer();
    const heard = jest.fn();
    c.listen(p, heard);
    const n = c.notifier(p);
    // The same object is assigned back, which counts as no change.
    n.state = n.state;
    expect(heard).not.toHaveBeenCalled();
    n.increment();
    expect(heard).toHaveBeenCalledWith({ count: 0 }, { count: 1 });
  });

  // The last row throws before any promise exists, yet it must end in the same error state as a
  // rejected promise.
  test.each([
    ['data', () => Promise.resolve(7), { status: 'data', value: 7 }],
    ['error', () => Promise.reject(new Error('no')), { status: 'error', error: new Error('no') }],
    [
      'error thrown before the first await',
      () => {
        throw new Error('sync');
      },
      { status: 'error', error: new Error('sync') },
    ],
  ])('an async notifier goes loading → %s', async (_name, build, settled) => {
    class Loader extends AsyncNotifier<number> {
      protected build(): Promise<number> {
        return build();
      }
    }
    const p = asyncNotifierProvider(() => new Loader());
    const c = new ProviderContainer();
    // The first read starts the build and has to report loading, even when the build throws at
    // once. Later states are added by the listener.
    const states: AsyncValue<number>[] = [c.read(p)];
    c.listen(p, (_prev, next) => states.push(next));
    // In the error rows `future` rejects; the catch keeps that from failing the test, which judges
    // by the recorded states.
    await c.notifier(p).future.catch(() => undefined);
    await settle();
    expect(states).toEqual([{ status: 'loading' }, settled]);
  });

  test('a change notifier tells its watchers on notifyListeners', () => {
    class Cart extends ChangeNotifier {
      items: string[] = [];
      add(item: string): void {
        // The array is changed in place and keeps its identity, so the watchers learn of it only
        // through `notifyListeners`. `size` is then made anew and reads 1.
        this.items.push(item);
        this.notifyListeners();
      }
    }
    const cart = changeNotifierProvider(() => new Cart());
    const size = provider((ref) => ref.watch(cart).items.length);
    const c = new ProviderContainer();
    const heard = jest.fn();
    c.listen(cart, heard);
    expect(c.read(size)).toBe(0);
    c.notifier(cart).add('flour');
    expect(heard).toHaveBeenCalledTimes(1);
    expect(c.read(size)).toBe(1);
  });
});

describe('container disposal', () => {
  test('disposes every value and refuses later reads', () => {
    const disposed = jest.fn();
    // The value itself does not matter here; reading it once is what registers the clean-up.
    const p = provider((ref) => ref.onDispose(disposed));
    const c = new ProviderContainer();
    c.read(p);
    c.dispose();
    expect(disposed).toHaveBeenCalledTimes(1);
    // A disposed container throws instead of quietly creating the value again.
    expect(() => c.read(p)).toThrow(/disposed/);
  });
});
