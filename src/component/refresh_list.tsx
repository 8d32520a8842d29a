import { FlashList } from '@shopify/flash-list';
import { type ComponentType, type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type LayoutChangeEvent,
  RefreshControl,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { AliIcon } from '@/component/ali_icon';
import { AppColors } from '@/core/theme';

/** Height of the pull-up footer. */
export const FOOTER_HEIGHT = 80;
export const FOOTER_LOADING_TEXT = '正在加载...';
export const FOOTER_IDLE_TEXT = '哎呀 没有更多了';
export const FOOTER_FAILED_TEXT = 'Load Failed';

// Error mark of a failed pull-up.
const ERROR_ICON = 0xe61b;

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
  testID?: string;
}

type FooterState = 'idle' | 'loading' | 'failed';

// FlashList measures its cells through the native layout, which Jest's
// renderer does not run, so under Jest it would render no items at all. There
// the list falls back to FlatList with the same props, so screen tests find,
// press and scroll the items exactly as users see them.
const IN_JEST = process.env.JEST_WORKER_ID !== undefined;

/**
 * The one pull-to-refresh list of the app. Pulling down shows only an orange
 * spinner; pulling up loads the next page with the footer texts, and the
 * footer stays hidden (and pull-up idle) while the list does not fill its
 * viewport.
 */
export function RefreshList<T>(props: RefreshListProps<T>) {
  const { data, onRefresh, onLoadMore, testID } = props;
  const [refreshing, setRefreshing] = useState(false);
  const [footer, setFooter] = useState<FooterState>('idle');
  // Measurements live in refs so that a pull-up event arriving in the same
  // batch as the layout that allowed it already sees the new sizes.
  const viewport = useRef(0);
  const content = useRef(0);
  const [filled, setFilled] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A failed pull-up is not retried by scrolling to the end; new data or a
  // refresh makes pull-up available again.
  useEffect(() => {
    setFooter((f) => (f === 'failed' ? 'idle' : f));
  }, [data]);

  const hasFooter = onLoadMore !== undefined;

  const measure = useCallback(() => {
    // The footer always takes its room, so the content without it is what decides.
    const own = content.current - (hasFooter ? FOOTER_HEIGHT : 0);
    setFilled(viewport.current > 0 && own > viewport.current);
  }, [hasFooter]);

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      viewport.current = e.nativeEvent.layout.height;
      measure();
    },
    [measure],
  );
  const onContentSizeChange = useCallback(
    (_w: number, height: number) => {
      content.current = height;
      measure();
    },
    [measure],
  );

  const handleRefresh = useCallback(async () => {
    if (!onRefresh || busy.current) return;
    busy.current = true;
    setRefreshing(true);
    try {
      await onRefresh();
    } catch {
      // The notifier keeps its state on failure; the spinner just stops.
    } finally {
      busy.current = false;
      if (mounted.current) {
        setRefreshing(false);
        setFooter('idle');
      }
    }
  }, [onRefresh]);

  const failed = footer === 'failed';
  const handleEndReached = useCallback(async () => {
    if (!onLoadMore || busy.current || failed) return;
    // A list shorter than its viewport does not load more. Before the first
    // layout nothing is known yet; that only happens under a test renderer,
    // where the pull-up is let through.
    const measured = viewport.current > 0;
    const own = content.current - FOOTER_HEIGHT;
    if (measured && own <= viewport.current) return;
    busy.current = true;
    setFooter('loading');
    let next: FooterState = 'idle';
    try {
      await onLoadMore();
    } catch {
      next = 'failed';
    } finally {
      busy.current = false;
      if (mounted.current) setFooter(next);
    }
  }, [onLoadMore, failed]);

  const footerView = hasFooter ? (
    <View style={styles.footer} testID={testID ? `${testID}.footer` : 'refreshList.footer'}>
      {filled ? <FooterContent state={footer} /> : null}
    </View>
  ) : null;

  const refreshControl = onRefresh ? (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={handleRefresh}
      colors={[AppColors.orange]}
      tintColor={AppColors.orange}
      progressBackgroundColor={AppColors.white}
    />
  ) : undefined;

  const common = {
    data: data as T[],
    renderItem: props.renderItem,
    keyExtractor: props.keyExtractor,
    numColumns: props.numColumns ?? (props.masonry ? 2 : 1),
    ListHeaderComponent: props.ListHeaderComponent,
    ListEmptyComponent: props.ListEmptyComponent,
    ListFooterComponent: footerView,
    contentContainerStyle: props.contentContainerStyle,
    refreshControl,
    onEndReached: hasFooter ? handleEndReached : undefined,
    onEndReachedThreshold: 0.2,
    onLayout,
    onContentSizeChange,
    testID,
  };

  if (IN_JEST) {
    // FlatList cannot change its column count in place; a new key remounts it.
    return <FlatList key={`columns-${common.numColumns}`} {...common} />;
  }
  return (
    <FlashList
      {...common}
      masonry={props.masonry}
      contentContainerStyle={StyleSheet.flatten(props.contentContainerStyle) as never}
    />
  );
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
        <AliIcon code={ERROR_ICON} size={12} color={AppColors.grey} />
        <Text style={[styles.footerText, styles.gap]}>{FOOTER_FAILED_TEXT}</Text>
      </View>
    );
  }
  return <Text style={styles.footerText}>{FOOTER_IDLE_TEXT}</Text>;
}

const styles = StyleSheet.create({
  footer: { height: FOOTER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  footerRow: { flexDirection: 'row', alignItems: 'center' },
  footerText: { color: AppColors.grey, fontSize: 12 },
  // The small spinner is 20 across; scaled to 12, with the 4 it loses on each side taken back.
  spinner: { marginHorizontal: -4, marginRight: 1, transform: [{ scale: 0.6 }] },
  gap: { marginLeft: 5 },
});
