import { Image, StyleSheet } from 'react-native';

import { h, useScreenSize } from '@/core/screen';

const HEADER_PICTURE = require('@/assets/image/index.jpg');

/**
 * The soft header picture at the bottom of a page's stack: screen-wide, 200
 * high, shifted 50 up and 50 to the right so its upper right lies off screen.
 */
export function ImageWidget() {
  const screen = useScreenSize();
  return (
    <Image
      source={HEADER_PICTURE}
      resizeMode="cover"
      testID="imageWidget"
      style={[styles.picture, { width: screen.width, height: h(200) }]}
    />
  );
}

const styles = StyleSheet.create({
  // Decoration only: touches pass to the page above it.
  picture: { position: 'absolute', top: -50, right: -50, pointerEvents: 'none' },
});
