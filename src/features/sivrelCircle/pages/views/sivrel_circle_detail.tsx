/*
 * Shows one circle, chosen by id, in one of three forms: a placeholder while it loads, a bar with
 * the back button when there is no data, or that bar above a refreshable list of blocks. The list
 * is given block names, not data; each block watches the same provider and passes the parts it
 * needs to its view. A request for more goes to the notifier method of the current tab.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '@/component/back_button';
import { RefreshList } from '@/component/refresh_list';
import { ShimmerLoading } from '@/component/shimmer_loading';
import { makeStyles } from '@/core/screen';
import { useNotifier, useWatch } from '@/core/state';
import { AppColors } from '@/core/theme';
import {
  circleDetailNotifierProvider,
  POSTS_TAB,
} from '@/features/sivrelCircle/providers/circle_provider_detail';

import { CircleDetailTab } from './circle_detail_tab';
import { CircleDetailTop } from './circle_detail_top';
import { CircleDetailTopic } from './circle_detail_topic';

type Block = 'top' | 'topic' | 'tab';
const blockKey = (item: Block) => item;

/** One circle: its header and follow button, its topics in two rows, and the tabs of posts and questions. */
export function SivrelCiecleDetail({ id }: { id: string }) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // The child views build their provider from the same id, so the page, its blocks and their taps
  // all work on one shared state.
  const provider = circleDetailNotifierProvider(id);
  const state = useWatch(provider);
  const notifier = useNotifier(provider);
  const detail = state.status === 'data' ? state.value : undefined;
  const currentTab = detail?.currentTab;

  // `currentTab` has to be a dependency: a callback kept from an earlier render would go on
  // loading more for the tab that was open then.
  const onLoadMore = useCallback(async () => {
    // Both return at once; the page appears when its answer does.
    if (currentTab === POSTS_TAB) notifier.loadMoreDynamicData();
    else notifier.loadMoreFaqData();
  }, [notifier, currentTab]);

  // Depends on the id alone, so new circle data does not give the list a new renderItem; the
  // blocks get that data from their own watch.
  const renderBlock = useCallback(({ item }: { item: Block }) => <DetailBlock kind={item} id={id} />, [id]);

  // The early returns start here, after the last hook, so the hook order is the same in all three
  // forms.
  if (state.status === 'loading') {
    return (
      <View style={styles.page} testID="circleDetail">
        <ShimmerLoading />
      </View>
    );
  }
  // The padding counts inside the height, so the inset is added to both. With an inset of 47 and a
  // bar of 45, the height is 92 and 45 remain for the button.
  const backBar = (
    <View style={[styles.bar, { paddingTop: insets.top, height: insets.top + styles.bar.height }]}>
      <BackButton
        size={styles.backIcon.fontSize}
        color={AppColors.black}
        style={styles.back}
        testID="circleDetail.back"
      />
    </View>
  );
  // A circle that could not be loaded leaves an empty page that still has its way back.
  if (!detail) {
    return (
      <View style={styles.page} testID="circleDetail.failed">
        {backBar}
      </View>
    );
  }

  // The header is shown only for a circle with topics.
  const blocks: Block[] = detail.topicData.length > 0 ? ['top', 'topic', 'tab'] : ['topic', 'tab'];
  return (
    <View style={styles.page} testID="circleDetail">
      {backBar}
      <View style={styles.body}>
        <RefreshList
          data={blocks}
          renderItem={renderBlock}
          keyExtractor={blockKey}
          onLoadMore={onLoadMore}
          testID="circleDetail.list"
        />
      </View>
    </View>
  );
}

/** One block of the page; each watches the circle itself, so the list's cells follow every new state. */
function DetailBlock({ kind, id }: { kind: Block; id: string }) {
  const state = useWatch(circleDetailNotifierProvider(id));
  // A block can still be mounted when the state stops being data; it then draws nothing. The check
  // also narrows the type, so `value` can be read below.
  if (state.status !== 'data') return null;
  const detail = state.value;
  switch (kind) {
    case 'top':
      return <CircleDetailTop circleData={detail.circleData} id={id} />;
    case 'topic':
      return <CircleDetailTopic topicData={detail.topicData} id={id} />;
    case 'tab':
      return (
        <CircleDetailTab
          dynamicData={detail.dynamicData}
          faqData={detail.faqData}
          currentTab={detail.currentTab}
          tabLoading={detail.tabLoading}
          id={id}
        />
      );
  }
}

/**
 * The height of `bar` is also read as a number, to add the inset to it. Its `zIndex` keeps the
 * shadow above `body`, which comes later and would otherwise be painted over it.
 */
const useStyles = makeStyles(({ w, h, sp }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: AppColors.white, overflow: 'hidden' },
    bar: {
      height: h(45),
      backgroundColor: AppColors.white,
      justifyContent: 'center',
      shadowColor: AppColors.black,
      shadowOpacity: 0.08,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 2 },
      elevation: 3,
      zIndex: 1,
    },
    back: { paddingHorizontal: w(15), alignSelf: 'flex-start' },
    backIcon: { fontSize: sp(22) },
    body: { flex: 1 },
  }),
);
