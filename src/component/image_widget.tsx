import { Image, StyleSheet, View } from 'react-native';

import { h, useScreenSize } from '@/core/screen';

const HEADER_PICTURE = require('@/assets/image/index.jpg');

/**
 * The soft header picture at the bottom of a page's stack: screen-wide, 200
 * high, shifted 50 up and 50 to the right so its upper right lies off screen.
 * It sits in a frame that fills the page and clips it, so the part beyond the
 * edges never widens the page (on the web the whole page would pan sideways).
 */
export function ImageWidget() {
  const screen = useScreenSize();
  return (
    <View style={styles.frame} testID="imageWidget.frame">
      <Image
        source={HEADER_PICTURE}
        resizeMode="cover"
        testID="imageWidget"
        style={[styles.picture, { width: screen.width, height: h(200) }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Decoration only: touches pass to the page above it.
  frame: { ...StyleSheet.absoluteFill, overflow: 'hidden', pointerEvents: 'none' },
  picture: { position: 'absolute', top: -50, right: -50 },
});
