/*
 * Draws an activity as one tall picture across the full screen width, with the back and sign-up
 * buttons floating over it. Only the back button shows until a record with a usable picture
 * address is there. The record does not carry the picture's proportions, so the height is set once
 * the image has loaded.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useNotifier, useWatch } from '@/core/state';
import { useScreenSize } from '@/core/screen';
import { handleCompressNosizeUrl } from '@/utils/format';

import { activityColor } from '../models/activity_color';
import { longPictureProviderNotifierProvider } from '../providers/long_picture_provider';
import { ActivityBack, FALLBACK_BUTTON_COLOR, FALLBACK_PAGE_COLOR, SignUpButton } from './activity_chrome';

export function LongoPictureActivity(props: { id: string }) {
  const provider = longPictureProviderNotifierProvider(props.id);
  const info = useWatch(provider);
  const notifier = useNotifier(provider);
  const { width } = useScreenSize();
  // Width over height, null until the picture loads; until then it is drawn square. A 750 by 3000
  // picture gives 0.25, so a 375 wide screen draws it 1500 tall.
  const [ratio, setRatio] = useState<number | null>(null);
  const uri = info ? handleCompressNosizeUrl(info.longPictureUrl) : null;

  // The long picture is large; let it go from memory once the page closes.
  useEffect(
    () => () => {
      // Empties the whole memory cache, including other pages' pictures.
      void Image.clearMemoryCache().catch(() => undefined);
    },
    [],
  );

  // Must stay below the hooks, which React needs in the same order on each render.
  if (!info || !uri) {
    return (
      <View testID="longPicture" style={styles.fill}>
        <ActivityBack />
      </View>
    );
  }

  return (
    <View
      testID="longPicture"
      style={[
        styles.fill,
        { backgroundColor: activityColor(info.detailBackgroundColor, FALLBACK_PAGE_COLOR) },
      ]}
    >
      <ScrollView style={StyleSheet.absoluteFill}>
        <Image
          testID="longPicture.image"
          source={{ uri }}
          style={{ width, height: ratio ? width / ratio : width }}
          contentFit="fill"
          onLoad={(e) => {
            const { width: iw, height: ih } = e.source;
            // A zero side would make the ratio 0, Infinity or NaN.
            if (iw > 0 && ih > 0) setRatio(iw / ih);
          }}
        />
      </ScrollView>
      <ActivityBack />
      <SignUpButton
        color={activityColor(info.detailButtonColor, FALLBACK_BUTTON_COLOR)}
        text={info.detailButtonText}
        onPress={() => void notifier.signOnActivity(props.id)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
