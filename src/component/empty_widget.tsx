import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { h, sp, useScreenSize, w } from '@/core/screen';

export interface EmptyWidgetProps {
  /** Caption under the picture. */
  text: string;
  /** A bundled picture: `require('@/assets/image/comment.png')`. */
  image: ImageSourcePropType;
  /** Width of the picture in design units; its height follows the picture's shape. */
  width: number;
}

/** The empty state of a list: picture and caption centred in a screen-wide box 200 high. */
export function EmptyWidget({ text, image, width }: EmptyWidgetProps) {
  const screen = useScreenSize();
  const source = Image.resolveAssetSource(image);
  const aspectRatio = source?.width && source?.height ? source.width / source.height : 1;
  return (
    <View style={[styles.box, { width: screen.width, height: h(200) }]} testID="emptyWidget">
      <Image
        source={image}
        style={{ width: w(width), aspectRatio }}
        resizeMode="contain"
        testID="emptyWidget.image"
      />
      <Text style={[styles.caption, { marginTop: h(30), fontSize: sp(12) }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // The box keeps its height whatever the picture's size; a tall picture is cut.
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  caption: { color: '#A6A6A6' },
});
