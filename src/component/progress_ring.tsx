import { ActivityIndicator, StyleSheet, View } from 'react-native';

export type ProgressRingProps = {
  /** 0 to 1; null while the share is not known (the ring spins). */
  value: number | null;
  size: number;
  strokeWidth: number;
  color: string;
  testID?: string;
};

/**
 * A circular progress ring. The arc is drawn by two half-rings, each clipped
 * to its half of the box and turned to show its part of the value.
 */
export function ProgressRing({ value, size, strokeWidth, color, testID }: ProgressRingProps) {
  if (value === null) {
    return (
      <ActivityIndicator size="small" color={color} style={{ width: size, height: size }} testID={testID} />
    );
  }
  const degrees = Math.max(0, Math.min(1, value)) * 360;
  // A ring coloured on its top and right sides shows the arc from -45 to 135 degrees; turned by
  // (d - 135) it ends at d, so each half shows the value's part that falls in it.
  const half = (right: boolean) => {
    const turn = (right ? Math.min(degrees, 180) : Math.max(degrees, 180)) - 135;
    return (
      <View style={[styles.clip, { width: size / 2, height: size, left: right ? size / 2 : 0 }]}>
        <View
          style={[
            styles.ring,
            {
              width: size,
              height: size,
              left: right ? -size / 2 : 0,
              borderRadius: size / 2,
              borderWidth: strokeWidth,
              borderTopColor: color,
              borderRightColor: color,
              transform: [{ rotate: `${turn}deg` }],
            },
          ]}
        />
      </View>
    );
  };
  return (
    <View
      style={{ width: size, height: size }}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round((degrees / 360) * 100) }}
    >
      {half(true)}
      {half(false)}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { position: 'absolute', top: 0, overflow: 'hidden' },
  ring: { position: 'absolute', top: 0, borderColor: 'transparent' },
});
