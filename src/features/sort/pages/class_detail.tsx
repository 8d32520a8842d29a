import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '@/component/back_button';
import { ImageWidget } from '@/component/image_widget';
import { makeStyles, w } from '@/core/screen';
import { useNotifier, useWatch } from '@/core/state';
import { AppColors } from '@/core/theme';
import { WaterGrid } from '@/page/water_grid';
import { toTrans } from '@/utils/format';

import { classDetailProvider } from '../providers/class_detail_provider';

/** The result page of one category key: its title and the recipes of the key. */
export function ClassDetail({ label }: { label: string }) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="classDetail">
      <ImageWidget />
      <View style={StyleSheet.absoluteFill}>
        <View style={[styles.header, { paddingTop: insets.top, height: insets.top + 45 }]}>
          <BackButton size={25} hitSlop={12} style={styles.side} testID="classDetail.back" />
          <Text style={styles.title} testID="classDetail.title">
            {toTrans(label)}
          </Text>
          <View style={styles.side} />
        </View>
        <ClassDetailWater label={label} />
      </View>
    </View>
  );
}

/** The recipes of `label` in two columns; nothing at all until the first page with records. */
export function ClassDetailWater({ label }: { label: string }) {
  const styles = useStyles();
  const provider = classDetailProvider(label);
  const value = useWatch(provider);
  const notifier = useNotifier(provider);

  const onRefresh = useCallback(() => notifier.searchTypeList(label), [notifier, label]);
  const onLoadMore = useCallback(() => notifier.loadTypeList(label), [notifier, label]);

  const list = value.value;
  if (!list) return <View style={styles.grid} />;
  return (
    <View style={styles.grid}>
      <WaterGrid
        items={list.contents}
        columnGap={w(10)}
        rowGap={10}
        onRefresh={onRefresh}
        onLoadMore={onLoadMore}
        testID="classDetail.grid"
      />
    </View>
  );
}

// Sizes are design units, so the styles follow the window's size.
const useStyles = makeStyles(({ w, sp }) =>
  StyleSheet.create({
    page: { flex: 1 },
    header: {
      backgroundColor: AppColors.barWhite,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: w(10),
    },
    side: { width: 20, alignItems: 'center' },
    title: { fontSize: sp(18), fontWeight: '500', color: AppColors.black },
    grid: { flex: 1 },
    // 10 between the columns: 5 on each side of a cell.
  }),
);
