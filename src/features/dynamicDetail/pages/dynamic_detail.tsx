/*
 * Lays out the post detail screen as a top bar, a refreshable list with two fixed blocks, and a
 * bottom bar drawn over the lower edge. The page holds no post itself: it hands `id` down, and the
 * blocks and the bottom bar watch the provider for that id. So the frame stands while the post
 * loads or when the load fails.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { ImageWidget } from '@/component/image_widget';
import { RefreshList } from '@/component/refresh_list';
import { makeStyles } from '@/core/screen';
import { useContainer } from '@/core/state';
import { DynamicDetailBottom } from '@/features/dynamicDetail/views/dynamic_detail_bottom';
import { DynamicDetailDesc } from '@/features/dynamicDetail/views/dynamic_detail_desc';
import { DynamicDetailImageList } from '@/features/dynamicDetail/views/dynamic_detail_image_list';
import { DynamicDetailTop } from '@/features/dynamicDetail/views/dynamic_detail_top';
import { commentNotifierProvider } from '@/features/imageDetail/providers/comment_provider';
import { AppColors } from '@/core/theme';

type Block = 'pictures' | 'text';
/**
 * The list's data are these two names and not the post, so the array stays the same object over
 * every render and each block handles a missing post itself.
 */
const BLOCKS: readonly Block[] = ['pictures', 'text'];
const blockKey = (item: Block) => item;

/** One circle post: its author, pictures, text and comments, and a bar to comment and like. */
export function DynamicDetail({ id }: { id: string }) {
  const styles = useStyles();
  const container = useContainer();
  const renderBlock = useCallback(
    ({ item }: { item: Block }) =>
      item === 'pictures' ? <DynamicDetailImageList id={id} /> : <DynamicDetailDesc id={id} />,
    [id],
  );
  // Pulling up brings the next page of comments once the first is held.
  const onLoadMore = useCallback(async () => {
    // When no comment provider exists for this post, pulling up does nothing, so this call never
    // asks for a notifier that the comment section has not set up.
    const comments = commentNotifierProvider(id);
    if (container.exists(comments)) await container.notifier(comments).loadMore();
  }, [container, id]);

  // Later siblings are painted over earlier ones, so the bottom bar has to come after the
  // full-size view to lie on top of it.
  return (
    <View style={styles.page} testID="dynamicDetail">
      <ImageWidget />
      <View style={StyleSheet.absoluteFill}>
        <DynamicDetailTop id={id} />
        <View style={styles.content}>
          <RefreshList
            data={BLOCKS}
            renderItem={renderBlock}
            keyExtractor={blockKey}
            onLoadMore={onLoadMore}
            testID="dynamicDetail.list"
          />
        </View>
      </View>
      <DynamicDetailBottom id={id} />
    </View>
  );
}

const useStyles = makeStyles(({ h }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: AppColors.white, overflow: 'hidden' },
    // The strip at the bottom stays free for the bar drawn over it.
    content: { flex: 1, marginBottom: h(54) },
  }),
);
