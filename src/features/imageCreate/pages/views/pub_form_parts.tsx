import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AliIcon } from '@/component/ali_icon';
import { useRouteKey, useRouter } from '@/core/router';
import { makeStyles } from '@/core/screen';
import type { StateController } from '@/core/state';
import { Toast } from '@/core/toast';
import { AppColors } from '@/core/theme';

// What the two recipe forms share: the top bar with "发布", the busy text
// with the upload's progress, and the close one second after a publication.

const ICON_BACK = 60181;

/** How long after "上传成功" the form closes. */
export const CLOSE_DELAY_MS = 1000;

/** The top bar of a recipe form: back, the title and the orange "发布". */
export function PubTopBar(props: { onPublish: () => void; testID: string }) {
  const styles = useStyles();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <Pressable
        onPress={() => router.pop()}
        hitSlop={10}
        style={styles.back}
        accessibilityRole="button"
        accessibilityLabel="返回"
        testID={`${props.testID}.back`}
      >
        <AliIcon code={ICON_BACK} size={20} color={AppColors.iconDark} />
      </Pressable>
      <Text style={styles.title}>添加食谱</Text>
      <Pressable
        onPress={props.onPublish}
        style={styles.publish}
        accessibilityRole="button"
        testID={`${props.testID}.publish`}
      >
        <Text style={styles.publishText}>发布</Text>
      </Pressable>
    </View>
  );
}

/** "上传中..." with the share of the bytes sent once the upload reports it. */
export function uploadingText(sent?: number, total?: number): string {
  if (sent === undefined || !total) return '上传中...';
  return `上传中... ${Math.min(100, Math.floor((sent / total) * 100))}%`;
}

/** Shows the busy overlay and keeps its text on the upload's progress, a whole percent at a time. */
export function showUploadProgress(): (sent: number, total: number) => void {
  Toast.loading(uploadingText());
  let shown = '';
  return (sent, total) => {
    const text = uploadingText(sent, total);
    if (text === shown) return;
    shown = text;
    Toast.loading(text);
  };
}

/**
 * After a publication: clears the busy flag one second later and closes the
 * form then, but only while the form is the page on top. A form left before
 * that clears the flag at once, so the next form can publish.
 */
export function useCloseAfterPublish(busy: StateController<boolean>): () => void {
  const router = useRouter();
  const routeKey = useRouteKey();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) {
        clearTimeout(timer.current);
        timer.current = null;
        busy.update(() => false);
      }
    },
    [busy],
  );

  return () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      busy.update(() => false);
      const pages = router.getSnapshot().pages;
      if (pages[pages.length - 1]?.key !== routeKey) return;
      // A preview opened meanwhile goes with the form.
      while (router.getSnapshot().overlays.length > 0) router.pop();
      router.pop();
    }, CLOSE_DELAY_MS);
  };
}

const useStyles = makeStyles(({ w, h, sp }) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: w(16),
      backgroundColor: AppColors.white,
    },
    back: { height: h(40), justifyContent: 'center', width: w(60) },
    title: { fontSize: sp(17), fontWeight: '600', color: AppColors.text },
    publish: {
      width: w(60),
      height: h(28),
      borderRadius: h(14),
      backgroundColor: AppColors.deepOrange,
      alignItems: 'center',
      justifyContent: 'center',
    },
    publishText: { color: AppColors.white, fontSize: sp(14), fontWeight: '600' },
  }),
);
