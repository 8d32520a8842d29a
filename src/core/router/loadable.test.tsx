/*
 * Checks the life of an on-demand component through what it draws and how often its load function
 * runs. Most tests hold the load's promise open, look at the empty place, then settle it inside
 * `act` and look again. The last test goes through a real router and navigator, to see that
 * opening a page starts the load ahead of its first render.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { AppRouter } from '@/core/router';
import { Navigator } from '@/core/router/navigator';
import { anyLocation } from '@test/any_location';

import { loadable } from './loadable';

function Shown({ name }: { name: string }) {
  return <Text testID={`shown.${name}`}>{name}</Text>;
}

/**
 * An error boundary that shows the message in place of its children. Nothing resets its state, so
 * once it has caught an error it stays on the message until unmounted.
 */
class Catch extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null as string | null };
  static getDerivedStateFromError(e: Error) {
    return { error: e.message };
  }
  override render() {
    return this.state.error ? <Text testID="caught">{this.state.error}</Text> : this.props.children;
  }
}

/** A load the test settles by hand. */
function manualLoad() {
  // One entry per call of `load`, in call order. A promise runs its executor at once, so
  // `calls[0]` exists as soon as `load` has been called.
  const calls: { resolve: (c: typeof Shown) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(() => new Promise<typeof Shown>((resolve, reject) => calls.push({ resolve, reject })));
  return { load, calls };
}

describe('a screen loaded on demand', () => {
  it('draws nothing until its code arrives, then the screen at once, without suspending', async () => {
    jest.useFakeTimers();
    try {
      const { load, calls } = manualLoad();
      const Later = loadable(load);
      render(<Later name="later" />);
      // The first render only queues the load as a microtask; this empty `act` lets it run before
      // the count is read.
      await act(async () => {});
      expect(screen.queryByTestId('shown.later')).toBeNull();
      expect(load).toHaveBeenCalledTimes(1);
      // No time passes: a revealed Suspense fallback would hold the screen back for 300 ms.
      await act(async () => calls[0].resolve(Shown));
      expect(screen.getByTestId('shown.later')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('loads once for every preload and render, with the code it shows at once', async () => {
    const { load, calls } = manualLoad();
    const inner = manualLoad();
    const Inner = loadable(inner.load);
    const Later = loadable(load, [Inner]);
    // The first call leaves `idle`, the second finds `loading` and stops. Both still pass on to
    // `Inner`, whose own state keeps its count at one.
    Later.preload();
    Later.preload();
    render(<Later name="later" />);
    await act(async () => {});
    expect([load.mock.calls.length, inner.load.mock.calls.length]).toEqual([1, 1]);
    await act(async () => calls[0].resolve(Shown));
    expect(screen.getByTestId('shown.later')).toBeTruthy();
    Later.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails as a lazy screen does when its code does not arrive, and loads again on the next open', async () => {
    const { load, calls } = manualLoad();
    const Later = loadable(load);
    render(
      <Catch>
        <Later name="later" />
      </Catch>,
    );
    await act(async () => {});
    // React reports the error the boundary caught; that report is what this test expects.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
    await act(async () => calls[0].reject(new Error('chunk failed')));
    reported.mockRestore();
    expect(screen.getByTestId('caught')).toHaveTextContent('chunk failed');
    // A failed state does not stop `preload`, so this starts the second load, settled below as
    // `calls[1]`.
    Later.preload();
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(Shown));
    // The boundary would keep showing the error, so the reopened screen needs a fresh tree. The
    // loaded state lives in `Later` itself and survives the unmount.
    screen.unmount();
    render(<Later name="again" />);
    expect(screen.getByTestId('shown.again')).toBeTruthy();
  });

  it('is asked for when the router opens its page, before the page draws', async () => {
    const { load, calls } = manualLoad();
    const Later = loadable(load);
    const router = new AppRouter({
      routes: [
        { path: '/home', builder: () => <Shown name="home" /> },
        { path: '/later:id', builder: (p) => <Later name={`later${p.id}`} /> },
      ],
      initialLocations: ['/home'],
    });
    render(<Navigator router={router} />);
    await act(async () => {});
    expect(load).not.toHaveBeenCalled();
    await act(async () => {
      void anyLocation(router).push('/later7');
      // Checked inside the `act` callback: `push` calls the route's builder and preloads its
      // element synchronously, before the new page renders.
      expect(load).toHaveBeenCalledTimes(1);
    });
    await act(async () => calls[0].resolve(Shown));
    expect(screen.getByTestId('shown.later7')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
