/*
 * Connects one member's post provider to the shared tab list, with the common post card and key.
 * Only pulling up is wired, so this tab hands the list no refresh of its own.
 */
import { useCallback } from 'react';

import { useNotifier, useWatch } from '@/core/state';
import { postKey, renderPost } from '@/features/mine/views/pages/dynamic';
import { TabList } from '@/features/mine/views/pages/tab_list';

import { personDynamicProvider } from '../providers/person_dynamic_provider';

const EMPTY = { text: '还没有发布动态哟', image: require('@/assets/image/questionEmpty.png') };

/** The member's posts as the shared post cards; their first page loads when this tab is first built. */
export function PersonDynamic({ id }: { id: string }) {
  const list = useWatch(personDynamicProvider(id)).value;
  const notifier = useNotifier(personDynamicProvider(id));
  const onLoadMore = useCallback(() => notifier.loadMoreDynamicData(id), [notifier, id]);
  // An undefined list counts as not loaded, which keeps the empty view for a member who really has
  // no posts.
  return (
    <TabList
      loaded={list !== undefined}
      data={list?.contents ?? []}
      renderItem={renderPost}
      keyExtractor={postKey}
      onLoadMore={onLoadMore}
      empty={EMPTY}
      testID="person.dynamic"
    />
  );
}
