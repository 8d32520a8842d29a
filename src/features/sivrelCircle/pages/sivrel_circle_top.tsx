import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { h, sp } from '@/core/screen';
import { AppColors } from '@/core/theme';

/** Title bar of the circle home: a translucent band over the status bar, title only. */
export function SivrelCircleTop() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: insets.top + h(45) }]} testID="circle.top">
      <Text style={[styles.title, { fontSize: sp(18) }]}>Sivrel圈</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: 'rgba(255,255,255,0.6)', alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: '800', color: AppColors.black },
});
