import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { SHIMMER_PERIOD_MS } from '@/component/shimmer_loading';
import { makeStyles } from '@/core/screen';
import { AppColors } from '@/core/theme';

const BAND = [
  AppColors.shimmer,
  AppColors.shimmer,
  '#DCDFE63F',
  AppColors.shimmer,
  AppColors.shimmer,
] as const;
const STOPS = [0, 0.35, 0.5, 0.65, 1] as const;

/** The placeholder of a list of questions while it loads: one card under a sweeping sheen. */
export function FaqDetailLoading() {
  const styles = useStyles();
  const [width, setWidth] = useState(0);
  const progress = useSharedValue(0);
  useEffect(() => {
    progress.value = withRepeat(
      withTiming(1, { duration: SHIMMER_PERIOD_MS, easing: Easing.linear }),
      -1,
      false,
    );
    return () => cancelAnimation(progress);
  }, [progress]);
  const sheen = useAnimatedStyle(() => ({ transform: [{ translateX: (progress.value * 2 - 1) * width }] }));
  return (
    <View
      style={styles.card}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      testID="faqDetailLoading"
    >
      <Animated.View style={[StyleSheet.absoluteFill, sheen]} pointerEvents="none">
        <LinearGradient
          colors={BAND}
          locations={STOPS}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const useStyles = makeStyles(({ h, width }) =>
  StyleSheet.create({
    card: { width, height: h(200), borderRadius: 12, overflow: 'hidden', backgroundColor: AppColors.shimmer },
  }),
);
