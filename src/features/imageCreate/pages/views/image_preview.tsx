import { Image } from 'expo-image';
import { Pressable, StyleSheet } from 'react-native';

/** A picked picture on black, whole and centred; a tap anywhere closes it. */
export function ImagePreview({ file, onClose }: { file: string; onClose: () => void }) {
  return (
    <Pressable onPress={onClose} style={styles.page} testID="imagePreview">
      <Image source={{ uri: file }} style={styles.picture} contentFit="scale-down" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 100,
  },
  picture: { width: '100%', height: '100%' },
});
