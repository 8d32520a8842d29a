import { useCallback } from 'react';

import { useNotifier, useWatch } from '@/core/state';
import { MemberListPage } from '@/features/follow/pages/member_list_page';

import { fansProvider } from '../providers/fans_provider';

/** "粉丝": the members who follow the signed-in member. */
export function Fans() {
  const state = useWatch(fansProvider);
  const notifier = useNotifier(fansProvider);
  // The pulls end when their page has answered.
  const onRefresh = useCallback(() => notifier.searchFans(1), [notifier]);
  const onLoadMore = useCallback(() => notifier.searchFans(), [notifier]);
  return (
    <MemberListPage
      title="粉丝"
      emptyText="暂时还没有粉丝"
      rows={state.list}
      isloadDone={state.isloadDone}
      withViewButton={false}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      testID="fans"
    />
  );
}
