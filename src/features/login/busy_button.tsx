/*
 * Lays a caption and an optional spinner in one pressable row, with the caller deciding when it is
 * busy. `busy` changes only the looks and the accessibility state: `onPress` still fires, so a
 * caller that must not run twice needs its own guard, as both SMS screens have.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { makeStyles, sp, w } from '@/core/screen';
import { AppColors } from '@/core/theme';

/** The orange button of the sign-in screens, with a white spinner before its text while busy. */
export function BusyButton(props: {
  text: string;
  busy: boolean;
  onPress: () => void;
  /** `<testID>` for the button, `<busyTestID>` for its spinner. */
  testID: string;
  busyTestID: string;
  /**
   * Used as it is, so pass a scaled value; `fontSize` below is a design size and goes through `sp`
   * here.
   */
  width?: number;
  fontSize?: number;
}) {
  const styles = useStyles();
  return (
    <Pressable
      style={[styles.button, { width: props.width ?? w(290) }]}
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityState={{ busy: props.busy }}
      testID={props.testID}
    >
      {props.busy && (
        <ActivityIndicator
          color={AppColors.white}
          size="small"
          style={styles.spinner}
          testID={props.busyTestID}
        />
      )}
      <Text style={[styles.text, { fontSize: sp(props.fontSize ?? 16) }]}>{props.text}</Text>
    </Pressable>
  );
}

/**
 * The spinner is 20 high in a row fixed at 43, so the button keeps its height when the spinner
 * comes and goes.
 */
const useStyles = makeStyles(({ w, h }) =>
  StyleSheet.create({
    button: {
      marginTop: h(28),
      height: 43,
      borderRadius: 10,
      backgroundColor: AppColors.orange,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
    },
    spinner: { width: 20, height: 20, marginRight: w(8) },
    text: { color: AppColors.white },
  }),
);
