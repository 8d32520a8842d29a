import { act, fireEvent, screen } from '@testing-library/react-native';

// Screen tests press and type as a user does, one step at a time, letting
// what each step starts (a pick, a state change) settle inside React's act.

export async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

export async function typeInto(testID: string, text: string): Promise<void> {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
}

/** Waits `ms` of real time inside act: long enough for uploads and answers of the fake backend. */
export function waitAct(ms: number): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

/** The toast on screen, or null. */
export const shownToast = () => screen.queryByTestId('toast.message');
