import { act } from '@testing-library/react-native';

/** Lets pending promises and timers of up to `ms` milliseconds run (real timers). */
export const settle = (ms = 0): Promise<void> => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** `settle` inside React's act, for tests that render. */
export const settleAct = (ms = 0): Promise<void> => act(() => settle(ms));
