import { type ReactNode, useEffect, useRef } from 'react';
import { Platform, type StyleProp, View, type ViewStyle } from 'react-native';

/**
 * Holds a form's fields and controls; while `locked` (the form is being sent)
 * it takes no taps, and on the web no keyboard input either: what the user
 * does then would never reach what was sent.
 */
export function InputLock(props: {
  locked: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const ref = useRef<View>(null);
  const { locked } = props;
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // An inert part of the page takes neither focus nor typing; a field that had the focus loses it.
    const node = ref.current as unknown as { inert?: boolean } | null;
    if (node) node.inert = locked;
  }, [locked]);
  return (
    <View
      ref={ref}
      style={[props.style, locked && { pointerEvents: 'none' }]}
      aria-busy={locked}
      testID={props.testID}
    >
      {props.children}
    </View>
  );
}
