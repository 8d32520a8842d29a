import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Gallery } from 'react-native-zoom-toolkit';

import { AliIcon } from '@/component/ali_icon';
import { ProgressRing } from '@/component/progress_ring';
import { useRouter } from '@/core/router';
import { makeStyles } from '@/core/screen';
import { useWatch } from '@/core/state';
import { AppColors, ScreenColors } from '@/core/theme';
import type { ContentStep } from '@/features/imageDetail/models/content_step';

import { imagePatchViewProvider } from '../providers/image_patch_view_provider';

/** One page: the full picture, with a black square and a ring while it loads, or a broken picture when it fails. */
function StepPicture({ step, index }: { step: ContentStep; index: number }) {
  const styles = useStyles();
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  // Bytes received over the expected total; null before the first report and while the total is unknown.
  const [share, setShare] = useState<number | null>(null);
  return (
    <View style={styles.page} testID={`imagePatchView.page.${index}`}>
      <Image
        source={{ uri: step.url }}
        style={styles.picture}
        contentFit="contain"
        onProgress={(e) => setShare(e.total > 0 ? e.loaded / e.total : null)}
        onLoad={() => setLoaded(true)}
        onError={() => setFailed(true)}
        testID={`imagePatchView.picture.${index}`}
      />
      {failed ? (
        <View style={styles.failed} pointerEvents="none" testID={`imagePatchView.failed.${index}`}>
          <MaterialIcons name="broken-image" size={40} color={ScreenColors.brokenPicture} />
        </View>
      ) : loaded ? null : (
        <View style={styles.loading} pointerEvents="none">
          <ProgressRing
            value={share}
            size={20}
            strokeWidth={2}
            color={ScreenColors.pictureLoadingRing}
            testID={`imagePatchView.ring.${index}`}
          />
        </View>
      )}
    </View>
  );
}

/** The step pictures of a recipe full screen, one at a time, with paging and zoom. */
export function ImagePatchView() {
  const styles = useStyles();
  const router = useRouter();
  const viewer = useWatch(imagePatchViewProvider);
  const steps = viewer.stepList;
  const empty = steps.length === 0;
  // Opened by its address (a reload) there are no pictures to show: back, or home without a page beneath.
  useEffect(() => {
    if (empty) router.pop();
  }, [empty, router]);
  return (
    <View style={styles.screen} testID="imagePatchView">
      {steps.length > 0 ? (
        <Gallery
          data={[...steps]}
          keyExtractor={(s, i) => `${i}:${s.url}`}
          renderItem={(step, index) => <StepPicture step={step} index={index} />}
          initialIndex={viewer.imagePatchViewIndex}
          onIndexChange={(i) => viewer.setImagePatchViewIndex(i)}
          onTap={() => router.pop()}
        />
      ) : (
        <Pressable style={StyleSheet.absoluteFill} onPress={() => router.pop()} />
      )}
      <Pressable style={styles.close} onPress={() => router.pop()} hitSlop={12} testID="imagePatchView.close">
        <AliIcon name="close" size={26} color={AppColors.white} />
      </Pressable>
      {empty ? null : (
        <Text style={styles.counter} testID="imagePatchView.counter">
          {`${viewer.imagePatchViewIndex + 1} / ${steps.length}`}
        </Text>
      )}
    </View>
  );
}

const useStyles = makeStyles(({ width, height }) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: AppColors.black, overflow: 'hidden' },
    // The gallery lays its pages out by their own size.
    page: { width, height, justifyContent: 'center', alignItems: 'center' },
    picture: { width: '100%', height: '100%' },
    loading: {
      position: 'absolute',
      width,
      height: width,
      backgroundColor: AppColors.black,
      alignItems: 'center',
      justifyContent: 'center',
    },
    failed: {
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      alignItems: 'center',
      justifyContent: 'center',
    },
    close: { position: 'absolute', left: 20, top: 30 },
    counter: { position: 'absolute', right: 20, bottom: 50, color: AppColors.white, fontSize: 14 },
  }),
);
