/*
 * Shows the community's questions under a row of type chips. The provider's state goes through
 * renderWidget, which turns the flat list into rows, and RefreshList draws each row by its kind.
 * Choosing a type and reaching for more questions go to the notifier, whose new state comes back
 * through the watch. The state outlives the screen, so only an opening that finds page 0 starts a
 * load.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AliIcon } from '@/component/ali_icon';
import { RefreshList } from '@/component/refresh_list';
import { ShimmerLoading } from '@/component/shimmer_loading';
import { useRouter } from '@/core/router';
import { makeStyles } from '@/core/screen';
import { useNotifier, useWatch } from '@/core/state';
import { AppColors, ColourCycles } from '@/core/theme';
import type { FaqContent } from '@/features/faq/models/faq_content';
import { faqProvider } from '@/features/faq/providers/faq_provider';
import { handleCompressUrl, handleDate } from '@/utils/format';

import { FaqTop } from './faq_top';
import { FaqType } from './faq_type';

/**
 * Both the end of the top row and the start of the items use this number, so no question is lost
 * or shown twice between them.
 */
const TOP_CARDS = 5;
/** Card colours of the five top positions: a light face and a strong accent. */
const TOP_COLOURS: readonly (readonly [string, string])[] = ColourCycles.faqTopCards;

/**
 * index is the question's place in the whole list, not among the items, so the first item after a
 * full top row has index 5.
 */
type Row =
  | { kind: 'top'; questions: readonly FaqContent[] }
  | { kind: 'item'; question: FaqContent; index: number };

/** What the list shows: for all types a row of top cards for the first five, then the rest as items; one item per question for one type. */
export function renderWidget(typeId: number, questions: readonly FaqContent[]): Row[] {
  // Without this, type 0 would give one top row with no cards, and the list would not count as
  // empty.
  if (questions.length === 0) return [];
  if (typeId !== 0) return questions.map((question, index) => ({ kind: 'item', question, index }));
  // With 7 questions the top row holds places 0 to 4 and two items follow with index 5 and 6. With
  // 3 questions the second slice is empty and the top row stands alone.
  return [
    { kind: 'top', questions: questions.slice(0, TOP_CARDS) },
    ...questions
      .slice(TOP_CARDS)
      .map((question, i) => ({ kind: 'item' as const, question, index: i + TOP_CARDS })),
  ];
}

/** The community's questions by type, 20 a page. */
export function Faq() {
  const styles = useStyles();
  const list = useWatch(faqProvider);
  const notifier = useNotifier(faqProvider);
  // The rows are built again only when the type or the question array changes, so a change to page
  // alone hands the list the same array.
  const rows = useMemo(() => renderWidget(list.typeId, list.faqContents), [list.typeId, list.faqContents]);

  // The first opening loads every type; later openings show what the list kept.
  useEffect(() => {
    // Page 0 is the mark of FaqList.initial(). The page is read from the notifier and not from the
    // watched list, so the effect depends on the notifier alone and does not run again after each
    // loaded page.
    if (notifier.state.page === 0) void notifier.changeType(0);
  }, [notifier]);

  // Needs nothing but the row it is given, hence the empty dependency list; the function stays the
  // same between renders.
  const renderItem = useCallback(
    ({ item }: { item: Row }) =>
      item.kind === 'top' ? (
        <TopRow questions={item.questions} />
      ) : (
        <ListItem question={item.question} index={item.index} />
      ),
    [],
  );

  // The top bar and the chips stay in place while a type loads; only the list gives way to the
  // shimmer, so another type can be chosen meanwhile. The key joins id and index, so a question
  // that turns up again on a later page, say at places 19 and 20, still has two different keys.
  return (
    <View style={styles.page} testID="faq">
      <FaqTop />
      <FaqType selected={list.typeId} onChange={(type) => void notifier.changeType(type)} />
      {list.loading ? (
        <ShimmerLoading />
      ) : (
        <RefreshList
          data={rows}
          renderItem={renderItem}
          keyExtractor={(row) => (row.kind === 'top' ? 'top' : `${row.question.id}.${row.index}`)}
          onLoadMore={() => notifier.loadMoreFaq()}
          contentContainerStyle={styles.list}
          testID="faq.list"
        />
      )}
    </View>
  );
}

/**
 * Only the button on a card opens the question; the card itself takes no press, which leaves the
 * rest of it free for sideways scrolling.
 */
function TopRow({ questions }: { questions: readonly FaqContent[] }) {
  const styles = useStyles();
  const router = useRouter();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.topRow}
      contentContainerStyle={styles.topContent}
    >
      {questions.map((q, i) => {
        // The remainder keeps the place inside the colour cycle: with five pairs card 4 takes the
        // last one, and a sixth card would begin again at the first. The cycle must not be empty.
        const [light, strong] = TOP_COLOURS[i % TOP_COLOURS.length];
        return (
          <View key={q.id} style={[styles.topCard, { backgroundColor: light }]} testID={`faq.top.${i}`}>
            <Text style={[styles.topViews, { color: strong }]}>{`${q.viewCount}人浏览`}</Text>
            <Text style={styles.topTitle} numberOfLines={3}>
              {q.title}
            </Text>
            <Pressable
              onPress={() => void router.pushNamed('faqDetail', { id: q.id })}
              style={[styles.pill, { backgroundColor: strong }]}
              testID={`faq.top.${i}.join`}
            >
              <Text style={styles.pillText}>去参与</Text>
            </Pressable>
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * index serves only the test ids. In the list of all types the first item is therefore faq.item.5,
 * in the list of one type faq.item.0.
 */
function ListItem({ question, index }: { question: FaqContent; index: number }) {
  const styles = useStyles();
  const router = useRouter();
  return (
    <View style={styles.item} testID={`faq.item.${index}`}>
      <View style={styles.row}>
        <Image source={{ uri: handleCompressUrl(question.userAvatar, 200) }} style={styles.avatar} />
        <Text style={styles.meta}>{question.userName}</Text>
      </View>
      <View style={[styles.spread, styles.middle]}>
        <Text style={styles.title} numberOfLines={2}>
          {question.title}
        </Text>
        <Pressable
          onPress={() => void router.pushNamed('faqDetail', { id: question.id })}
          style={styles.look}
          testID={`faq.item.${index}.open`}
        >
          <Text style={styles.lookText}>去看看</Text>
        </Pressable>
      </View>
      <View style={styles.spread}>
        <View style={styles.row}>
          <AliIcon name="views" size={13} color={AppColors.grey} />
          <Text style={[styles.meta, styles.counter]}>{question.viewCount}</Text>
          <AliIcon name="comments" size={13} color={AppColors.grey} />
          <Text style={[styles.meta, styles.counter]}>{question.answerCount}</Text>
        </View>
        <Text style={styles.meta}>{handleDate(question.lastUpdateTime)}</Text>
      </View>
    </View>
  );
}

/**
 * topRow and topCard share the height h(140) and have to change together. flexGrow 0 is needed
 * because a ScrollView grows by default and would take height from the questions below. The title
 * has a fixed width so that a long one wraps to its two lines instead of pressing on the button
 * beside it.
 */
const useStyles = makeStyles(({ w, h, sp }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: AppColors.background },
    list: { paddingBottom: h(20) },
    topRow: { height: h(140), flexGrow: 0, marginTop: h(8) },
    topContent: { paddingHorizontal: w(12) },
    topCard: {
      width: w(144),
      height: h(140),
      borderRadius: 10,
      marginRight: w(10),
      padding: w(12),
      justifyContent: 'space-between',
    },
    topViews: { fontSize: sp(12) },
    topTitle: { fontSize: sp(14), fontWeight: '700', color: AppColors.text },
    pill: {
      width: w(80),
      height: h(24),
      borderRadius: h(12),
      alignItems: 'center',
      justifyContent: 'center',
    },
    pillText: { fontSize: sp(12), color: AppColors.white },
    item: {
      marginHorizontal: w(12),
      marginTop: h(10),
      padding: w(14),
      borderRadius: 20,
      backgroundColor: AppColors.white,
    },
    row: { flexDirection: 'row', alignItems: 'center' },
    spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    middle: { marginVertical: h(8) },
    avatar: { width: w(20), height: w(20), borderRadius: w(10), marginRight: w(6) },
    meta: { fontSize: sp(12), color: AppColors.grey },
    counter: { marginLeft: w(3), marginRight: w(12) },
    title: { width: w(243), fontSize: sp(14), fontWeight: '700', color: AppColors.text },
    look: {
      paddingHorizontal: w(10),
      paddingVertical: h(4),
      borderRadius: 999,
      borderWidth: 1,
      borderColor: AppColors.orange,
    },
    lookText: { fontSize: sp(12), color: AppColors.orange },
  }),
);
