/*
 * Connects the watched follows state to the shared member list page: a refresh asks for page 1, a
 * pull-up for the page the state waits for, and new rows arrive through the state.
 */
import { useCallback } from 'react';

import { log } from '@/core/log';
import { useNotifier, useWatch } from '@/core/state';

import { followsProvider } from '../providers/follows_provider';
import { MemberListPage } from './member_list_page';

/** "关注": the members the signed-in member follows. */
export function Follow() {
  const state = useWatch(followsProvider);
  const notifier = useNotifier(followsProvider);
  // The pulls end at once; the rows follow when the answer comes.
  const onRefresh = useCallback(() => start(notifier.searchUserFollows(1)), [notifier]);
  const onLoadMore = useCallback(() => start(notifier.searchUserFollows()), [notifier]);
  return (
    <MemberListPage
      title="关注"
      emptyText="暂时还没有关注"
      rows={state.list}
      isloadDone={state.isloadDone}
      withViewButton
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      testID="follow"
    />
  );
}

/**
 * Resolves before the load settles, so a rejected load reaches the log and not the caller.
 */
function start(load: Promise<void>): Promise<void> {
  load.catch((error: unknown) => log.warn('follow: page not loaded', error));
  return Promise.resolve();
}
