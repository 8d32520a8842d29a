import { act } from '@testing-library/react-native';

/** Lets pending promises and timers of up to `ms` milliseconds run (real timers). */
export const settle = (ms = 0): Promise<void> => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** `settle` inside React's act, for tests that render. */
export const settleAct = (ms = 0): Promise<void> => act(() => settle(ms));

/** A gate a fake answer waits at: whatever awaits `held` goes on once the test calls `release()`. */
export function holdBack(): { held: Promise<void>; release: () => void } {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  return { held, release };
}
