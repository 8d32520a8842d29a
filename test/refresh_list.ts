// Drives the app's pull-to-refresh list in screen tests. Jest runs no layout,
// so the list does not know whether it fills its viewport until a test says so.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { beforeUnmount } from './before_unmount';

/** Gives the list `testID` a viewport and a content height (an idle footer takes no room). */
export function layoutRefreshList(testID: string, { viewport = 600, content = 1200 } = {}): void {
  const list = screen.getByTestId(testID);
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: viewport } } });
  fireEvent(list, 'contentSizeChange', 375, content);
}

/** Scrolls the list to its end; a load it starts may still be running afterwards. */
export async function pullUp(testID: string): Promise<void> {
  await act(async () => {
    const list = screen.getByTestId(testID);
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 400 } } });
    fireEvent(list, 'endReached');
  });
}

/** The end event a list reports by itself after its first layouts, without the user scrolling. */
export async function reportEndWithoutScrolling(testID: string): Promise<void> {
  await act(async () => {
    fireEvent(screen.getByTestId(testID), 'endReached');
  });
}

/** How long the header takes to slide back after a pull, with room to spare. */
const HEADER_SLIDE_MS = 250;

/** Pulls the list `testID` down; a refresh it starts may still be running afterwards. */
export async function pullDown(testID: string): Promise<void> {
  // The header slides back once the refresh has ended; the test waits for it inside act.
  beforeUnmount(async () => {
    // Under fake timers the test moves time itself.
    if (jest.isMockFunction(setTimeout) || 'clock' in setTimeout) return;
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, HEADER_SLIDE_MS)));
  });
  const frame = screen.queryByTestId(`${testID}.pull`);
  const start = frame?.props.onPullDown as (() => Promise<void>) | undefined;
  if (!start) throw new Error(`${testID} cannot be pulled down: it has no onRefresh`);
  await act(async () => {
    void start();
  });
}
