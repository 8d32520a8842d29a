import { FlashList } from '@shopify/flash-list';
import {
  type ComponentType,
  Fragment,
  isValidElement,
  type ReactElement,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewProps,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { AliIcon } from '@/component/ali_icon';
import { PullDown } from '@/component/pull_down';
import { AppColors } from '@/core/theme';

/** Height of the pull-up footer. */
export const FOOTER_HEIGHT = 80;
export const FOOTER_LOADING_TEXT = '正在加载...';
export const FOOTER_IDLE_TEXT = '哎呀 没有更多了';
export const FOOTER_FAILED_TEXT = 'Load Failed';
/** How near the end (in viewport heights) the next page is asked for. */
const END_REACH = 0.2;

type Slot = ComponentType<object> | ReactElement | null | undefined;

export interface RefreshListProps<T> {
  data: readonly T[];
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  /** Pull-down refresh; without it the list does not refresh by pulling. */
  onRefresh?: () => Promise<void>;
  /** Pull-up: the next page; without it the list has no footer. */
  onLoadMore?: () => Promise<void>;
  /** Two-column (or `numColumns`) waterfall grid of items of differing heights. */
  masonry?: boolean;
  numColumns?: number;
  ListHeaderComponent?: Slot;
  ListEmptyComponent?: Slot;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** How far beyond the visible area items are laid out ahead, in logical pixels. */
  drawDistance?: number;
  /** Let the list be pulled even while its items do not fill it (iOS bounces only when asked). */
  alwaysScrollable?: boolean;
  /** False while an outer scroll view takes the scrolling (a member's page with its header still showing). */
  scrollEnabled?: boolean;
  testID?: string;
}

type FooterState = 'idle' | 'loading' | 'failed';

// Under Jest the list is a plain scroll view that renders every item at once,
// with the same props. Neither FlashList (its first layout runs on animation
// frames outside React's `act`) nor FlatList (it adds cells on timers) holds
// still in a test renderer, and screen tests need to find every item.
const IN_JEST = process.env.JEST_WORKER_ID !== undefined;

/**
 * The one pull-to-refresh list of the app. Pulling down draws the app's own
 * header (`PullDown`), alike on phones and in the browser; pulling up loads the next page with the footer texts, and the
 * footer stays hidden (and pull-up idle) while the list does not fill its
 * viewport.
 *
 * Whether the list fills its viewport is known from its own layout and content
 * size events. Under Jest no layout runs, so a screen test lays the list out
 * first (`layoutRefreshList` in test/refresh_list.ts) before it pulls up.
 * Items render in Jest without that.
 */
export function RefreshList<T>(props: RefreshListProps<T>) {
  const { data, onRefresh, onLoadMore, testID } = props;
  const [loading, setLoading] = useState(false);
  // A failed pull-up is not retried by scrolling to the end; new data (other
  // rows) or a refresh makes pull-up available again.
  const [failedFor, setFailedFor] = useState<string | null>(null);
  const [filled, setFilled] = useState(false);
  // Measurements live in refs so that a pull-up arriving in the same batch as
  // the layout that allows it already sees the new sizes.
  const viewport = useRef(0);
  const content = useRef(0);
  // The end was reached before the sizes were known (the list checks its ends
  // right after its first layout); decided once they are.
  const endPending = useRef(false);
  // Pull-down and pull-up run side by side (a stalled page never blocks a
  // refresh); each allows only one of its own kind at a time.
  const loadBusy = useRef(false);
  const refreshBusy = useRef(false);
  const mounted = useRef(true);
  // Lists report their end right after their first layouts, while cells still
  // have estimated sizes; only a user who has scrolled asks for the next page.
  const scrolled = useRef(false);
  // The rows (by key) shown when the next page was last asked for. The list
  // reports its end again whenever its parent hands it a new array, and a
  // load that returns at once would then ask for the same page over and over;
  // so a page is asked for once per arrival at the end with new rows. Scrolling
  // back out of the end clears it.
  const askedFor = useRef<string | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const hasFooter = onLoadMore !== undefined;
  // The rows by their keys: the same text for the same rows, whatever array holds them.
  const { keyExtractor } = props;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- keyed by the rows; parents may pass a new extractor each render
  const rows = useMemo(() => JSON.stringify(data.map(keyExtractor)), [data]);
  const failed = failedFor === rows;
  const footer: FooterState = loading ? 'loading' : failed ? 'failed' : 'idle';

  /** Undefined until both sizes are known. The footer's room (only while loading) does not count. */
  const fillsViewport = useCallback((): boolean | undefined => {
    if (viewport.current <= 0 || content.current <= 0) return undefined;
    return content.current - (loading ? FOOTER_HEIGHT : 0) > viewport.current;
  }, [loading]);

  const loadMore = useCallback(async () => {
    if (!onLoadMore || loadBusy.current || failed || !scrolled.current) return;
    if (askedFor.current === rows) return;
    // Until the list is known to fill its viewport (its sizes are still
    // unknown, or its cells still have estimated sizes), the end stays
    // pending: a measurement that shows it filled loads then, as long as the
    // end is still in reach. A list shorter than its viewport loads nothing.
    if (fillsViewport() !== true) {
      endPending.current = true;
      return;
    }
    endPending.current = false;
    loadBusy.current = true;
    askedFor.current = rows;
    setLoading(true);
    try {
      await onLoadMore();
    } catch {
      if (mounted.current) setFailedFor(rows);
    } finally {
      loadBusy.current = false;
      if (mounted.current) setLoading(false);
    }
  }, [onLoadMore, failed, fillsViewport, rows]);

  const measured = useCallback(() => {
    const fills = fillsViewport();
    setFilled(fills === true);
    if (fills === true && endPending.current) void loadMore();
  }, [fillsViewport, loadMore]);

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      viewport.current = e.nativeEvent.layout.height;
      measured();
    },
    [measured],
  );
  const onContentSizeChange = useCallback(
    (_w: number, height: number) => {
      content.current = height;
      measured();
    },
    [measured],
  );

  // The list reports its end once per content size; when that report came
  // before the user scrolled (and was ignored), reaching the end by scrolling
  // asks for the next page here, once each time the end comes into reach.
  const nearEnd = useRef(false);
  const offsetY = useRef(0);
  const atTop = useCallback(() => offsetY.current <= 0, []);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
      const up = contentOffset.y < offsetY.current;
      offsetY.current = contentOffset.y;
      if (contentOffset.y > 0) scrolled.current = true;
      if (!hasFooter || !layoutMeasurement || !contentSize) return;
      const reach =
        contentOffset.y + layoutMeasurement.height >=
        contentSize.height - END_REACH * layoutMeasurement.height;
      if (reach && !nearEnd.current) void loadMore();
      if (!reach) {
        endPending.current = false;
        // Only the user scrolling back leaves the end: cells that grow as their
        // pictures arrive move the end away without new rows to ask after.
        if (up) askedFor.current = null;
      }
      nearEnd.current = reach;
    },
    [hasFooter, loadMore],
  );

  // A failure reaches the header, which shows it; the notifier keeps its state.
  const handleRefresh = useCallback(async () => {
    if (!onRefresh || refreshBusy.current) return;
    refreshBusy.current = true;
    try {
      await onRefresh();
    } finally {
      refreshBusy.current = false;
      askedFor.current = null;
      if (mounted.current) setFailedFor(null);
    }
  }, [onRefresh]);

  const footerView = hasFooter ? (
    // The footer takes room at the end of the list only while it loads; otherwise it
    // lies just past the end, where pulling the list beyond its end shows it.
    <View
      style={[styles.footer, { height: footer === 'loading' ? FOOTER_HEIGHT : 0 }]}
      testID={testID ? `${testID}.footer` : 'refreshList.footer'}
    >
      {filled ? (
        <View style={styles.footerContent}>
          <FooterContent state={footer} />
        </View>
      ) : null}
    </View>
  ) : null;

  const listProps = {
    data,
    renderItem: props.renderItem,
    keyExtractor: props.keyExtractor,
    numColumns: props.numColumns ?? (props.masonry ? 2 : 1),
    ListHeaderComponent: props.ListHeaderComponent,
    ListEmptyComponent: props.ListEmptyComponent,
    ListFooterComponent: footerView,
    onEndReached: hasFooter ? loadMore : undefined,
    onEndReachedThreshold: END_REACH,
    onLayout,
    onContentSizeChange,
    onScroll,
    scrollEventThrottle: 100,
    scrollEnabled: props.scrollEnabled,
    testID,
  };

  const list = IN_JEST ? (
    <TestList {...listProps} contentContainerStyle={props.contentContainerStyle} />
  ) : (
    <FlashList
      {...listProps}
      masonry={props.masonry}
      drawDistance={props.drawDistance}
      alwaysBounceVertical={props.alwaysScrollable}
      contentContainerStyle={StyleSheet.flatten(props.contentContainerStyle) as never}
    />
  );
  return (
    <PullDown
      onRefresh={onRefresh ? handleRefresh : undefined}
      atTop={atTop}
      testID={testID ?? 'refreshList'}
    >
      {list}
    </PullDown>
  );
}

type TestListProps<T> = {
  data: readonly T[];
  renderItem: RefreshListProps<T>['renderItem'];
  keyExtractor: RefreshListProps<T>['keyExtractor'];
  ListHeaderComponent?: Slot;
  ListEmptyComponent?: Slot;
  ListFooterComponent?: ReactElement | null;
  onEndReached?: () => void;
  onEndReachedThreshold?: number;
  numColumns?: number;
  contentContainerStyle?: StyleProp<ViewStyle>;
} & Pick<
  ScrollViewProps,
  'onLayout' | 'onContentSizeChange' | 'onScroll' | 'scrollEventThrottle' | 'scrollEnabled' | 'testID'
>;

/** The list as Jest renders it; `onEndReached` is where a test's `endReached` event lands. */
function TestList<T>(props: TestListProps<T>) {
  const { data, renderItem, keyExtractor, onEndReached, ListHeaderComponent, ListEmptyComponent } = props;
  const { ListFooterComponent, numColumns: _columns, onEndReachedThreshold: _threshold, ...scroll } = props;
  return (
    <ScrollView {...scroll} {...({ onEndReached } as object)}>
      {slot(ListHeaderComponent)}
      {data.length === 0
        ? slot(ListEmptyComponent)
        : data.map((item, index) => (
            <Fragment key={keyExtractor(item, index)}>{renderItem({ item, index })}</Fragment>
          ))}
      {ListFooterComponent}
    </ScrollView>
  );
}

function slot(s: Slot): ReactElement | null {
  if (!s) return null;
  if (isValidElement(s)) return s;
  const Component = s as ComponentType<object>;
  return <Component />;
}

function FooterContent({ state }: { state: FooterState }) {
  if (state === 'loading') {
    return (
      <View style={styles.footerRow}>
        <ActivityIndicator size="small" color={AppColors.orange} style={styles.spinner} />
        <Text style={styles.footerText}>{FOOTER_LOADING_TEXT}</Text>
      </View>
    );
  }
  if (state === 'failed') {
    return (
      <View style={styles.footerRow}>
        <AliIcon name="close" size={12} color={AppColors.grey} />
        <Text style={[styles.footerText, styles.gap]}>{FOOTER_FAILED_TEXT}</Text>
      </View>
    );
  }
  return <Text style={styles.footerText}>{FOOTER_IDLE_TEXT}</Text>;
}

const styles = StyleSheet.create({
  footer: { overflow: 'visible' },
  footerContent: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: FOOTER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footerRow: { flexDirection: 'row', alignItems: 'center' },
  footerText: { color: AppColors.grey, fontSize: 12 },
  // The small spinner is 20 across; scaled to 12, with the 4 it loses on each side taken back.
  spinner: { marginHorizontal: -4, marginRight: 1, transform: [{ scale: 0.6 }] },
  gap: { marginLeft: 5 },
});
