import { Pressable, StyleSheet, View } from 'react-native';

import { AliIcon } from '@/component/ali_icon';
import { useRouter } from '@/core/router';
import { sp } from '@/core/screen';
import { AppColors } from '@/core/theme';

/** Logical pixels, not design units. */
const BAR_HEIGHT = 56;

/** The pinned bar of a member's page: only the way back. */
export function PersonTopBar(_props: { id: string }) {
  const router = useRouter();
  return (
    <View style={styles.bar} testID="person.topBar">
      <Pressable
        onPress={() => router.pop()}
        hitSlop={8}
        style={styles.back}
        accessibilityRole="button"
        accessibilityLabel="返回"
        testID="person.back"
      >
        <AliIcon name="back" size={sp(25)} color={AppColors.text} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  back: { width: 50, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
