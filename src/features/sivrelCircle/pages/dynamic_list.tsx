import { StyleSheet, Text, View } from 'react-native';

import { h, sp, w } from '@/core/screen';
import { useWatch } from '@/core/state';
import { AppColors } from '@/core/theme';
import { circleProvider } from '@/features/sivrelCircle/providers/circle_provider';
import { DynamicItem } from '@/page/dynamic_item';

/** All posts, under a tilted label. */
export function DynamicList() {
  const { dynamicData } = useWatch(circleProvider);
  return (
    <View style={{ paddingHorizontal: w(15), marginTop: h(10) }} testID="circle.posts">
      <View style={[styles.label, { paddingHorizontal: w(10), paddingVertical: h(3), marginBottom: h(15) }]}>
        <Text style={[styles.labelText, { fontSize: sp(14) }]}>大家在分享</Text>
      </View>
      <DynamicItem list={dynamicData} />
    </View>
  );
}

const styles = StyleSheet.create({
  // The box leans; its text is turned back so it reads level.
  label: {
    alignSelf: 'flex-start',
    backgroundColor: '#D4F06A',
    borderRadius: 4,
    transform: [{ rotate: '10deg' }],
  },
  labelText: { fontWeight: '600', color: AppColors.black, transform: [{ rotate: '-10deg' }] },
});
