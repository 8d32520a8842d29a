/*
 * Lists the user's own questions as cards and opens a question's detail on a tap. The list
 * component watches the provider and passes its contents to `TabList`, whose pull-up asks the
 * notifier for the next page; the new state then comes back through the watch. The card is
 * exported and takes its question and test ID from outside, so it does not depend on this list.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { QuestionSummary } from '@/component/question_summary';
import { useRouter } from '@/core/router';
import { makeStyles } from '@/core/screen';
import { useNotifier, useWatch } from '@/core/state';
import { AppColors, ScreenColors } from '@/core/theme';
import type { FaqContent } from '@/features/faq/models/faq_content';

import { mineQuestionProvider } from '../../providers/mine_question';
import { TabList } from './tab_list';

/**
 * Kept outside the component, so the text and image are the same object on every render.
 */
const EMPTY = { text: '这里还没有勤学好问的身影', image: require('@/assets/image/questionEmpty.png') };

/** The questions the user asked, each opening its detail. */
export function Question() {
  const styles = useStyles();
  const list = useWatch(mineQuestionProvider);
  const notifier = useNotifier(mineQuestionProvider);
  // Memoised on the notifier, so the list gets the same callback across renders and a new one only
  // if the notifier changes.
  const onLoadMore = useCallback(() => notifier.fetchUserQuestion(), [notifier]);
  return (
    <TabList
      loaded={list.isloadDone}
      data={list.contents}
      renderItem={({ item }) => <FaqCard question={item} testID={`mine.faq.${item.id}`} />}
      keyExtractor={(q, i) => `${q.id}.${i}`}
      onLoadMore={onLoadMore}
      contentContainerStyle={styles.list}
      empty={EMPTY}
      testID="mine.question"
    />
  );
}

/** One question as a card on a warm gradient; a tap opens its detail. */
export function FaqCard(props: { question: FaqContent; bordered?: boolean; testID: string }) {
  // The hook builds the styles for both components here: `list` serves the list above, the others
  // serve the card.
  const styles = useStyles();
  const { question } = props;
  const router = useRouter();
  // Only the question's ID goes along with the route, not the question object the card already
  // holds. The border is drawn only for an explicit `bordered`, so the cards in the list above
  // have none.
  return (
    <Pressable onPress={() => void router.pushNamed('faqDetail', { id: question.id })} testID={props.testID}>
      <LinearGradient
        colors={[ScreenColors.questionCardTop, AppColors.white]}
        style={[styles.card, props.bordered === true && styles.border]}
      >
        <QuestionSummary
          question={question}
          styles={{
            avatar: styles.avatar,
            name: styles.meta,
            count: styles.meta,
            title: styles.title,
            desc: styles.desc,
          }}
        />
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The avatar uses the width scale for both sides, so it stays square, and 12.5 is half of 25,
 * which makes it a circle.
 */
const useStyles = makeStyles(({ w, sp }) =>
  StyleSheet.create({
    list: { paddingHorizontal: 12, paddingTop: 10 },
    card: { borderRadius: 20, padding: 14, marginBottom: 10 },
    border: { borderWidth: StyleSheet.hairlineWidth, borderColor: ScreenColors.questionCardBorder },
    avatar: { width: w(25), height: w(25), borderRadius: w(12.5) },
    meta: { marginLeft: 6, fontSize: 11, color: AppColors.grey },
    title: { marginTop: 8, fontWeight: '600', color: AppColors.text, fontSize: sp(14) },
    desc: { marginTop: 4, color: AppColors.grey, fontSize: sp(13) },
  }),
);
