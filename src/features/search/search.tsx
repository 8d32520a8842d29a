/*
 * Draws the search screen: a text field, two tabs, the recent texts and the results of the chosen
 * tab. Typing only changes local state; submitting, pressing the search button, a chip or a tab,
 * and pulling up a list all go to the search notifier, whose state comes back through `info` and
 * decides what is drawn. Recent texts are kept in the preferences and are shown until the field
 * has text. Requests run without being awaited by the press handlers, since their outcome arrives
 * as state.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '@/component/back_button';
import { EmptyWidget } from '@/component/empty_widget';
import { ImageWidget } from '@/component/image_widget';
import { QuestionSummary } from '@/component/question_summary';
import { RefreshList } from '@/component/refresh_list';
import { ShimmerLoading } from '@/component/shimmer_loading';
import { useRouter } from '@/core/router';
import { makeStyles, w } from '@/core/screen';
import { useContainer, useNotifier, useRead, useWatch } from '@/core/state';
import { AppColors, ScreenColors } from '@/core/theme';
import type { FaqContent } from '@/features/faq/models/faq_content';
import { WaterGrid } from '@/page/water_grid';
import { sharedPreferencesProvider } from '@/providers/settings';

import { searchProvider } from './providers/search_provider';

/** The recent search texts, oldest first. */
export const SEARCH_HISTORY_KEY = 'searchHistoryData';
/**
 * Limits only what is shown. With seven stored texts the last five appear, newest first; the
 * stored list itself is not cut.
 */
const HISTORY_SHOWN = 5;

/** Recipe and question search with the user's recent texts. */
export function Search() {
  // `useStyles` is a const declared at the end of the module. That works because it is read when
  // the component renders, after the whole module has been evaluated.
  const styles = useStyles();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const container = useContainer();
  const prefs = useRead(sharedPreferencesProvider);
  const info = useWatch(searchProvider);
  const notifier = useNotifier(searchProvider);
  const input = useRef<TextInput>(null);
  const [text, setText] = useState('');
  // Undefined leaves the cursor to the field itself. It is set only after a chip fills the field,
  // to put the cursor behind the inserted text.
  const [selection, setSelection] = useState<{ start: number; end: number } | undefined>(undefined);
  // While set, the recent texts may show and the results stay hidden.
  const [showHistory, setShowHistory] = useState(true);
  // Read once per visit: texts submitted now show the next time the screen opens.
  const [history] = useState(() =>
    (prefs.getStringList(SEARCH_HISTORY_KEY) ?? []).slice(-HISTORY_SHOWN).reverse(),
  );

  // The single way the text changes, for typing and for chips alike, so the text, the cursor and
  // the visibility of the recent texts stay in step.
  const changeText = useCallback(
    (next: string) => {
      setText(next);
      // A selection left over from a chip would hold the cursor at that old position while the
      // user goes on typing.
      setSelection(undefined);
      if (next === '') {
        // An emptied field drops the held results together with their page numbers, so the next
        // search starts from a fresh state.
        container.invalidate(searchProvider);
        setShowHistory(true);
      } else {
        // Hiding the recent texts does not start a search. It only lets results show, once the
        // state has some to offer.
        setShowHistory(false);
      }
    },
    [container],
  );

  // Page 1 is passed explicitly. Without it, searching the same text again would count as a
  // pull-up and append the next page instead of starting over. The tab is the one from the current
  // render.
  const searchFirstPage = (value: string) =>
    info.type === 1 ? notifier.searchCookBook(value, 1) : notifier.searchQuestion(value, 1);

  const submit = () => {
    void searchFirstPage(text);
    // The list is read again from the preferences rather than taken from `history`, which is cut
    // to five and reversed; writing that back would lose older texts and turn the order round. The
    // new text goes last, keeping the list oldest first.
    const stored = prefs.getStringList(SEARCH_HISTORY_KEY) ?? [];
    void prefs.setStringList(SEARCH_HISTORY_KEY, [...stored, text]);
  };

  const pressSearch = () => {
    void searchFirstPage(text);
    // The button does not submit the field, so the keyboard has to be closed here; on the
    // keyboard's own search key `blurAndSubmit` takes care of it.
    Keyboard.dismiss();
  };

  // Order matters: `changeText` clears the selection, so the cursor must be set after it. For the
  // chip "蛋糕" the selection becomes 2 to 2, behind the last character. The chip is handed to the
  // search directly because `text` still holds the old value until the next render.
  const pressChip = (chip: string) => {
    changeText(chip);
    setSelection({ start: chip.length, end: chip.length });
    void searchFirstPage(chip);
    Keyboard.dismiss();
  };

  const pressTab = (type: number) => {
    // Pressing the chosen tab must stop here. `setType` searches without a page, so it would
    // otherwise fetch and append another page of the same results.
    if (info.type === type) return;
    // The other tab starts at page 1 if its results belong to a different text or it has none; if
    // it was already searched for this text, its next page is appended.
    void notifier.setType(type, text);
    if (type === 2) Keyboard.dismiss();
  };

  // The text is the field's at the moment of the pull-up.
  const onCookLoading = useCallback(() => notifier.searchCookBook(text), [notifier, text]);
  // Without a page the notifier decides: the next page while the held results belong to this text,
  // page 1 otherwise. If the results are for "蛋糕" and the field now reads "蛋糕卷", a pull-up starts
  // "蛋糕卷" from its first page and replaces the rows.
  const onQuestionLoading = useCallback(() => notifier.searchQuestion(text), [notifier, text]);

  // Memoised so that the list gets the same render function while the router stays the same,
  // instead of a new one on each keystroke.
  const renderFaq = useCallback(
    ({ item, index }: { item: FaqContent; index: number }) => (
      <FaqCard
        question={item}
        index={index}
        onPress={() => void router.pushNamed('faqDetail', { id: item.id })}
      />
    ),
    [router],
  );

  // Results need an answered search, no first page under way, and text entered during this visit.
  // The provider outlives the screen, so on reopening it may still hold old results; `showHistory`
  // starts as true and keeps them hidden. A later page does not set isloading, so the list stays
  // in place while it loads.
  const showResults = info.isloadDone && !info.isloading && !showHistory;
  return (
    <View style={styles.page} testID="search">
      <ImageWidget />
      <View style={[StyleSheet.absoluteFill, { paddingTop: insets.top }]}>
        <View style={styles.header}>
          <BackButton size={28} testID="search.back" />
          <View style={styles.field}>
            <TextInput
              ref={input}
              value={text}
              selection={selection}
              onChangeText={changeText}
              onSubmitEditing={submit}
              placeholder="请输入搜索关键词"
              placeholderTextColor={AppColors.placeholder}
              returnKeyType="search"
              enterKeyHint="search"
              submitBehavior="blurAndSubmit"
              style={styles.input}
              testID="search.input"
            />
          </View>
          <Pressable onPress={pressSearch} hitSlop={8} testID="search.submit">
            <Text style={styles.submit}>搜索</Text>
          </Pressable>
        </View>
        <View style={styles.tabs}>
          {['食谱', '问答'].map((label, i) => {
            // Type 1 marks the first label and any other type the second. With type 2, the first
            // compares false with true and is not chosen, the second compares false with false and
            // is. The press handler turns the index back into a type by adding 1.
            const chosen = (info.type === 1) === (i === 0);
            return (
              <Pressable
                key={label}
                onPress={() => pressTab(i + 1)}
                style={styles.tab}
                testID={`search.tab.${i}`}
              >
                <Text style={[styles.tabText, chosen ? styles.tabChosen : styles.tabOther]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
        {showHistory && history.length > 0 ? (
          <View style={styles.history}>
            <Text style={styles.historyTitle}>历史搜索</Text>
            <View style={styles.chips}>
              {history.map((chip, i) => (
                <Pressable
                  key={i}
                  onPress={() => pressChip(chip)}
                  style={styles.chip}
                  testID={`search.history.${i}`}
                >
                  <Text style={styles.chipText} testID={`search.history.${i}.text`}>
                    {chip}
                  </Text>
                </Pressable>
              ))}
            </View>
          </View>
        ) : null}
        {info.isloading ? <ShimmerLoading /> : null}
        {showResults && info.type === 1 ? (
          info.contents.length === 0 ? (
            <View style={styles.empty}>
              <EmptyWidget
                text="没有找到相关食谱"
                image={require('@/assets/image/searchCookEmpty.png')}
                width={200}
              />
            </View>
          ) : (
            <View style={styles.results}>
              <WaterGrid
                items={info.contents}
                columnGap={w(10)}
                rowGap={10}
                onLoadMore={onCookLoading}
                testID="search.grid"
              />
            </View>
          )
        ) : null}
        {showResults && info.type !== 1 ? (
          info.questionContents.length === 0 ? (
            <View style={styles.empty}>
              <EmptyWidget
                text="没有找到相关问题"
                image={require('@/assets/image/searchQuestionEmpty.png')}
                width={200}
              />
            </View>
          ) : (
            <View style={styles.results}>
              <RefreshList
                data={info.questionContents}
                renderItem={renderFaq}
                keyExtractor={positionKey}
                onLoadMore={onQuestionLoading}
                contentContainerStyle={styles.questionContent}
                testID="search.questions"
              />
            </View>
          )
        ) : null}
      </View>
    </View>
  );
}

/**
 * One question in the results. The index serves only to give each card its own test id; opening
 * the question is left to the caller through `onPress`.
 */
function FaqCard({ question, index, onPress }: { question: FaqContent; index: number; onPress: () => void }) {
  // Calls the hook itself because the styles depend on the window and are not passed down from the
  // screen.
  const styles = useStyles();
  return (
    <Pressable onPress={onPress} style={styles.faqOuter} testID={`search.question.${index}`}>
      <LinearGradient
        colors={[ScreenColors.searchQuestionStart, ScreenColors.searchQuestionEnd]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.faq}
      >
        <QuestionSummary
          question={question}
          styles={{
            author: styles.faqAuthor,
            avatar: styles.avatar,
            name: styles.small,
            count: styles.small,
            title: styles.faqTitle,
            desc: styles.faqDesc,
          }}
        />
      </LinearGradient>
    </Pressable>
  );
}

// Pages are not checked against each other, so the position keeps repeated ids apart.
function positionKey(item: { id: string }, index: number): string {
  // Id "q1" at positions 0 and 10 gives "q1.0" and "q1.10". Later pages are added at the end, so
  // rows already shown keep their position and with it their key.
  return `${item.id}.${index}`;
}

// Sizes are design units, so the styles follow the window's size.
const useStyles = makeStyles(({ w, h, sp }) =>
  StyleSheet.create({
    page: { flex: 1 },
    header: {
      height: h(75),
      backgroundColor: AppColors.barWhite,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: w(10),
      gap: w(10),
    },
    field: {
      flex: 1,
      height: 36,
      borderRadius: 18,
      borderWidth: 1,
      borderColor: ScreenColors.searchOutline,
      backgroundColor: AppColors.white,
      justifyContent: 'center',
      paddingHorizontal: w(12),
    },
    input: { fontSize: sp(14), color: AppColors.darkText, padding: 0 },
    submit: { fontSize: sp(16), color: ScreenColors.searchAccent },
    tabs: { flexDirection: 'row', paddingHorizontal: w(10), paddingVertical: h(8), gap: w(20) },
    tab: { paddingVertical: 4 },
    tabText: { fontSize: sp(16) },
    tabChosen: { color: ScreenColors.searchAccent, fontWeight: '600' },
    tabOther: { color: AppColors.lightText, fontWeight: '400' },
    history: { paddingHorizontal: w(10), paddingTop: h(6) },
    historyTitle: { fontSize: sp(14), color: AppColors.darkText, marginBottom: 10 },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
    chip: {
      backgroundColor: ScreenColors.searchHistoryChip,
      borderRadius: 5,
      paddingHorizontal: 10,
      paddingVertical: 5,
    },
    chipText: { fontSize: sp(12), color: AppColors.mediumText },
    empty: { marginTop: h(50) },
    results: { flex: 1 },
    // 10 between the columns and 10 at both sides: 5 around each cell plus 5 at the edges.
    questionContent: { paddingHorizontal: w(10) },
    faqOuter: {
      marginBottom: 10,
      borderRadius: 20,
      shadowColor: ScreenColors.searchQuestionShadow,
      shadowOpacity: 0.12,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 2 },
      elevation: 2,
    },
    faq: {
      borderRadius: 20,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: ScreenColors.searchOutline,
      padding: 12,
      gap: 6,
    },
    faqAuthor: { gap: 6 },
    avatar: { width: w(25), height: w(25), borderRadius: w(12.5) },
    small: { fontSize: sp(10), color: AppColors.secondaryText },
    faqTitle: { fontSize: sp(14), fontWeight: '500', color: AppColors.titleText },
    faqDesc: { fontSize: sp(13), color: AppColors.lightText },
  }),
);
