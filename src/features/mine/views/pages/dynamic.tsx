/*
 * Shows the posts held by mineDynamicProvider through the shared TabList, one card per row.
 * Nothing here asks for the first page: the list stays blank until some other caller has loaded it
 * and isloadDone turns true. From then on a pull-up calls fetchUserDynamic, and the changed
 * provider state draws the new rows.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { makeStyles } from '@/core/screen';
import { useNotifier, useWatch } from '@/core/state';
import type { DynamicData } from '@/features/sivrelCircle/models/dynamic_data';
import { DynamicItem } from '@/page/dynamic_item';

import { mineDynamicProvider } from '../../providers/mine_dynamic';
import { TabList } from './tab_list';

const EMPTY = { text: '这里还没有发布动态哟', image: require('@/assets/image/personDynamicEmpty.png') };

/** The user's posts as the shared post cards. */
export function Dynamic() {
  const list = useWatch(mineDynamicProvider);
  const notifier = useNotifier(mineDynamicProvider);
  const onLoadMore = useCallback(() => notifier.fetchUserDynamic(), [notifier]);
  return (
    <TabList
      loaded={list.isloadDone}
      data={list.contents}
      renderItem={renderPost}
      keyExtractor={postKey}
      onLoadMore={onLoadMore}
      empty={EMPTY}
      testID="mine.dynamic"
    />
  );
}

// One card per row, so the list recycles posts rather than one long column.
export function renderPost({ item }: { item: DynamicData }) {
  return <PostRow post={item} />;
}

function PostRow({ post }: { post: DynamicData }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <DynamicItem list={[post]} />
    </View>
  );
}

const useStyles = makeStyles(({ w, h }) =>
  StyleSheet.create({ row: { paddingHorizontal: w(15), paddingTop: h(10) } }),
);

/**
 * The row index keeps keys unique when the same post is in the list twice: id p0 at rows 0 and 3
 * gives "p0.0" and "p0.3".
 */
export function postKey(item: DynamicData, index: number): string {
  return `${item.id}.${index}`;
}
