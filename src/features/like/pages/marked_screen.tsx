import type { ReactElement } from 'react';
import {
  type ImageSourcePropType,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { EmptyWidget } from '@/component/empty_widget';
import { ImageWidget } from '@/component/image_widget';
import { RefreshList, type RefreshListProps } from '@/component/refresh_list';
import { ShimmerLoading } from '@/component/shimmer_loading';
import { TitleBar } from '@/component/title_bar';
import { h, makeStyles, sp } from '@/core/screen';
import { AppColors } from '@/core/theme';
import type { Content } from '@/features/recommend/models/content';
import { WaterGrid } from '@/page/water_grid';

/** One of the two kinds a marked list switches between. */
export type MarkedKindView = {
  label: string;
  /** How many records of this kind are held. */
  held: number;
  /** The list of the records held; shown only while there are some. */
  list: () => ReactElement;
  empty: { text: string; image: ImageSourcePropType };
};

/** The recipes kind of either screen: a waterfall grid, 10 between the cards, paged on pull-up. */
export function recipesKind(props: {
  contents: readonly Content[];
  onLoadMore: () => Promise<void>;
  empty: MarkedKindView['empty'];
  testID: string;
}): MarkedKindView {
  return {
    label: '食谱',
    held: props.contents.length,
    list: () => (
      <WaterGrid
        items={props.contents}
        columnGap={10}
        rowGap={10}
        onLoadMore={props.onLoadMore}
        testID={props.testID}
      />
    ),
    empty: props.empty,
  };
}

/** The other kind of either screen: a paged list of `items` (the questions, the posts). */
export function listKind<T>(props: {
  label: string;
  items: readonly T[];
  renderItem: RefreshListProps<T>['renderItem'];
  keyExtractor: RefreshListProps<T>['keyExtractor'];
  onLoadMore: () => Promise<void>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  empty: MarkedKindView['empty'];
  testID: string;
}): MarkedKindView {
  return {
    label: props.label,
    held: props.items.length,
    list: () => (
      <RefreshList
        data={props.items}
        renderItem={props.renderItem}
        keyExtractor={props.keyExtractor}
        onLoadMore={props.onLoadMore}
        contentContainerStyle={props.contentContainerStyle}
        testID={props.testID}
      />
    ),
    empty: props.empty,
  };
}

export type MarkedScreenProps = {
  title: string;
  /** The selected kind: 1 or 2. */
  selected: number;
  setType: (type: number) => void;
  isloading: boolean;
  isloadDone: boolean;
  kinds: readonly [MarkedKindView, MarkedKindView];
  testID: string;
};

/**
 * The likes and the collections: a switch between two kinds, the loading
 * placeholder while a first page is on its way (the list held so far stays
 * under it), and the selected kind's records or its empty view.
 */
export function MarkedScreen(props: MarkedScreenProps) {
  const styles = useStyles();
  const { selected, isloading, isloadDone, testID } = props;
  const kind = props.kinds[selected === 2 ? 1 : 0];
  return (
    <View style={styles.page} testID={testID}>
      <ImageWidget />
      <TitleBar title={props.title} height={h(45)} backIconSize={sp(20)} testID={`${testID}.titleBar`} />
      <View style={styles.switch} accessibilityRole="tablist">
        {props.kinds.map((k, i) => {
          const type = i + 1;
          const on = type === selected;
          return (
            <Pressable
              key={k.label}
              onPress={() => {
                if (!on) props.setType(type);
              }}
              style={styles.kind}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              testID={`${testID}.kind.${type}`}
            >
              <Text style={[styles.kindText, on ? styles.on : styles.off]}>{k.label}</Text>
            </Pressable>
          );
        })}
      </View>
      {isloading ? <ShimmerLoading /> : null}
      {isloadDone && kind.held > 0 ? <View style={styles.fill}>{kind.list()}</View> : null}
      {isloadDone && !isloading && kind.held === 0 ? (
        <EmptyWidget text={kind.empty.text} image={kind.empty.image} width={200} />
      ) : null}
    </View>
  );
}

const useStyles = makeStyles(({ w, h, sp }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: AppColors.white, overflow: 'hidden' },
    fill: { flex: 1 },
    switch: { flexDirection: 'row', alignItems: 'center', height: h(44), paddingHorizontal: w(15) },
    kind: { marginRight: w(24), paddingVertical: h(6) },
    kindText: { fontSize: sp(15) },
    on: { color: AppColors.orange, fontWeight: '600' },
    off: { color: AppColors.greyText },
  }),
);
