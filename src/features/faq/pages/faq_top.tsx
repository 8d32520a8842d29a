/*
 * Draws a fixed title bar that extends up under the status bar, using the top safe area inset as
 * padding so the title stays below it.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { makeStyles } from '@/core/screen';
import { AppColors } from '@/core/theme';

/** The title bar of the question list; it has no back button. */
export function FaqTop() {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.side} />
      <Text style={styles.title}>问答</Text>
      <View style={styles.side} />
    </View>
  );
}

/**
 * The two empty side boxes have equal widths, which keeps the title centred, and their height sets
 * the bar's height below the inset.
 */
const useStyles = makeStyles(({ w, h, sp }) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      backgroundColor: AppColors.white,
      shadowColor: AppColors.black,
      shadowOpacity: 0.06,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 2 },
      elevation: 2,
      zIndex: 1,
    },
    side: { width: w(65), height: h(45) },
    title: { fontSize: sp(16), fontWeight: '600', color: AppColors.text },
  }),
);
