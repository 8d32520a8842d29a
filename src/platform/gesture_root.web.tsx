import { View, type ViewProps } from 'react-native';

// In the browser gesture-handler needs no root of its own (its root view is a plain view
// there), and importing the library here would bring Reanimated, which its optional
// wrapper asks for, into the first download; the screens that use gestures load both.
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
