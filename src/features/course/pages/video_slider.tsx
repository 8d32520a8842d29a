/*
 * Draws a slider from plain views and turns touches into values from 0 to `max`. The parent owns
 * the position: `valueAt` converts a touch, `onChanged` reports it, and the thumb moves once the
 * parent passes a new `value`. Drawing and converting share `usable`, so the thumb's centre sits
 * under the finger.
 */
import { useRef, useState } from 'react';
import { type GestureResponderEvent, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

const THUMB_RADIUS = 8;
const TRACK_HEIGHT = 3;

/**
 * The course video's progress slider: a track from 0 to `max` with a round
 * thumb. Dragging reports each value; letting go reports the last one.
 */
export function VideoSlider(props: {
  value: number;
  max: number;
  activeColor: string;
  inactiveColor: string;
  onChanged: (value: number) => void;
  onChangeEnd: (value: number) => void;
  testID?: string;
}) {
  const { max, activeColor, inactiveColor, onChanged, onChangeEnd, testID } = props;
  const [width, setWidth] = useState(0);
  // The release handler reports this value from the last touch or move and does not measure again.
  const last = useRef(0);
  // The thumb's centre stays one radius away from both edges: a width of 216 leaves 200. The
  // minimum of 1 avoids a division by zero before layout, when the width is 0.
  const usable = Math.max(1, width - 2 * THUMB_RADIUS);
  // 30 of 120 gives 0.25, which is 50 of 200 usable points. A `max` of 0 gives 0 and not NaN.
  const fraction = max > 0 ? Math.min(1, Math.max(0, props.value / max)) : 0;

  const valueAt = (e: GestureResponderEvent) => {
    // The inner views take no touches, so `locationX` counts from the area's left edge: 58 becomes
    // 50, a quarter of 200.
    const x = e.nativeEvent.locationX - THUMB_RADIUS;
    const v = Math.min(1, Math.max(0, x / usable)) * max;
    last.current = v;
    return v;
  };

  return (
    <View
      style={styles.area}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => onChanged(valueAt(e))}
      onResponderMove={(e) => onChanged(valueAt(e))}
      onResponderRelease={() => onChangeEnd(last.current)}
      accessibilityRole="adjustable"
      accessibilityValue={{ min: 0, max, now: Math.round(fraction * max) }}
      testID={testID}
    >
      <View pointerEvents="none" style={[styles.track, { backgroundColor: inactiveColor }]}>
        <View style={[styles.active, { width: fraction * usable, backgroundColor: activeColor }]} />
      </View>
      <View
        pointerEvents="none"
        style={[styles.thumb, { left: fraction * usable, backgroundColor: activeColor }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, height: 2 * THUMB_RADIUS + 16, justifyContent: 'center' },
  track: {
    marginHorizontal: THUMB_RADIUS,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    overflow: 'hidden',
  },
  active: { height: TRACK_HEIGHT },
  thumb: {
    position: 'absolute',
    width: 2 * THUMB_RADIUS,
    height: 2 * THUMB_RADIUS,
    borderRadius: THUMB_RADIUS,
  },
});
