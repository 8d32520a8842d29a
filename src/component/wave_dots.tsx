/*
 * Animates a row of dots in an endless wave from mount to unmount.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

/**
 * The web has no native animation driver, so there the animation runs in JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';
const DOTS = 3;

/** Three dots rising one after the other: the loading mark of a line that fetches more. */
export function WaveDots({ size, color, testID }: { size: number; color: string; testID?: string }) {
  // Held in state so that a re-render keeps the same values; new ones would restart the wave.
  const [values] = useState(() => Array.from({ length: DOTS }, () => new Animated.Value(0)));
  useEffect(() => {
    // Dots start 120 ms apart and take 480 ms up and down, so one round lasts 2 × 120 + 480 = 720
    // ms.
    const wave = Animated.loop(
      Animated.stagger(
        120,
        values.map((v) =>
          Animated.sequence([
            Animated.timing(v, { toValue: 1, duration: 240, useNativeDriver }),
            Animated.timing(v, { toValue: 0, duration: 240, useNativeDriver }),
          ]),
        ),
      ),
    );
    wave.start();
    return () => wave.stop();
  }, [values]);
  // With size 20 a dot is 4 wide and rises by 4, and the row keeps 8 for its two gaps.
  const dot = size / 5;
  return (
    <View style={[styles.row, { width: size, height: size }]} testID={testID}>
      {values.map((v, i) => (
        <Animated.View
          key={i}
          style={{
            width: dot,
            height: dot,
            borderRadius: dot / 2,
            backgroundColor: color,
            transform: [{ translateY: v.interpolate({ inputRange: [0, 1], outputRange: [0, -dot] }) }],
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
