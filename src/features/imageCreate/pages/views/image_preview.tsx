import { Image } from 'expo-image';
import { Pressable, StyleSheet } from 'react-native';

import { type AppRouter, useRouter } from '@/core/router';
import { AppColors } from '@/core/theme';

/**
 * A picked picture full screen on black, before it is uploaded: whole and
 * centred, at its own size or scaled down to fit. It is a page of its own, so
 * back closes it alone; so does a tap anywhere.
 */
export function ImagePreview({ file }: { file: string }) {
  const router = useRouter();
  return (
    <Pressable
      onPress={() => router.pop()}
      style={styles.page}
      accessibilityRole="button"
      accessibilityLabel="关闭预览"
      testID="imagePreview"
    >
      <Image
        source={{ uri: file }}
        style={styles.picture}
        contentFit="scale-down"
        testID="imagePreview.picture"
      />
    </Pressable>
  );
}

/** Opens the preview of a picked picture as a page above the current screen. */
export function openImagePreview(router: AppRouter, file: string): Promise<unknown> {
  return router.pushPage(() => <ImagePreview file={file} />);
}

const styles = StyleSheet.create({
  page: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: AppColors.black,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 100,
  },
  picture: { width: '100%', height: '100%' },
});
