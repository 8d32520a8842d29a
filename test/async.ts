import { act } from '@testing-library/react-native';

/** Lets pending promises and zero-delay timers run (real timers). */
export const settle = (): Promise<void> => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** `settle` inside React's act, for tests that render. */
export const settleAct = (): Promise<void> => act(() => settle());
