/*
 * Draws a loading card whose sheen needs the card's real width, so the card measures itself and
 * passes the result on.
 */
import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { Sheen } from '@/component/shimmer_loading';
import { makeStyles } from '@/core/screen';
import { AppColors } from '@/core/theme';

/**
 * The bright colour sits in the middle, and both ends match the card's background, so the band has
 * no visible edge.
 */
const BAND = [
  AppColors.shimmer,
  AppColors.shimmer,
  AppColors.sheen,
  AppColors.shimmer,
  AppColors.shimmer,
] as const;
/**
 * Gradient points as fractions of the box: from (0, 0) to (1, 1) the band runs diagonally.
 */
const CORNER = { x: 0, y: 0 };
const FAR_CORNER = { x: 1, y: 1 };

/** The placeholder of a list of questions while it loads: one card under a sweeping sheen. */
export function FaqDetailLoading() {
  const styles = useStyles();
  // Zero until the first layout reports the measured width.
  const [width, setWidth] = useState(0);
  return (
    <View
      style={styles.card}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      testID="faqDetailLoading"
    >
      <Sheen width={width} colors={BAND} start={CORNER} end={FAR_CORNER} />
    </View>
  );
}

const useStyles = makeStyles(({ h, width }) =>
  StyleSheet.create({
    card: { width, height: h(200), borderRadius: 12, overflow: 'hidden', backgroundColor: AppColors.shimmer },
  }),
);
