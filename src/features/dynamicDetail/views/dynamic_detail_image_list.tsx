/*
 * Shows a post's pictures as pages one screen wide, with a row of dots that follows the scrolling.
 * The pictures come from the watched post, while the current page is local state that the scroll
 * events set. Both the pager and the dots disappear when there is nothing to show.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { makeStyles, useScreenSize } from '@/core/screen';
import { useWatch } from '@/core/state';
import { AppColors, ScreenColors } from '@/core/theme';
import { dynamicDetailNotifierProvider } from '@/features/dynamicDetail/providers/dynamic_detail';
import { pictureUrl } from '@/features/dynamicPatchView/providers/dynamic_patch_view_provider';
import { handleCompressNosizeUrl } from '@/utils/format';

/** The post's pictures in a pager, with a dot per picture under it when there are several. */
export function DynamicDetailImageList({ id }: { id: string }) {
  const styles = useStyles();
  const { width } = useScreenSize();
  const state = useWatch(dynamicDetailNotifierProvider(id));
  const [index, setIndex] = useState(0);
  const pictures = state.status === 'data' ? (state.value.imageList ?? []) : [];
  // This return stands below all the hooks, because their number must not differ between the
  // render without pictures and the one with them.
  if (pictures.length === 0) return null;

  // Rounding moves the dot once a page is more than half in view: at a width of 390, an offset of
  // 180 gives 0 and one of 210 gives 1. The lower bound of 1 avoids a division by zero while the
  // width is 0.
  const settle = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    setIndex(Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width)));

  // Scroll events are throttled to one per 100 ms, so the two end events also set the page and
  // catch the final position. The index in each picture's key keeps keys distinct when a post
  // holds the same picture twice.
  return (
    <View testID="dynamicDetail.pictures">
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={settle}
        onScrollEndDrag={settle}
        onScroll={settle}
        scrollEventThrottle={100}
        style={[styles.pager, { width }]}
        testID="dynamicDetail.pager"
      >
        {pictures.map((picture, i) => (
          <Image
            key={`${i}.${pictureUrl(picture)}`}
            source={{ uri: handleCompressNosizeUrl(pictureUrl(picture)) }}
            style={[styles.picture, { width }]}
            contentFit="cover"
            cachePolicy="disk"
            testID={`dynamicDetail.picture.${i}`}
          />
        ))}
      </ScrollView>
      {pictures.length >= 2 ? (
        <View style={styles.dots} testID="dynamicDetail.dots">
          {pictures.map((_, i) => (
            <View
              key={i}
              style={[styles.dot, i === index ? styles.current : null]}
              testID={i === index ? 'dynamicDetail.dot.current' : `dynamicDetail.dot.${i}`}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `current` comes after `dot` in the style array and overrides its width and colour only, so the
 * current page shows as a bar `w(16)` wide and still `w(6)` high.
 */
const useStyles = makeStyles(({ w, h }) =>
  StyleSheet.create({
    pager: { height: h(400), flexGrow: 0 },
    picture: { height: h(400) },
    dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: h(10) },
    dot: {
      width: w(6),
      height: w(6),
      borderRadius: w(3),
      marginHorizontal: w(3),
      backgroundColor: ScreenColors.pictureDot,
    },
    current: { width: w(16), backgroundColor: AppColors.orange },
  }),
);
