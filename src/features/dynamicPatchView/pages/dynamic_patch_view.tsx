/*
 * Shows a list of pictures full screen, taking both the list and the current index from
 * dynamicPatchViewProvider, which has to be filled before this page opens. The index goes into the
 * gallery once, at mounting; after that swipes write it back through the notifier, and the counter
 * follows the watched state. Each picture keeps its own loading progress, so one that is still
 * loading does not affect the others.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Gallery } from 'react-native-zoom-toolkit';

import { AliIcon } from '@/component/ali_icon';
import { useRouter } from '@/core/router';
import { makeStyles, useScreenSize } from '@/core/screen';
import { useNotifier, useWatch } from '@/core/state';
import {
  dynamicPatchViewProvider,
  type PictureMap,
  pictureUrl,
} from '@/features/dynamicPatchView/providers/dynamic_patch_view_provider';

import { ProgressRing } from './progress_ring';
import { AppColors } from '@/core/theme';

/** The pictures of a post or a question on black, zoomable and swiped sideways; a tap closes it. */
export function DynamicPatchView() {
  const styles = useStyles();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { dynamicList, imagePatchViewIndex } = useWatch(dynamicPatchViewProvider);
  const notifier = useNotifier(dynamicPatchViewProvider);
  // The gallery opens once at the index the caller chose; later moves come from swipes.
  const [initialIndex] = useState(() => imagePatchViewIndex);
  // Shared by a tap on the gallery and the close button, so both leave in the same way.
  const close = () => router.pop();

  // The place in the list is part of each key, so a picture that occurs twice still gets two keys,
  // such as "0.a" and "2.a". The counter adds 1 to the zero-based index: index 0 of 3 pictures
  // reads "1 / 3". It is left out for an empty list, where it would read "1 / 0".
  return (
    <View style={styles.page} testID="dynamicPatchView">
      <Gallery
        data={dynamicList as PictureMap[]}
        initialIndex={initialIndex}
        keyExtractor={(picture, i) => `${i}.${pictureUrl(picture)}`}
        renderItem={(picture, i) => <Picture url={pictureUrl(picture)} index={i} />}
        onIndexChange={(i) => notifier.setImagePatchViewIndex(i)}
        onTap={close}
      />
      <Pressable
        onPress={close}
        style={[styles.close, { top: insets.top + styles.close.top }]}
        hitSlop={12}
        testID="dynamicPatchView.close"
      >
        <AliIcon name="close" size={styles.closeIcon.fontSize} color={AppColors.white} />
      </Pressable>
      {dynamicList.length > 0 ? (
        <Text
          style={[styles.counter, { bottom: insets.bottom + styles.counter.bottom }]}
          testID="dynamicPatchView.counter"
        >
          {`${imagePatchViewIndex + 1} / ${dynamicList.length}`}
        </Text>
      ) : null}
    </View>
  );
}

/** One picture at its own address, with a ring of the bytes loaded until it shows. */
function Picture({ url, index }: { url: string; index: number }) {
  const styles = useStyles();
  const { width, height } = useScreenSize();
  // undefined: no total size known yet; a number: the share loaded; null: shown.
  const [progress, setProgress] = useState<number | undefined | null>(undefined);
  // The share is worked out only for a total above 0, which avoids a division by zero: 50 of 200
  // bytes gives 0.25. The black cover is a square as wide as the screen, centred by its top: at
  // 400 by 800 it starts at 200. It lets touches through, so a tap still closes the viewer during
  // loading.
  return (
    <View style={{ width, height }} testID={`dynamicPatchView.picture.${index}`}>
      <Image
        source={{ uri: url }}
        style={StyleSheet.absoluteFill}
        contentFit="contain"
        onProgress={({ loaded, total }) => setProgress(total > 0 ? loaded / total : undefined)}
        onLoad={() => setProgress(null)}
        recyclingKey={url}
      />
      {progress === null ? null : (
        <View
          style={[styles.loading, { width, height: width, top: (height - width) / 2 }]}
          pointerEvents="none"
        >
          {progress === undefined ? (
            <ActivityIndicator color={AppColors.white} size="small" />
          ) : (
            <ProgressRing share={progress} size={styles.ring.width} color={AppColors.white} />
          )}
        </View>
      )}
    </View>
  );
}

/**
 * close.top and counter.bottom are distances to which the page adds the safe area. closeIcon and
 * ring are not applied as styles; they only carry scaled sizes.
 */
const useStyles = makeStyles(({ w, h, sp }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: AppColors.black, overflow: 'hidden' },
    close: { position: 'absolute', top: h(10), left: w(15), padding: w(4) },
    closeIcon: { fontSize: sp(24) },
    counter: { position: 'absolute', bottom: h(30), right: w(20), color: AppColors.white, fontSize: sp(16) },
    loading: {
      position: 'absolute',
      left: 0,
      backgroundColor: AppColors.black,
      alignItems: 'center',
      justifyContent: 'center',
    },
    ring: { width: w(30) },
  }),
);
