/*
 * Connects one member's recipe provider to the shared tab list, in the masonry layout with the
 * common recipe cell. Pulling down reloads page 1 and pulling up adds the next page.
 */
import { useCallback } from 'react';

import { useNotifier, useWatch } from '@/core/state';
import type { Content } from '@/features/recommend/models/content';
import { RECIPE_GRID_STYLE, RecipeCell, recipeKey } from '@/features/mine/views/pages/cook_book';
import { TabList } from '@/features/mine/views/pages/tab_list';

import { personCookProvider } from '../providers/person_cook_provider';

const EMPTY = { text: '这里还没有诞生任何菜谱', image: require('@/assets/image/cookEmpty.png') };

/** The member's recipes; a card opens the detail marked as opened from a member's page. */
export function PersonCookBook({ id }: { id: string }) {
  const list = useWatch(personCookProvider(id)).value;
  const notifier = useNotifier(personCookProvider(id));
  const onRefresh = useCallback(() => notifier.fetchHomeCookBook(id), [notifier, id]);
  const onLoadMore = useCallback(() => notifier.loadCookBook(id), [notifier, id]);
  // `loaded` stays false until a list exists, so a first page that is on its way or has failed
  // does not show the empty view.
  return (
    <TabList
      loaded={list !== undefined}
      data={list?.contents ?? []}
      renderItem={renderRecipe}
      keyExtractor={recipeKey}
      masonry
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      contentContainerStyle={RECIPE_GRID_STYLE}
      empty={EMPTY}
      testID="person.cookBook"
    />
  );
}

/**
 * Defined outside the component, so its identity is the same on every render. `isPerson` is what
 * marks the detail route the card opens.
 */
function renderRecipe({ item }: { item: Content }) {
  return <RecipeCell item={item} canDelete={false} isPerson />;
}
