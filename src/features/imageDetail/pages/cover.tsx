/*
 * Draws the upper part of a picture recipe: the cover, then the title with the author's notes.
 * Both components watch the same record by `id` and draw nothing until it is there, so neither
 * needs the other or any order between them.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { makeStyles } from '@/core/screen';
import { useWatch } from '@/core/state';
import { AppColors } from '@/core/theme';
import { handleCompressUrl } from '@/utils/format';

import { imageContentDetailNotifierProvider } from '../providers/image_content_detail_info';

/** The cover, fitted whole into a screen-wide box of its own shape, at most 500 high. */
export function Cover({ id }: { id: string }) {
  const styles = useStyles();
  const record = useWatch(imageContentDetailNotifierProvider(id));
  // A stored size of 0 has no shape to draw: no box rather than an endless or empty one.
  if (!record || record.coverUrlWidth <= 0 || record.coverUrlHeight <= 0) return null;
  // The stored size gives the height before the picture has loaded: 800 by 600 on a 390 wide box
  // makes 292.5. `contain` keeps the whole picture visible where `maxHeight` cuts a tall box
  // short.
  return (
    <View
      style={[styles.box, { aspectRatio: record.coverUrlWidth / record.coverUrlHeight }]}
      testID="imageDetail.cover"
    >
      <Image
        source={{ uri: handleCompressUrl(record.coverUrl, 400) }}
        style={StyleSheet.absoluteFill}
        contentFit="contain"
      />
    </View>
  );
}

/** Title and the author's notes. */
export function TitleAndNotes({ id }: { id: string }) {
  const styles = useStyles();
  const record = useWatch(imageContentDetailNotifierProvider(id));
  if (!record) return null;
  // Notes that are null and notes that are "" are both falsy, so either one drops the heading
  // together with the text.
  return (
    <View>
      <Text style={styles.title} testID="imageDetail.title">
        {record.title}
      </Text>
      {record.desc ? (
        <View testID="imageDetail.notes">
          <Text style={styles.heading}>食谱说明</Text>
          <Text style={styles.text}>{record.desc}</Text>
        </View>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles(({ h, sp }) =>
  StyleSheet.create({
    box: { width: '100%', maxHeight: h(500), overflow: 'hidden' },
    title: {
      fontSize: sp(18),
      fontWeight: '600',
      color: AppColors.text,
      marginTop: h(15),
      textAlign: 'left',
    },
    heading: {
      fontSize: sp(16),
      fontWeight: '600',
      color: AppColors.text,
      marginTop: h(15),
      marginBottom: h(8),
    },
    text: { fontSize: sp(15), color: AppColors.text, lineHeight: sp(22) },
  }),
);
