import { Image } from 'expo-image';
import { Pressable, StyleSheet } from 'react-native';

import { useRouter } from '@/core/router';
import { AppColors } from '@/core/theme';

/** The picked cover whole, fitted inside the screen on black; a tap anywhere closes it. */
export function VideoCoverPreview(props: { file: string }) {
  const router = useRouter();
  return (
    <Pressable
      style={styles.page}
      onPress={() => router.pop()}
      accessibilityRole="button"
      accessibilityLabel="关闭预览"
      testID="videoCoverPreview"
    >
      <Image source={{ uri: props.file }} contentFit="contain" style={StyleSheet.absoluteFill} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
});
