/*
 * Binds the collections state to MarkedScreen, with the recipes as kind 1 and the questions as
 * kind 2. `useWatch` supplies the rows, the selected kind and the loading flags, while tab presses
 * and pull-ups go to the notifier and come back as new state. The order of `kinds` must match the
 * numbers `setType` takes, because MarkedScreen derives the type from the position.
 */
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { useNotifier, useWatch } from '@/core/state';
import type { FaqContent } from '@/features/faq/models/faq_content';
import { FaqCard } from '@/features/mine/views/pages/questions';

import { collectionProvider } from '../providers/collection_provider';
import { listKind, MarkedScreen, recipesKind } from './marked_screen';

/** "我的收藏": the recipes and the questions the member collected. */
export function Collctions() {
  const state = useWatch(collectionProvider);
  const notifier = useNotifier(collectionProvider);
  // Called without a page, so the notifier asks for the page its state waits for; any argument
  // from the list is dropped.
  const moreRecipes = useCallback(() => notifier.searchCollection(), [notifier]);
  const moreQuestions = useCallback(() => notifier.searchFaqCollection(), [notifier]);
  return (
    <MarkedScreen
      title="我的收藏"
      selected={state.collectionTypeId}
      setType={(type) => notifier.setType(type)}
      isloading={state.isloading}
      isloadDone={state.isloadDone}
      kinds={[
        recipesKind({
          contents: state.contents,
          onLoadMore: moreRecipes,
          empty: { text: '还没有收藏任何食谱', image: require('@/assets/image/keepCook.png') },
          testID: 'collctions.recipes',
        }),
        listKind({
          label: '问答',
          items: state.faqContents,
          renderItem: renderQuestion,
          keyExtractor: questionKey,
          onLoadMore: moreQuestions,
          contentContainerStyle: styles.questions,
          empty: { text: '还没有收藏任何问答', image: require('@/assets/image/keepQuestion.png') },
          testID: 'collctions.questions',
        }),
      ]}
      testID="collctions"
    />
  );
}

function renderQuestion({ item }: { item: FaqContent }) {
  return <FaqCard question={item} bordered testID={`collctions.faq.${item.id}`} />;
}

function questionKey(item: FaqContent, index: number): string {
  // The index keeps keys distinct if an id is held twice: "q7" at 0 and at 3 gives "q7.0" and
  // "q7.3".
  return `${item.id}.${index}`;
}

const styles = StyleSheet.create({ questions: { paddingHorizontal: 12, paddingTop: 10 } });
