/*
 * Plays history steps against `closeOverlaysOnHistoryStep` without a browser. The fake window
 * moves an index, tells the entry listeners, then the popstate ones, and reports whether the event
 * went on. The fake router only counts its overlays down, so the tests judge by the mocked `pop`
 * and `go`.
 */
import type { AppRouter } from './app_router';
import { closeOverlaysOnHistoryStep } from './overlay_back';

/** A window whose history steps are played by the test, with the Navigation API or without. */
function fakeWindow(withNavigation: boolean) {
  const pop: ((e: Event) => void)[] = [];
  const entry: ((e: { from?: { index: number } }) => void)[] = [];
  let index = 5;
  const win = {
    addEventListener: (_t: string, l: (e: Event) => void) => pop.push(l),
    removeEventListener: (_t: string, l: (e: Event) => void) => pop.splice(pop.indexOf(l), 1),
    history: { go: jest.fn() },
    navigation: withNavigation
      ? {
          get currentEntry() {
            return { index };
          },
          addEventListener: (_t: string, l: (e: { from?: { index: number } }) => void) => entry.push(l),
          removeEventListener: jest.fn(),
        }
      : undefined,
  };
  /** The browser moves `by` entries and tells the listeners; returns whether the event went on. */
  const step = (by: number) => {
    const from = index;
    index += by;
    // Entry listeners come first because the handler measures the distance there and uses it on
    // popstate: from 5 to 4 gives -1, so the undo is `go(1)`.
    entry.forEach((l) => l({ from: { index: from } }));
    let stopped = false;
    const event = { stopImmediatePropagation: () => (stopped = true) } as unknown as Event;
    pop.forEach((l) => l(event));
    return !stopped;
  };
  return { win, step, listeners: pop };
}

function fakeRouter(openOverlays: number) {
  let open = openOverlays;
  return {
    router: {
      getSnapshot: () => ({ pages: [], overlays: Array.from({ length: open }) }),
      pop: jest.fn(() => (open = Math.max(0, open - 1))),
    } as unknown as AppRouter & { pop: jest.Mock },
  };
}

describe("the browser's history steps over an open overlay", () => {
  // In the last row no index can be read, so the handler keeps its default of -1 and still answers
  // with `go(1)`.
  it.each([
    ['back', -1, 1, true],
    ['forward', 1, -1, true],
    ['back, without the Navigation API', -1, 1, false],
  ])('%s closes the top overlay and steps the history back to where it was', (_name, by, undo, api) => {
    const { win, step } = fakeWindow(api);
    // Two overlays leave one open when the undoing step arrives; a handler that did not know its
    // own step would pop again. The mocked `go` moves nothing, so the test plays that step itself.
    const { router } = fakeRouter(2);
    closeOverlaysOnHistoryStep(router, win as never);
    expect(step(by)).toBe(false);
    expect(router.pop).toHaveBeenCalledTimes(1);
    expect(win.history.go).toHaveBeenCalledWith(undo);
    // The step taken back is its own: swallowed, and nothing more is closed.
    expect(step(undo)).toBe(false);
    expect(router.pop).toHaveBeenCalledTimes(1);
  });

  it('leaves the step to the navigator when nothing is open, and stops listening when asked', () => {
    const { win, step, listeners } = fakeWindow(true);
    const { router } = fakeRouter(0);
    const stop = closeOverlaysOnHistoryStep(router, win as never);
    expect(step(-1)).toBe(true);
    expect(router.pop).not.toHaveBeenCalled();
    expect(win.history.go).not.toHaveBeenCalled();
    stop();
    expect(listeners).toHaveLength(0);
  });
});
