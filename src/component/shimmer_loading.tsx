import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  Platform,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { sp, useScreenSize } from '@/core/screen';
import { appTitle, AppColors } from '@/core/theme';

export const SHIMMER_PERIOD_MS = 1500;

// The name is drawn in the placeholder grey and the sheen passes over it as
// white: on the white page that draws the colours of the grey sheen.
const BAND = [
  AppColors.clearWhite,
  AppColors.clearWhite,
  AppColors.sheenOverWhite,
  AppColors.clearWhite,
  AppColors.clearWhite,
] as const;
const STOPS = [0, 0.35, 0.5, 0.65, 1] as const;
const ACROSS_START = { x: 0, y: 0.5 };
const ACROSS_END = { x: 1, y: 0.5 };

type Point = { x: number; y: number };

/**
 * The band of light that sweeps over a placeholder of `width`, left to right,
 * without end; across by default, or along `start`–`end` in `colors`.
 */
export function Sheen({
  width,
  colors = BAND,
  start = ACROSS_START,
  end = ACROSS_END,
}: {
  width: number;
  colors?: readonly [string, string, string, string, string];
  start?: Point;
  end?: Point;
}) {
  // React Native's own animation, not Reanimated: the loading placeholders are on the first
  // screens, and Reanimated is a large part of a browser's first download.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SHIMMER_PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });

  return (
    <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]} pointerEvents="none">
      <LinearGradient
        colors={colors}
        locations={STOPS}
        start={start}
        end={end}
        style={StyleSheet.absoluteFill}
      />
    </Animated.View>
  );
}

/** Full-page loading placeholder: the product name under a sheen sweeping left to right. */
export function ShimmerLoading() {
  // Redrawn on a window size change, so the name's size follows the new scale.
  useScreenSize();
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  return (
    <View style={styles.fill} testID="shimmerLoading">
      <View style={styles.clip} onLayout={onLayout}>
        <Text style={[styles.title, { fontSize: sp(30) }]}>{appTitle}</Text>
        <Sheen width={width} />
      </View>
    </View>
  );
}

/**
 * One block of a loading skeleton in the base grey under the same sheen
 * (the lists' placeholders draw a post or a question card with these).
 */
export function ShimmerBlock({ style, testID }: { style: StyleProp<ViewStyle>; testID?: string }) {
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <View style={[styles.block, style]} onLayout={onLayout} testID={testID}>
      <Sheen width={width} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
  title: { fontWeight: '700', textAlign: 'center', color: AppColors.shimmer },
  block: { overflow: 'hidden', backgroundColor: AppColors.shimmer },
});
