import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { TitleBar } from '@/component/title_bar';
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
  return (
    <View style={styles.page} testID="classDetail">
      <ImageWidget />
      <View style={StyleSheet.absoluteFill}>
        <TitleBar
          title={toTrans(label)}
          height={45}
          backIconSize={25}
          hitSlop={12}
          testID="classDetail.titleBar"
          backTestID="classDetail.back"
          titleTestID="classDetail.title"
          style={{ row: styles.header, side: styles.side, title: styles.title }}
        />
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

  // Both callbacks keep their identity until the notifier or the label changes, so a new list
  // alone doesn't hand the grid new handlers.
  const onRefresh = useCallback(() => notifier.searchTypeList(label), [notifier, label]);
  const onLoadMore = useCallback(() => notifier.loadTypeList(label), [notifier, label]);

  // The value is missing while the first load runs and also after it failed or came back empty.
  // The bare view has no pull gestures, so another try needs the page to be opened again. Later
  // failures keep the old list and don't lead here.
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
    header: { justifyContent: 'space-between', paddingHorizontal: w(10) },
    side: { width: 20 },
    title: { fontSize: sp(18), fontWeight: '500', color: AppColors.black },
    grid: { flex: 1 },
    // 10 between the columns: 5 on each side of a cell.
  }),
);
