import { useState } from 'react';
import {
  type NativeSyntheticEvent,
  Pressable,
  type StyleProp,
  Text,
  type TextLayoutEventData,
  type TextStyle,
  View,
} from 'react-native';

export interface ExpandableTextProps {
  text: string;
  /** Lines shown while folded. */
  maxLines: number;
  style?: StyleProp<TextStyle>;
  linkColor: string;
  testID?: string;
}

/** Roughly how many characters a line of body text holds on a phone, for builds that report no line layout. */
const CHARS_PER_LINE = 22;

/** A text folded to `maxLines` with "展开" to unfold it and "收起" to fold it again. */
export function ExpandableText({ text, maxLines, style, linkColor, testID }: ExpandableTextProps) {
  const [expanded, setExpanded] = useState(false);
  const guess = text.length > CHARS_PER_LINE * maxLines || text.split('\n').length > maxLines;
  const [measured, setMeasured] = useState<boolean | null>(null);
  const long = measured ?? guess;
  const onTextLayout = (e: NativeSyntheticEvent<TextLayoutEventData>) => {
    if (!expanded) setMeasured(e.nativeEvent.lines.length > maxLines);
  };
  return (
    <View testID={testID}>
      <Text style={style} numberOfLines={expanded ? undefined : maxLines} onTextLayout={onTextLayout}>
        {text}
      </Text>
      {long ? (
        <Pressable
          onPress={() => setExpanded(!expanded)}
          hitSlop={6}
          testID={testID ? `${testID}.toggle` : undefined}
        >
          <Text style={[style, { color: linkColor }]}>{expanded ? '收起' : '展开'}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
