/*
 * Draws the field and send button of a comment sheet, raised above the keyboard by KeyboardLift.
 * The text lives in two places: local state feeds the field, and each edit is also reported to the
 * opener, which can hand it back as initialText next time. Sending passes no text, so the opener
 * has to use what onChangeText last gave it.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { KeyboardLift } from '@/component/keyboard_lift';
import { makeStyles } from '@/core/screen';
import { AppColors } from '@/core/theme';

/**
 * Applied twice, as the field's own limit and again in the change handler. Both count UTF-16
 * units, so an emoji made of two units uses up two of the 100.
 */
export const COMMENT_MAX_LENGTH = 100;

export type CommentInputProps = {
  /** The text kept by the opener between openings. */
  initialText: string;
  /**
   * Gets the text already cut to the limit. It is not called for initialText, which the opener
   * already has.
   */
  onChangeText: (text: string) => void;
  placeholder: string;
  /** The send button shows a spinner and takes no taps. */
  busy: boolean;
  /**
   * Called whatever the field holds, even when it is empty; only busy holds it back.
   */
  onSend: () => void;
  testID: string;
};

/**
 * The row of a comment or reply sheet: a growing field of at most 100
 * characters that takes the focus at once, and the orange send button.
 */
export function CommentInput(props: CommentInputProps) {
  const styles = useStyles();
  // initialText is read on the first render only; a later change of the prop does not reach the
  // field until the row is mounted anew.
  const [text, setText] = useState(props.initialText);
  const change = (value: string) => {
    // A text of 103 units keeps its first 100, and the field and the opener get the same cut
    // value, so they can't drift apart.
    const cut = value.slice(0, COMMENT_MAX_LENGTH);
    setText(cut);
    props.onChangeText(cut);
  };
  return (
    <KeyboardLift>
      <View style={styles.row}>
        <View style={styles.field}>
          <TextInput
            value={text}
            onChangeText={change}
            placeholder={props.placeholder}
            placeholderTextColor={AppColors.grey}
            maxLength={COMMENT_MAX_LENGTH}
            multiline
            autoFocus
            cursorColor={AppColors.deepOrange}
            selectionColor={AppColors.deepOrange}
            style={styles.input}
            testID={`${props.testID}.field`}
          />
        </View>
        <Pressable
          onPress={props.busy ? undefined : props.onSend}
          disabled={props.busy}
          style={styles.send}
          accessibilityRole="button"
          accessibilityState={{ busy: props.busy, disabled: props.busy }}
          testID={`${props.testID}.send`}
        >
          {props.busy ? (
            <ActivityIndicator size="small" color={AppColors.white} style={styles.spinner} />
          ) : (
            <Text style={styles.sendText}>发送</Text>
          )}
        </Pressable>
      </View>
    </KeyboardLift>
  );
}

/**
 * Row and field set minHeight rather than height, so they can grow with the multiline input. The
 * send button's radius is half its height, 13 of 26, which makes its ends round.
 */
const useStyles = makeStyles(({ w, h, sp }) =>
  StyleSheet.create({
    row: {
      minHeight: h(60),
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: w(15),
      paddingVertical: h(10),
      backgroundColor: AppColors.white,
    },
    field: {
      flex: 1,
      minHeight: h(30),
      justifyContent: 'center',
      backgroundColor: AppColors.background,
      borderRadius: 10,
      paddingHorizontal: w(10),
      marginRight: w(10),
    },
    input: {
      fontSize: sp(12),
      color: AppColors.text,
      paddingVertical: h(6),
      borderWidth: 0,
      outlineWidth: 0,
    },
    send: {
      width: w(70),
      height: h(26),
      borderRadius: h(13),
      backgroundColor: AppColors.deepOrange,
      alignItems: 'center',
      justifyContent: 'center',
    },
    sendText: { color: AppColors.white, fontSize: sp(13) },
    spinner: { transform: [{ scale: 0.7 }] },
  }),
);
