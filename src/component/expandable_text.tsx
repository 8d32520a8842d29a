import { useState } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { AppColors } from '@/core/theme';

export type ExpandableTextProps = {
  text: string;
  style?: StyleProp<TextStyle>;
  /** Lines shown while folded. */
  maxLines?: number;
  /** Offer "收起" to fold the text again once open. */
  foldable?: boolean;
  onToggle?: (open: boolean) => void;
  linkColor?: string;
  testID?: string;
};

/**
 * A text folded to a few lines. A longer text ends with "…" (the fold's own)
 * and the link "展开"; only the links open (and, when foldable, fold) it. Whether the text
 * is longer is measured from a hidden unfolded copy of the same width.
 */
export function ExpandableText(props: ExpandableTextProps) {
  const { text, style, maxLines = 3, foldable = false, onToggle, linkColor = AppColors.orange } = props;
  const id = props.testID ?? 'expandableText';
  const [open, setOpen] = useState(false);
  const [fullHeight, setFullHeight] = useState(0);
  const [foldedHeight, setFoldedHeight] = useState(0);
  const longer = fullHeight > foldedHeight + 1 && foldedHeight > 0;
  const toggle = (next: boolean) => {
    setOpen(next);
    onToggle?.(next);
  };
  const textStyle = [styles.text, style];
  return (
    <View>
      <Text
        style={textStyle}
        numberOfLines={open ? undefined : maxLines}
        onLayout={(e) => {
          if (!open) setFoldedHeight(e.nativeEvent.layout.height);
        }}
        testID={`${id}.text`}
      >
        {text}
      </Text>
      {longer && !open ? (
        <Text
          style={[textStyle, styles.link, { color: linkColor }]}
          onPress={() => toggle(true)}
          suppressHighlighting
          testID={`${id}.open`}
        >
          展开
        </Text>
      ) : null}
      {open && foldable ? (
        <Text
          style={[textStyle, styles.link, { color: linkColor }]}
          onPress={() => toggle(false)}
          suppressHighlighting
          testID={`${id}.fold`}
        >
          收起
        </Text>
      ) : null}
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <Text
          style={textStyle}
          onLayout={(e) => setFullHeight(e.nativeEvent.layout.height)}
          testID={`${id}.measure`}
        >
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { letterSpacing: 1 },
  link: { alignSelf: 'flex-end' },
  // Laid out at the text's width but never seen nor heard.
  measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
});
