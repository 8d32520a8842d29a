/*
 * Runs the state hooks inside rendered components and checks when they re-render, when listeners
 * fire and when provider values are disposed. Components read a provider through a
 * `ProviderScope`, a press or a direct notifier call changes the state, and the container passes
 * that change to the subscribed hooks. Some tests hand the scope a ready container so they can
 * reach the notifier from outside; the others let the scope create and dispose its own. Disposal
 * is deferred to a microtask, so the lifetime tests settle before they check the `disposed` mock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, useState } from 'react';
import { Pressable, Text } from 'react-native';

import {
  ChangeNotifier,
  ProviderContainer,
  ProviderScope,
  changeNotifierProvider,
  provider,
  stateNotifierProvider,
  StateNotifier,
  useListen,
  useNotifier,
  useWatch,
} from '@/core/state';
import { settleAct } from '@test/async';

class Counter extends StateNotifier<{ count: number }> {
  constructor() {
    super({ count: 0 });
  }
  increment(): void {
    this.state = { count: this.state.count + 1 };
  }
}

/**
 * Each call gives a new provider with its own mock, so tests share no state. The mock is
 * registered while the value is created, so it counts discarded values, not unmounted components.
 */
function makeCounter(autoDispose = false) {
  const disposed = jest.fn();
  const p = stateNotifierProvider(
    (ref) => {
      ref.onDispose(disposed);
      return new Counter();
    },
    { autoDispose },
  );
  return { p, disposed };
}

describe('useWatch and useNotifier', () => {
  test('useWatch re-renders on change; useNotifier alone does not', () => {
    const { p } = makeCounter();
    const renders = { watcher: 0, caller: 0 };
    function Watcher() {
      renders.watcher++;
      return <Text testID="count">{useWatch(p).count}</Text>;
    }
    function Caller() {
      renders.caller++;
      const n = useNotifier(p);
      return <Pressable testID="counter.increment" onPress={() => n.increment()} />;
    }
    const container = new ProviderContainer();
    render(
      <ProviderScope container={container}>
        <Watcher />
        <Caller />
      </ProviderScope>,
    );
    fireEvent.press(screen.getByTestId('counter.increment'));
    fireEvent.press(screen.getByTestId('counter.increment'));
    expect(screen.getByTestId('count')).toHaveTextContent('2');
    // Watcher renders once at mount and once per press, as the version it compares goes 0, 1, 2.
    // Caller's subscription has an empty listener, so it stays at 1.
    expect(renders).toEqual({ watcher: 3, caller: 1 });
  });

  test('a change notifier re-renders its watcher on notifyListeners', () => {
    class Basket extends ChangeNotifier {
      readonly items: string[] = [];
      add(item: string): void {
        this.items.push(item);
        this.notifyListeners();
      }
    }
    const basket = changeNotifierProvider(() => new Basket());
    function Items() {
      // `b` is the same object after every `add`; the re-render comes from the container's version
      // number, not from a new reference.
      const b = useWatch(basket);
      return (
        <>
          <Text testID="items">{b.items.join(',')}</Text>
          <Pressable testID="basket.add" onPress={() => b.add('egg')} />
        </>
      );
    }
    render(
      <ProviderScope>
        <Items />
      </ProviderScope>,
    );
    fireEvent.press(screen.getByTestId('basket.add'));
    fireEvent.press(screen.getByTestId('basket.add'));
    expect(screen.getByTestId('items')).toHaveTextContent('egg,egg');
  });

  test('useListen hears each change while mounted', async () => {
    const { p } = makeCounter();
    const heard = jest.fn();
    function Listener() {
      useListen(p, (_prev, next) => heard(next.count));
      return null;
    }
    const container = new ProviderContainer();
    const view = render(
      <ProviderScope container={container}>
        <Listener />
      </ProviderScope>,
    );
    act(() => container.notifier(p).increment());
    view.unmount();
    // The scope does not dispose a container it was given, so the notifier still works here. The
    // count becomes 2, but the listener left with the component, so only 1 was heard.
    container.notifier(p).increment();
    expect(heard.mock.calls).toEqual([[1]]);
  });
});

describe('screens and auto-dispose', () => {
  // Both hooks subscribe to `p`, so an auto-dispose value stays until both subscriptions are gone.
  function Screen({ p }: { p: ReturnType<typeof makeCounter>['p'] }) {
    const { count } = useWatch(p);
    const n = useNotifier(p);
    return (
      <Pressable testID="screen.increment" onPress={() => n.increment()}>
        <Text testID="screen.count">{count}</Text>
      </Pressable>
    );
  }

  // Host holds no subscription to `p` itself, so closing Screen removes the last listener.
  function Host({ p }: { p: ReturnType<typeof makeCounter>['p'] }) {
    const [open, setOpen] = useState(true);
    return (
      <>
        <Pressable testID="host.toggle" onPress={() => setOpen((o) => !o)} />
        {open ? <Screen p={p} /> : null}
      </>
    );
  }

  test('the state lives while the screen is mounted and starts fresh after it closed', async () => {
    const { p, disposed } = makeCounter(true);
    render(
      <ProviderScope>
        <Host p={p} />
      </ProviderScope>,
    );
    fireEvent.press(screen.getByTestId('screen.increment'));
    // Settling first gives a wrongly queued disposal the chance to run before the check that none
    // happened.
    await settleAct();
    expect(screen.getByTestId('screen.count')).toHaveTextContent('1');
    expect(disposed).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('host.toggle'));
    await settleAct();
    expect(disposed).toHaveBeenCalledTimes(1);

    // The old slot was deleted with its value, so reopening runs the create function again and the
    // count starts at 0.
    fireEvent.press(screen.getByTestId('host.toggle'));
    expect(screen.getByTestId('screen.count')).toHaveTextContent('0');
  });

  test('under StrictMode the root scope survives the double effect run', async () => {
    const { p, disposed } = makeCounter(true);
    render(
      <StrictMode>
        <ProviderScope>
          <Host p={p} />
        </ProviderScope>
      </StrictMode>,
    );
    // The repeated effect run marks the scope live again before the queued microtask looks, so its
    // container is kept.
    await settleAct();
    fireEvent.press(screen.getByTestId('screen.increment'));
    await settleAct();
    expect(screen.getByTestId('screen.count')).toHaveTextContent('1');
    expect(disposed).not.toHaveBeenCalled();
  });

  test('unmounting the root scope disposes its container', async () => {
    const disposed = jest.fn();
    // Without `autoDispose`, losing Reader alone would not discard this value; the single call
    // comes from the scope disposing its container.
    const p = provider((ref) => ref.onDispose(disposed));
    function Reader() {
      useWatch(p);
      return null;
    }
    const view = render(
      <ProviderScope>
        <Reader />
      </ProviderScope>,
    );
    view.unmount();
    await settleAct();
    expect(disposed).toHaveBeenCalledTimes(1);
  });
});
