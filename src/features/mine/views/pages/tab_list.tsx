import type { ReactElement } from 'react';
import { type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { EmptyWidget } from '@/component/empty_widget';
import { RefreshList, type RefreshListProps } from '@/component/refresh_list';
import { makeStyles } from '@/core/screen';

import { useTabListScrolls } from './profile_layout';

type TabListProps<T> = Pick<
  RefreshListProps<T>,
  'data' | 'renderItem' | 'keyExtractor' | 'masonry' | 'contentContainerStyle' | 'onRefresh'
> & {
  loaded: boolean;
  onLoadMore: () => Promise<void>;
  empty: { text: string; image: ImageSourcePropType };
  testID: string;
};

/**
 * One tab of a member's page: blank until its list has loaded once, then a list
 * that loads the next page on pull-up (and, given `onRefresh`, page 1 on
 * pull-down) and shows the tab's empty view when empty.
 */
export function TabList<T>({ loaded, empty, testID, ...list }: TabListProps<T>): ReactElement {
  const styles = useStyles();
  const scrolls = useTabListScrolls();
  if (!loaded) return <View style={styles.fill} testID={`${testID}.blank`} />;
  return (
    <RefreshList
      {...list}
      scrollEnabled={scrolls}
      ListEmptyComponent={
        <View style={styles.empty}>
          <EmptyWidget text={empty.text} image={empty.image} width={200} />
        </View>
      }
      testID={testID}
    />
  );
}

const useStyles = makeStyles(({ h }) =>
  StyleSheet.create({
    fill: { flex: 1 },
    empty: { marginTop: h(20) },
  }),
);
