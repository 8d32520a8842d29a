/*
 * Binds the likes state to MarkedScreen, with the recipes as kind 1 and the circle posts as kind
 * 2. Rows and flags come down from the watched state, and tab presses and pull-ups go back to the
 * notifier that replaces it. Post rows reuse the renderer and keys of the member's own posts page.
 */
import { useCallback } from 'react';

import { useNotifier, useWatch } from '@/core/state';
import { postKey, renderPost } from '@/features/mine/views/pages/dynamic';

import { likeProvider } from '../providers/like_provider';
import { listKind, MarkedScreen, recipesKind } from './marked_screen';

/** "我的点赞": the recipes and the circle posts the member liked. */
export function Likes() {
  const state = useWatch(likeProvider);
  const notifier = useNotifier(likeProvider);
  // Passes no page, so each pull-up continues from the page held in the state, not from one
  // counted here.
  const moreRecipes = useCallback(() => notifier.searchCookLikeList(), [notifier]);
  const morePosts = useCallback(() => notifier.searchDynamicLikeList(), [notifier]);
  return (
    <MarkedScreen
      title="我的点赞"
      selected={state.likeTypeId}
      setType={(type) => notifier.setType(type)}
      isloading={state.isloading}
      isloadDone={state.isloadDone}
      kinds={[
        recipesKind({
          contents: state.contents,
          onLoadMore: moreRecipes,
          empty: { text: '还没有点赞任何食谱', image: require('@/assets/image/likeCook.png') },
          testID: 'likes.recipes',
        }),
        listKind({
          label: '动态',
          items: state.dynamicContents,
          renderItem: renderPost,
          keyExtractor: postKey,
          onLoadMore: morePosts,
          empty: { text: '还没有点赞任何动态', image: require('@/assets/image/likeDynamicEmpty.png') },
          testID: 'likes.posts',
        }),
      ]}
      testID="likes"
    />
  );
}
