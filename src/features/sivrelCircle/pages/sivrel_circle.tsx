/*
 * Stacks a background image, a title bar and either a loading placeholder or a refreshable list on
 * one full-screen page. The list's data is a fixed array of block names, which `renderBlock` turns
 * into components that take no props from here. The page itself reads only `loading` from
 * `circleProvider` and hands the list's load-more event to the same provider's notifier.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { ImageWidget } from '@/component/image_widget';
import { RefreshList } from '@/component/refresh_list';
import { ShimmerLoading } from '@/component/shimmer_loading';
import { useNotifier, useWatch } from '@/core/state';
import { AppColors } from '@/core/theme';
import { circleProvider } from '@/features/sivrelCircle/providers/circle_provider';

import { CircleList } from './circle_list';
import { DynamicList } from './dynamic_list';
import { FaqCard } from './faq_card';
import { HotTopic } from './hot_topic';
import { SivrelCircleTop } from './sivrel_circle_top';
import { UserFollowCircle } from './user_follow_circle';

/**
 * The order here is the order on screen.
 */
const BLOCKS = ['circles', 'followed', 'topics', 'questions', 'posts'] as const;
type Block = (typeof BLOCKS)[number];

/**
 * A name added to `BLOCKS` needs a case here, or this returns undefined for it.
 */
function renderBlock({ item }: { item: Block }) {
  switch (item) {
    case 'circles':
      return <CircleList />;
    case 'followed':
      return <UserFollowCircle />;
    case 'topics':
      return <HotTopic />;
    case 'questions':
      return <FaqCard />;
    case 'posts':
      return <DynamicList />;
  }
}

/**
 * The names are unique, so each can serve as its own key.
 */
const blockKey = (item: Block) => item;

/** The circle home. It loads nothing itself: every tap on its tab reloads it. */
export function SivrelCircle() {
  const { loading } = useWatch(circleProvider);
  const notifier = useNotifier(circleProvider);
  // Keeps one callback identity until the notifier changes.
  const onLoading = useCallback(() => notifier.loadMoreDynamicData(), [notifier]);

  return (
    <View style={styles.page} testID="circle">
      <ImageWidget />
      <View style={StyleSheet.absoluteFill}>
        <SivrelCircleTop />
        {loading ? (
          <ShimmerLoading />
        ) : (
          <RefreshList
            data={BLOCKS}
            renderItem={renderBlock}
            keyExtractor={blockKey}
            onLoadMore={onLoading}
            drawDistance={800}
            testID="circle.list"
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background, overflow: 'hidden' },
});
