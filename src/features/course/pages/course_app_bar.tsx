import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AliIcon } from '@/component/ali_icon';
import { useRouter } from '@/core/router';
import { makeStyles } from '@/core/screen';
import { AppColors } from '@/core/theme';

/** The white app bar of the member's course lists: back, the centred title and an optional action. */
export function CourseAppBar(props: { title: string; testID: string; action?: ReactNode }) {
  const { title, testID, action } = props;
  const styles = useStyles();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Pressable
          onPress={() => router.pop()}
          hitSlop={8}
          style={styles.side}
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID={`${testID}.back`}
        >
          <AliIcon name="back" size={22} color={AppColors.iconDark} />
        </Pressable>
        <Text style={styles.title}>{title}</Text>
        <View style={[styles.side, styles.action]}>{action}</View>
      </View>
    </View>
  );
}

const useStyles = makeStyles(({ w, sp }) =>
  StyleSheet.create({
    bar: { backgroundColor: AppColors.white },
    row: { height: 48, flexDirection: 'row', alignItems: 'center' },
    side: { width: w(56), height: 48, justifyContent: 'center', paddingLeft: w(12) },
    action: { alignItems: 'flex-end', paddingLeft: 0, paddingRight: w(14) },
    title: { flex: 1, textAlign: 'center', fontSize: sp(17), fontWeight: '600', color: AppColors.text },
  }),
);
