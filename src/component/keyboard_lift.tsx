/*
 * Keeps the keyboard's last reported height in state and uses it as bottom padding under the
 * children, going back to 0 when the keyboard hides.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Keyboard, Platform, View } from 'react-native';

/** Lifts a bottom sheet's content by the keyboard's height while the keyboard shows. */
export function KeyboardLift({ children }: { children: ReactNode }) {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    // Android does not reliably send the "will" events, so it waits for the "did" ones.
    const show = Keyboard.addListener(Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', (e) =>
      setHeight(e.endCoordinates.height),
    );
    const hide = Keyboard.addListener(Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide', () =>
      setHeight(0),
    );
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return <View style={{ paddingBottom: height }}>{children}</View>;
}
