import { StyleSheet, View } from 'react-native';
import { AppColors } from '@/core/theme';

const DASH_LENGTH = 2;
const DASH_EVERY = 8;

/** Number of dashes a line of `width` holds: one every 8, none below 8. */
export function dashCount(width: number): number {
  if (!Number.isFinite(width) || width < DASH_EVERY) return 0;
  return Math.floor(width / DASH_EVERY);
}

/** A dashed separator `width` long and 1 high: a dash of 2 at 0, 8, 16 and so on. */
export function DottedLine({ width }: { width: number }) {
  const count = dashCount(width);
  const strip = Number.isFinite(width) && width > 0 ? width : 0;
  return (
    <View style={[styles.strip, { width: strip }]} testID="dottedLine">
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={[styles.dash, { left: i * DASH_EVERY }]} testID="dottedLine.dash" />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 1 },
  dash: { position: 'absolute', top: 0, width: DASH_LENGTH, height: 1, backgroundColor: AppColors.dash },
});
