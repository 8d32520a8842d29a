/*
 * Sets up the shared TitleBar with the colours, sizes and test ids used by the course lists. The
 * right-hand box is rendered even without an action, because it balances the back button's side
 * and keeps the title centred.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { TitleBar } from '@/component/title_bar';
import { makeStyles } from '@/core/screen';
import { AppColors } from '@/core/theme';

/** The white app bar of the member's course lists: back, the centred title and an optional action. */
export function CourseAppBar(props: { title: string; testID: string; action?: ReactNode }) {
  const { title, testID, action } = props;
  const styles = useStyles();
  return (
    <TitleBar
      title={title}
      height={48}
      backIconSize={22}
      backColor={AppColors.iconDark}
      testID={`${testID}.titleBar`}
      backTestID={`${testID}.back`}
      style={{ bar: styles.bar, side: styles.side, title: styles.title }}
      right={<View style={[styles.side, styles.action]}>{action}</View>}
    />
  );
}

/**
 * Both sides take their width from the same style, so they must change together. The action style
 * comes second in its array and so overrides the side's alignment and left padding, placing the
 * action 14 units from the right edge.
 */
const useStyles = makeStyles(({ w, sp }) =>
  StyleSheet.create({
    bar: { backgroundColor: AppColors.white },
    side: { width: w(56), height: 48, justifyContent: 'center', alignItems: 'stretch', paddingLeft: w(12) },
    action: { alignItems: 'flex-end', paddingLeft: 0, paddingRight: w(14) },
    title: { flex: 1, textAlign: 'center', fontSize: sp(17), fontWeight: '600', color: AppColors.text },
  }),
);
