// The root view gestures are recognised in, on phones gesture-handler's own.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
