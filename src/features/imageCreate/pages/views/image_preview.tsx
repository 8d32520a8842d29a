import { Image } from 'expo-image';
import { Pressable, StyleSheet } from 'react-native';

import { type AppRouter, useRouter } from '@/core/router';

/**
 * A picked picture full screen on black, before it is uploaded: at its own
 * size, or scaled down whole to fit. A tap anywhere closes it.
 */
export function ImagePreview(props: { file: string }) {
  const router = useRouter();
  return (
    <Pressable
      style={styles.page}
      onPress={() => router.pop()}
      accessibilityRole="button"
      accessibilityLabel="关闭预览"
      testID="imagePreview"
    >
      <Image
        source={{ uri: props.file }}
        contentFit="scale-down"
        style={StyleSheet.absoluteFill}
        testID="imagePreview.picture"
      />
    </Pressable>
  );
}

/** Opens the preview of a picked picture above the current screen. */
export function openImagePreview(router: AppRouter, file: string): Promise<unknown> {
  return router.pushPage(() => <ImagePreview file={file} />);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
});
