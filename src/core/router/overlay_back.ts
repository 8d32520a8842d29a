import type { AppRouter } from './app_router';

// In the browser, a sheet, dialog or full-screen preview opens over a page
// without a history entry of its own. The browser's back (or forward) button
// then closes the top overlay, as Android's back button does, and the page
// under it stays where it is: the history step is taken back at once, so
// neither the address nor the page stack moves and nothing typed is lost.

type HistoryLike = Pick<History, 'go'>;
type WindowLike = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  history: HistoryLike;
  navigation?: NavigationLike;
};
/** The part of the Navigation API that tells how far a history step went. */
type NavigationLike = {
  currentEntry?: { index: number } | null;
  addEventListener(type: 'currententrychange', listener: (event: { from?: { index: number } }) => void): void;
  removeEventListener(
    type: 'currententrychange',
    listener: (event: { from?: { index: number } }) => void,
  ): void;
};

/** Starts handling the browser's history steps while overlays are open; returns the stop. */
export function closeOverlaysOnHistoryStep(router: AppRouter, win: WindowLike = window): () => void {
  /** History steps this handler took itself, whose events it swallows. */
  let ownSteps = 0;
  /** How far the last history step went: negative back, positive forward (-1 when not known). */
  let lastStep = -1;

  const onEntryChange = (event: { from?: { index: number } }) => {
    const to = win.navigation?.currentEntry?.index;
    const from = event.from?.index;
    lastStep = to !== undefined && from !== undefined ? to - from : -1;
  };

  const onPopState = (event: Event) => {
    if (ownSteps > 0) {
      ownSteps -= 1;
      event.stopImmediatePropagation();
      return;
    }
    if (router.getSnapshot().overlays.length === 0) return;
    // Heard before the navigator's own listener: the page stack must not follow this step.
    event.stopImmediatePropagation();
    const step = lastStep === 0 ? -1 : lastStep;
    router.pop();
    ownSteps += 1;
    win.history.go(-step);
  };

  win.navigation?.addEventListener('currententrychange', onEntryChange);
  win.addEventListener('popstate', onPopState, true);
  return () => {
    win.navigation?.removeEventListener('currententrychange', onEntryChange);
    win.removeEventListener('popstate', onPopState, true);
  };
}
