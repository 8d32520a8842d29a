/*
 * Draws the lower part of a circle's page: a row of tab chips and, below it, the list that belongs
 * to the current tab. It keeps no state of its own: the tab, both lists and the loading flag come
 * in as props, and a tap just calls updateCurrentTab on the circle's notifier, so the view changes
 * when new props arrive. Posts are handed over whole to DynamicItem, while questions are drawn
 * here as cards that lead to their detail route.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DottedLine } from '@/common/dotted';
import { QuestionSummary } from '@/component/question_summary';
import { EmptyWidget } from '@/component/empty_widget';
import { useRouter } from '@/core/router';
import { makeStyles, useScreenSize } from '@/core/screen';
import { useNotifier } from '@/core/state';
import { AppColors } from '@/core/theme';
import { DynamicDetailLoading } from '@/features/dynamicDetail/pages/dynamic_detail_loading';
import type { DynamicData } from '@/features/sivrelCircle/models/dynamic_data';
import type { FaqData } from '@/features/sivrelCircle/models/faq_data';
import { FaqDetailLoading } from '@/features/sivrelCircle/pages/faq_detail_loading';
import {
  circleDetailNotifierProvider,
  POSTS_TAB,
  QUESTIONS_TAB,
} from '@/features/sivrelCircle/providers/circle_provider_detail';
import { DynamicItem } from '@/page/dynamic_item';

import { GradientChip } from './gradient_chip';

const FAQ_EMPTY = require('@/assets/image/circleFaqEmpty.png');
/**
 * Each label is tied to the notifier's own tab number, so reordering this array moves the chips
 * without changing what they load. The number also ends up in the test ids, such as
 * circleDetail.tab.1 for "提问".
 */
const TABS = [
  { tab: POSTS_TAB, label: '动态' },
  { tab: QUESTIONS_TAB, label: '提问' },
] as const;

/**
 * A `currentTab` other than POSTS_TAB shows the questions. `tabLoading` speaks for the current tab
 * and hides its list, whatever that list still holds.
 */
type Props = {
  dynamicData: readonly DynamicData[];
  faqData: readonly FaqData[];
  currentTab: number;
  id: string;
  tabLoading: boolean;
};

/** The tabs "动态" and "提问" of the held topic, with the posts or the questions below. */
export function CircleDetailTab({ dynamicData, faqData, currentTab, id, tabLoading }: Props) {
  const styles = useStyles();
  const notifier = useNotifier(circleDetailNotifierProvider(id));
  let content;
  // Loading is tested before the length, so an empty list is not shown as "nothing posted" while
  // its request is still out.
  if (currentTab === POSTS_TAB) {
    content = tabLoading ? (
      <DynamicDetailLoading />
    ) : dynamicData.length === 0 ? (
      // The empty view is as wide as the screen: it leaves the page's margins.
      <View style={styles.fullWidth}>
        <DynamicItem list={dynamicData} />
      </View>
    ) : (
      <DynamicItem list={dynamicData} />
    );
  } else {
    // The placeholder is widened here, but QuestionList is not: it widens its empty view itself
    // and leaves its cards inside the page's margins.
    content = tabLoading ? (
      <View style={styles.fullWidth}>
        <FaqDetailLoading />
      </View>
    ) : (
      <QuestionList faqData={faqData} />
    );
  }
  return (
    <View style={styles.box} testID="circleDetail.tabs">
      <View style={styles.chips}>
        {TABS.map(({ tab, label }) => (
          <GradientChip
            key={tab}
            label={label}
            chosen={currentTab === tab}
            onPress={() => void notifier.updateCurrentTab(tab)}
            testID={`circleDetail.tab.${tab}`}
          />
        ))}
      </View>
      <View style={styles.content} testID={`circleDetail.tab.${currentTab}.content`}>
        {content}
      </View>
    </View>
  );
}

/**
 * The key joins id and position, so a question that occurs twice in the list still gets two
 * different keys. A question pushed down by a newer one changes key (q1.0 becomes q1.1) and mounts
 * again, which loses nothing because the card holds no local state.
 */
function QuestionList({ faqData }: { faqData: readonly FaqData[] }) {
  const styles = useStyles();
  if (faqData.length === 0) {
    return (
      <View style={[styles.fullWidth, styles.empty]}>
        <EmptyWidget text="还没有发布问题哟" image={FAQ_EMPTY} width={80} />
      </View>
    );
  }
  return (
    <View>
      {faqData.map((faq, i) => (
        <QuestionCard key={`${faq.id}.${i}`} faq={faq} />
      ))}
    </View>
  );
}

/** One question: asker and interest, title and description, and two ways into its detail. */
function QuestionCard({ faq }: { faq: FaqData }) {
  const styles = useStyles();
  // The dotted line is drawn as wide as the screen, which is wider than the card; `overflow:
  // 'hidden'` on `dash` cuts it off at the card's inner edge.
  const { width } = useScreenSize();
  const router = useRouter();
  // Shared by both buttons, so answering and viewing open the same page with the same id.
  const open = () => void router.pushNamed('faqDetail', { id: faq.id });
  return (
    <View style={styles.card} testID={`circleDetail.faq.${faq.id}`}>
      <QuestionSummary
        question={faq}
        styles={{
          avatar: styles.avatar,
          name: styles.asker,
          count: styles.grey,
          title: styles.title,
          desc: styles.desc,
        }}
      />
      <View style={styles.dash}>
        <DottedLine width={width} />
      </View>
      <View style={styles.buttons}>
        <Pressable onPress={open} style={styles.button} testID={`circleDetail.faq.${faq.id}.answer`}>
          <Text style={styles.buttonText}>举手回答</Text>
        </Pressable>
        <Pressable onPress={open} style={styles.button} testID={`circleDetail.faq.${faq.id}.view`}>
          <Text style={styles.buttonText}>查看答案</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `fullWidth` cancels the horizontal padding of `box`: +15 and -15 scaled units add up to zero, so
 * the two values must change together. The avatar's radius is half its side (12.5 of 25), which
 * makes it round. Two buttons of 42% leave 16% of the row free, which space-around shares out as
 * 4% at each end and 8% between them.
 */
const useStyles = makeStyles(({ w, h, sp }) =>
  StyleSheet.create({
    box: { paddingHorizontal: w(15), paddingTop: h(5) },
    chips: { flexDirection: 'row' },
    content: { marginTop: h(15) },
    fullWidth: { marginHorizontal: -w(15) },
    empty: { marginTop: h(20) },
    card: {
      marginBottom: h(15),
      padding: w(12),
      borderRadius: w(10),
      backgroundColor: AppColors.white,
      shadowColor: AppColors.black,
      shadowOpacity: 0.06,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 1 },
      elevation: 2,
    },
    spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
    avatar: { width: w(25), height: w(25), borderRadius: w(12.5) },
    asker: { marginLeft: w(6), fontSize: sp(12), color: AppColors.secondaryText },
    grey: { fontSize: sp(11), color: AppColors.grey },
    title: { marginTop: h(8), fontSize: sp(14), fontWeight: '600', color: AppColors.black },
    desc: { marginTop: h(4), fontSize: sp(12), color: AppColors.grey },
    dash: { marginVertical: h(10), overflow: 'hidden' },
    buttons: { flexDirection: 'row', justifyContent: 'space-around' },
    button: {
      width: '42%',
      height: h(28),
      borderRadius: 999,
      borderWidth: 1,
      borderColor: AppColors.orange,
      alignItems: 'center',
      justifyContent: 'center',
    },
    buttonText: { color: AppColors.orange, fontSize: sp(13) },
  }),
);
