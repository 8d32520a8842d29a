import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { h, sp, useScreenSize, w } from '@/core/screen';
import { AppColors } from '@/core/theme';

export interface EmptyWidgetProps {
  /** Caption under the picture. */
  text: string;
  /** A bundled picture: `require('@/assets/image/comment.png')`. */
  image: ImageSourcePropType;
  /** Width of the picture in design units; its height follows the picture's shape. */
  width: number;
}

/**
 * Width over height of a bundled picture. Native builds resolve the asset's
 * number; the web build's bundler gives the picture as `{ uri, width, height }`
 * and has no `Image.resolveAssetSource`.
 */
export function assetAspectRatio(image: ImageSourcePropType): number {
  const resolve = (Image as { resolveAssetSource?: typeof Image.resolveAssetSource }).resolveAssetSource;
  const source: unknown = typeof resolve === 'function' ? resolve(image) : image;
  if (source === null || typeof source !== 'object' || Array.isArray(source)) return 1;
  const { width, height } = source as { width?: unknown; height?: unknown };
  return typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0
    ? width / height
    : 1;
}

/** The empty state of a list: picture and caption centred in a screen-wide box 200 high. */
export function EmptyWidget({ text, image, width }: EmptyWidgetProps) {
  const screen = useScreenSize();
  const aspectRatio = assetAspectRatio(image);
  // The box keeps its height; a picture too tall for it is drawn smaller, so the caption keeps its line.
  const captionLine = Math.ceil(sp(12) * CAPTION_LINE);
  const pictureHeight = Math.min(w(width) / aspectRatio, h(200) - h(30) - captionLine);
  return (
    <View style={[styles.box, { width: screen.width, height: h(200) }]} testID="emptyWidget">
      <Image
        source={image}
        style={{ width: w(width), height: Math.max(0, pictureHeight) }}
        resizeMode="contain"
        testID="emptyWidget.image"
      />
      <Text style={[styles.caption, { marginTop: h(30), fontSize: sp(12), lineHeight: captionLine }]}>
        {text}
      </Text>
    </View>
  );
}

/** Height of the caption's line, in font sizes. */
const CAPTION_LINE = 1.4;

const styles = StyleSheet.create({
  // The box keeps its height whatever the picture's size.
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  caption: { color: AppColors.grey },
});
