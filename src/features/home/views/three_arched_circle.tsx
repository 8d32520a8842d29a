/*
 * Draws a square busy indicator of concentric rings, each with only its top edge coloured. One
 * animated value loops from 0 to 1, and each ring maps it to its own angle, so a single timer
 * drives them all.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

/**
 * The web has no native animation driver, so the loop runs in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

/**
 * The busy indicator: three arcs that turn around one centre, each its own
 * ring, the inner ones faster and the middle one the other way round.
 */
export function ThreeArchedCircle({ color, size }: { color: string; size: number }) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1200, easing: Easing.linear, useNativeDriver }),
    );
    loop.start();
    // An endless loop has to be stopped here, or it would outlive the component.
    return () => loop.stop();
  }, [turn]);

  // At size 100 the insets are 0, 17 and 34, which leaves rings 100, 66 and 32 wide.
  const rings = [
    { inset: 0, turns: 1 },
    { inset: size * 0.17, turns: -1.5 },
    { inset: size * 0.34, turns: 2 },
  ];
  // Size 50 gives 4; below 18.75 the minimum of 1.5 holds.
  const stroke = Math.max(1.5, size * 0.08);
  return (
    <View style={{ width: size, height: size }} testID="busy.threeArchedCircle">
      {rings.map((r, i) => (
        <Animated.View
          key={i}
          style={[
            StyleSheet.absoluteFill,
            {
              margin: r.inset,
              borderRadius: size,
              borderWidth: stroke,
              borderColor: 'transparent',
              borderTopColor: color,
              transform: [
                {
                  rotate: turn.interpolate({
                    inputRange: [0, 1],
                    outputRange: ['0deg', `${360 * r.turns}deg`],
                  }),
                },
              ],
            },
          ]}
        />
      ))}
    </View>
  );
}
