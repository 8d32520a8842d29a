/*
 * Lists a recipe's steps with their optional pictures and leads from a picture into the
 * full-screen viewer. The record comes from the detail provider by id, and nothing is drawn until
 * it is there. The viewer gets its pictures through a shared provider and not through the route,
 * so that provider has to be filled before the route is pushed.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRouter } from '@/core/router';
import { makeStyles } from '@/core/screen';
import { useContainer, useWatch } from '@/core/state';
import { AppColors } from '@/core/theme';
import { imagePatchViewProvider } from '@/features/imagePatchView/providers/image_patch_view_provider';

import { imageContentDetailNotifierProvider } from '../providers/image_content_detail_info';

/** The step picture at a longest side of one and a half screen widths. */
export function stepPictureUrl(url: string, screenWidth: number): string {
  // The fraction is cut off to keep the length whole: a width of 393 gives 589.5 and so l_589. The
  // query is appended with its own question mark, so the address passed in must not already have
  // one.
  return `${url}?x-oss-process=image/resize,l_${Math.trunc(screenWidth * 1.5)}/format,heic`;
}

/** The numbered steps; a tap on a picture opens the viewer on it. */
export function ContentDetailStep({ id }: { id: string }) {
  const styles = useStyles();
  const router = useRouter();
  const container = useContainer();
  const record = useWatch(imageContentDetailNotifierProvider(id));
  // The hooks stand above this return because React needs the same hooks to run in each render,
  // with or without a record.
  if (!record) return null;
  return (
    <View testID="imageDetail.steps">
      <Text style={styles.heading}>步骤</Text>
      {record.steps.map((step, i) => (
        <View key={i} testID={`imageDetail.step.${i}`}>
          <Text style={styles.number}>{`第${i + 1}步`}</Text>
          <Text style={styles.text}>{step.value}</Text>
          {step.url !== '' ? (
            <Pressable
              style={styles.pictureBox}
              onPress={() => {
                // The whole step list goes along with the tapped picture's address, which tells
                // the viewer where to start. Pushing first would open the viewer on whatever list
                // the provider held before.
                container.notifier(imagePatchViewProvider).setStepList(record.steps, step.url);
                void router.push('/imagePatchView');
              }}
              testID={`imageDetail.step.${i}.picture`}
            >
              <Image
                source={{ uri: stepPictureUrl(step.url, styles.screen.width) }}
                style={styles.picture}
                contentFit="cover"
              />
            </Pressable>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * The screen entry is not applied to a view; it carries the screen width to stepPictureUrl.
 */
const useStyles = makeStyles(({ h, sp, width }) =>
  StyleSheet.create({
    screen: { width },
    heading: { fontSize: sp(16), fontWeight: '600', color: AppColors.text, marginTop: h(15) },
    number: {
      fontSize: sp(15),
      fontWeight: '600',
      color: AppColors.text,
      marginTop: h(12),
      textAlign: 'left',
    },
    text: { fontSize: sp(15), color: AppColors.text, marginTop: h(6), lineHeight: sp(22), textAlign: 'left' },
    pictureBox: {
      width: '100%',
      height: h(200),
      marginTop: h(8),
      borderRadius: 10,
      backgroundColor: AppColors.background,
      overflow: 'hidden',
    },
    picture: { width: '100%', height: '100%', borderRadius: 10 },
  }),
);
