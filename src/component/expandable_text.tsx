import { useMemo, useState } from 'react';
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

const OPEN_LINK = '… 展开';

/** The search for the longest head of the text that still fits, with the link, into the folded lines. */
type Cut = { text: string; fits: number; overflows: number };

/**
 * A text folded to a few lines. A longer text ends, on its last folded line,
 * with "… 展开" in the link colour; only the link opens (and, when foldable,
 * folds) it. Whether the text is longer is measured from a hidden unfolded
 * copy of the same width; where it is cut, from hidden copies of a head of the
 * text followed by the link, halving the range each time.
 */
export function ExpandableText(props: ExpandableTextProps) {
  const { text, style, maxLines = 3, foldable = false, onToggle, linkColor = AppColors.orange } = props;
  const id = props.testID ?? 'expandableText';
  const [open, setOpen] = useState(false);
  const [fullHeight, setFullHeight] = useState(0);
  const [foldedHeight, setFoldedHeight] = useState(0);
  // By code point, so that a cut never splits an emoji.
  const chars = useMemo(() => Array.from(text), [text]);
  const [cut, setCut] = useState<Cut>({ text, fits: 0, overflows: chars.length });
  // A new text, or a new width (the unfolded copy's height changed), starts the search again.
  const search = cut.text === text ? cut : { text, fits: 0, overflows: chars.length };
  const longer = fullHeight > foldedHeight + 1 && foldedHeight > 0;
  const searching = longer && !open && search.overflows - search.fits > 1;
  const tried = Math.floor((search.fits + search.overflows) / 2);
  const toggle = (next: boolean) => {
    setOpen(next);
    onToggle?.(next);
  };
  const textStyle = [styles.text, style];
  // Until the cut is known the whole text is drawn folded, the link clipped after it.
  const head = searching ? text : chars.slice(0, search.fits).join('').trimEnd();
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
        {longer && !open ? head : text}
        {longer && !open ? (
          <Text
            style={{ color: linkColor }}
            onPress={() => toggle(true)}
            suppressHighlighting
            testID={`${id}.open`}
          >
            {OPEN_LINK}
          </Text>
        ) : null}
      </Text>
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
          onLayout={(e) => {
            setFullHeight(e.nativeEvent.layout.height);
            setCut({ text, fits: 0, overflows: chars.length });
          }}
          testID={`${id}.measure`}
        >
          {text}
        </Text>
        {searching ? (
          <Text
            // A new copy for each try, so that each reports its layout even when its height is the last one's.
            key={`${tried}/${fullHeight}`}
            style={textStyle}
            onLayout={(e) => {
              const fits = e.nativeEvent.layout.height <= foldedHeight + 1;
              setCut({ ...search, ...(fits ? { fits: tried } : { overflows: tried }) });
            }}
            testID={`${id}.cut`}
          >
            {chars.slice(0, tried).join('').trimEnd()}
            {OPEN_LINK}
          </Text>
        ) : null}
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
