import { StyleSheet, View } from 'react-native';

import { BackButton } from '@/component/back_button';
import { sp } from '@/core/screen';
import { AppColors } from '@/core/theme';

/** Logical pixels, not design units. */
const BAR_HEIGHT = 56;

/** The pinned bar of a member's page: only the way back. */
export function PersonTopBar(_props: { id: string }) {
  return (
    <View style={styles.bar} testID="person.topBar">
      <BackButton size={sp(25)} color={AppColors.text} hitSlop={8} style={styles.back} testID="person.back" />
    </View>
  );
}

/**
 * The button fills the bar's height, so it is 50 by 56 logical pixels, and hitSlop adds 8 on each
 * side. The icon's size alone goes through sp.
 */
const styles = StyleSheet.create({
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  back: { width: 50, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
