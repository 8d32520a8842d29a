import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { RefreshList } from '@/component/refresh_list';
import type { FeedItem } from '@/features/recommend/models/recommend_list';
import { WaterCard } from '@/page/water_card';

export type WaterGridProps<T extends FeedItem> = {
  items: readonly T[];
  /** Space between the two columns, also kept at the outer edges. */
  columnGap: number;
  /** Space under each card. */
  rowGap: number;
  canDelete?: boolean;
  isPerson?: boolean;
  onRefresh?: () => Promise<void>;
  onLoadMore?: () => Promise<void>;
  alwaysScrollable?: boolean;
  drawDistance?: number;
  testID: string;
};

/** The two-column waterfall grid of content cards that the recipe lists share. */
export function WaterGrid<T extends FeedItem>(props: WaterGridProps<T>) {
  const { columnGap, rowGap, canDelete = false, isPerson = false } = props;
  const styles = useMemo(() => makeStyles(columnGap, rowGap), [columnGap, rowGap]);
  const renderItem = useCallback(
    ({ item }: { item: T }) => (
      <View style={styles.cell}>
        <WaterCard item={item} canDelete={canDelete} isPerson={isPerson} />
      </View>
    ),
    [styles, canDelete, isPerson],
  );
  return (
    <RefreshList
      data={props.items}
      renderItem={renderItem}
      keyExtractor={positionKey}
      onRefresh={props.onRefresh}
      onLoadMore={props.onLoadMore}
      masonry
      numColumns={2}
      alwaysScrollable={props.alwaysScrollable}
      drawDistance={props.drawDistance}
      contentContainerStyle={styles.content}
      testID={props.testID}
    />
  );
}

// Pages are not checked against each other, so the position keeps repeated ids apart.
function positionKey(item: FeedItem, index: number): string {
  return `${item.id}.${index}`;
}

const makeStyles = (columnGap: number, rowGap: number) =>
  StyleSheet.create({
    content: { paddingHorizontal: columnGap / 2 },
    cell: { paddingHorizontal: columnGap / 2, paddingBottom: rowGap },
  });
