import { useRef, useState } from 'react';
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';
import { AppColors } from '@/core/theme';

export type ProgressSliderProps = {
  /** 0 to 1. */
  value: number;
  /** The place the user dragged or tapped to, 0 to 1, when the finger lifts. */
  onSeek: (value: number) => void;
  testID?: string;
};

const THUMB = 10;
const HIT_HEIGHT = 24;

/** A thin white track with a round thumb; a tap or a drag seeks, otherwise it follows `value`. */
export function ProgressSlider({ value, onSeek, testID }: ProgressSliderProps) {
  const width = useRef(0);
  const [dragging, setDragging] = useState<number | null>(null);
  const at = (e: GestureResponderEvent) =>
    width.current > 0 ? Math.max(0, Math.min(1, e.nativeEvent.locationX / width.current)) : 0;
  const shown = Math.max(0, Math.min(1, dragging ?? value));
  return (
    <View
      style={styles.hit}
      onLayout={(e) => (width.current = e.nativeEvent.layout.width)}
      testID={testID}
      accessibilityRole="adjustable"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(shown * 100) }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      // Keep the drag when the finger wanders off the thin bar.
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => setDragging(at(e))}
      onResponderMove={(e) => setDragging(at(e))}
      onResponderRelease={(e) => {
        setDragging(null);
        onSeek(at(e));
      }}
      onResponderTerminate={() => setDragging(null)}
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.played, { flex: shown }]} />
        <View style={[styles.rest, { flex: 1 - shown }]} />
      </View>
      <View style={[styles.thumb, { left: `${shown * 100}%` }]} pointerEvents="none" />
    </View>
  );
}

const styles = StyleSheet.create({
  hit: { height: HIT_HEIGHT, justifyContent: 'center' },
  track: { height: 1, flexDirection: 'row' },
  played: { backgroundColor: AppColors.white },
  rest: { backgroundColor: AppColors.halfWhite },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    marginLeft: -THUMB / 2,
    borderRadius: THUMB / 2,
    backgroundColor: AppColors.white,
    top: (HIT_HEIGHT - THUMB) / 2,
  },
});
