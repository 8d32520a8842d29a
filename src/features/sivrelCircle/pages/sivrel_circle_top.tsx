import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { makeStyles } from '@/core/screen';
import { AppColors } from '@/core/theme';

/** Title bar of the circle home: a translucent band over the status bar, title only. */
export function SivrelCircleTop() {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { paddingTop: insets.top, height: insets.top + styles.bar.height }]}
      testID="circle.top"
    >
      <Text style={styles.title}>Sivrel圈</Text>
    </View>
  );
}

const useStyles = makeStyles(({ h, sp }) =>
  StyleSheet.create({
    // The height below the status bar.
    bar: {
      backgroundColor: AppColors.barWhite,
      alignItems: 'center',
      justifyContent: 'center',
      height: h(45),
    },
    title: { fontWeight: '800', color: AppColors.black, fontSize: sp(18) },
  }),
);
