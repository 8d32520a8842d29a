/*
 * Supplies the pieces both activity pages share: a back button near the top left, a floating
 * sign-up button, and the colours used when a page's own do not read. Both buttons are positioned
 * absolutely, so a page draws them after its scroll view to keep them on top and still while the
 * content moves.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/component/back_button';
import { makeStyles } from '@/core/screen';
import { AppColors } from '@/core/theme';

/** Default colours for a page whose own colours do not read. */
export const FALLBACK_PAGE_COLOR = AppColors.white;
export const FALLBACK_BUTTON_COLOR = AppColors.badgeOrange;

/**
 * Pages draw this before their record has loaded too, so a failed load can still be left.
 */
export function ActivityBack() {
  const styles = useStyles();
  return <BackButton size={25} style={styles.back} testID="activity.back" />;
}

/** The sign-up button floating centred above the bottom edge; it never waits and is never disabled. */
export function SignUpButton(props: { color: string; text: string; onPress: () => void }) {
  const styles = useStyles();
  // With `box-none`, touches on the empty part of the full-width row reach the content beneath,
  // while the button still takes presses.
  return (
    <View style={styles.signUpRow} pointerEvents="box-none">
      <Pressable
        testID="activity.signUp"
        accessibilityRole="button"
        style={[styles.signUp, { backgroundColor: props.color }]}
        onPress={props.onPress}
      >
        <Text style={styles.signUpText}>{props.text}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles(({ w, sp }) =>
  StyleSheet.create({
    back: { position: 'absolute', left: w(10), top: w(30), width: w(20) },
    signUpRow: { position: 'absolute', left: 0, right: 0, bottom: w(20), alignItems: 'center' },
    signUp: {
      width: w(100),
      height: w(30),
      borderRadius: w(20),
      alignItems: 'center',
      justifyContent: 'center',
    },
    signUpText: { color: AppColors.white, fontSize: sp(14), fontWeight: '400' },
  }),
);
