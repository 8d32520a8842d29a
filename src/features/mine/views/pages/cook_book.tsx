import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNotifier, useWatch } from '@/core/state';
import type { Content } from '@/features/recommend/models/content';
import { WaterCard } from '@/page/water_card';

import { mineCookBookProvider } from '../../providers/mine_cook_book_provider';
import { TabList } from './tab_list';

const EMPTY = { text: '这里还没有诞生任何菜谱', image: require('@/assets/image/cookEmpty.png') };

/** The own recipes as a two-column waterfall; a long press on a card offers to delete it. */
export function CookBook() {
  const list = useWatch(mineCookBookProvider);
  const notifier = useNotifier(mineCookBookProvider);
  const onLoadMore = useCallback(() => notifier.fetchUserCookBook(), [notifier]);
  return (
    <TabList
      loaded={list.isloadDone}
      data={list.contents}
      renderItem={renderRecipe}
      keyExtractor={recipeKey}
      masonry
      onLoadMore={onLoadMore}
      contentContainerStyle={styles.grid}
      empty={EMPTY}
      testID="mine.cookBook"
    />
  );
}

function renderRecipe({ item }: { item: Content }) {
  return <RecipeCell item={item} canDelete isPerson={false} />;
}

/** One card of a member's recipe grid, with the grid's spacing around it. */
export function RecipeCell(props: { item: Content; canDelete: boolean; isPerson: boolean }) {
  return (
    <View style={styles.cell}>
      <WaterCard item={props.item} canDelete={props.canDelete} isPerson={props.isPerson} />
    </View>
  );
}

// Pages may repeat a recipe that moved between them, so the position keeps keys apart.
export function recipeKey(item: Content, index: number): string {
  return `${item.id}.${index}`;
}

// 10 at the sides, 10 between the columns and between cards, unscaled.
export const RECIPE_GRID_STYLE = { paddingHorizontal: 5, paddingTop: 10 } as const;

const styles = StyleSheet.create({
  grid: RECIPE_GRID_STYLE,
  cell: { paddingHorizontal: 5, paddingBottom: 10 },
});
