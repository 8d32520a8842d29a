import { Image } from 'expo-image';
import { type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';
import type { ImageStyle } from 'expo-image';

import { handleCompressUrl } from '@/utils/format';

/** What a question's summary shows. */
export type QuestionSummaryData = {
  userAvatar: string;
  userName: string;
  viewCount: number;
  title: string;
  desc: string;
};

export type QuestionSummaryStyles = {
  /** The row of avatar and name. */
  author?: StyleProp<ViewStyle>;
  avatar: StyleProp<ImageStyle>;
  name: StyleProp<TextStyle>;
  /** "N人感兴趣". */
  count: StyleProp<TextStyle>;
  title: StyleProp<TextStyle>;
  desc: StyleProp<TextStyle>;
};

/**
 * The summary of a question on a card: the asker's avatar and name with the
 * interest at the right, then the title and the description, two lines each.
 * The card around it, and the sizes, are the screen's own.
 */
export function QuestionSummary(props: {
  question: QuestionSummaryData;
  styles: QuestionSummaryStyles;
  /** The avatar's address; the 200-pixel thumbnail by default. */
  avatarUri?: string;
}) {
  const { question, styles: own } = props;
  return (
    <>
      <View style={styles.spread}>
        <View style={[styles.author, own.author]}>
          <Image
            source={{ uri: props.avatarUri ?? handleCompressUrl(question.userAvatar, 200) }}
            style={own.avatar}
          />
          <Text style={own.name}>{question.userName}</Text>
        </View>
        <Text style={own.count}>{`${question.viewCount}人感兴趣`}</Text>
      </View>
      <Text style={own.title} numberOfLines={2}>
        {question.title}
      </Text>
      <Text style={own.desc} numberOfLines={2}>
        {question.desc}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  author: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
});
