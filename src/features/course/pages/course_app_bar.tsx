import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '@/component/back_button';
import { makeStyles } from '@/core/screen';
import { AppColors } from '@/core/theme';

/** The white app bar of the member's course lists: back, the centred title and an optional action. */
export function CourseAppBar(props: { title: string; testID: string; action?: ReactNode }) {
  const { title, testID, action } = props;
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <BackButton
          size={22}
          color={AppColors.iconDark}
          hitSlop={8}
          style={styles.side}
          testID={`${testID}.back`}
        />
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
