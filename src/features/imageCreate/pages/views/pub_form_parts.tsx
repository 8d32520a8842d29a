import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { TitleBar } from '@/component/title_bar';
import { log } from '@/core/log';
import { useRouteKey, useRouter } from '@/core/router';
import { makeStyles } from '@/core/screen';
import { type Provider, type StateController, useContainer } from '@/core/state';
import { Toast } from '@/core/toast';
import { AppColors } from '@/core/theme';
import { NO_TARGET_GROUP } from '@/features/imageCreate/providers/image_create_provider';
import type { PublishOutcome } from '@/features/imageCreate/providers/pub_image_actions';
import type { TransferProgress } from '@/platform/file_transfer';

// What the two recipe forms share: the top bar with "发布", the title and
// tips fields, and the publication itself with its busy flag, the upload's
// progress, its toasts and the close one second after "上传成功".

/** How long after "上传成功" the form closes. */
export const CLOSE_DELAY_MS = 1000;

/** The top bar of a recipe form: back, the title and the orange "发布". */
export function PubTopBar(props: { onPublish: () => void; testID: string }) {
  const styles = useStyles();
  return (
    <TitleBar
      title="添加食谱"
      height={styles.back.height}
      backIconSize={20}
      backColor={AppColors.iconDark}
      hitSlop={10}
      testID={`${props.testID}.titleBar`}
      backTestID={`${props.testID}.back`}
      style={{ bar: styles.bar, row: styles.row, side: styles.back, title: styles.title }}
      right={
        <Pressable
          onPress={props.onPublish}
          style={styles.publish}
          accessibilityRole="button"
          testID={`${props.testID}.publish`}
        >
          <Text style={styles.publishText}>发布</Text>
        </Pressable>
      }
    />
  );
}

/** The recipe name, one line cut at 20 characters. */
export function PubTitleField(props: { value: string; onChange: (text: string) => void; testID: string }) {
  const styles = useStyles();
  return (
    <>
      <TextInput
        value={props.value}
        onChangeText={props.onChange}
        maxLength={20}
        placeholder="请输入食谱名称"
        placeholderTextColor={AppColors.formPlaceholder}
        style={styles.titleInput}
        testID={props.testID}
      />
      <View style={styles.divider} />
    </>
  );
}

export function PubHeading(props: { text: string }) {
  const styles = useStyles();
  return <Text style={styles.heading}>{props.text}</Text>;
}

/** A heading of the form, and below it a text area cut at 300 characters. */
export function PubTextArea(props: {
  heading: string;
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <>
      <PubHeading text={props.heading} />
      <TextInput
        value={props.value}
        onChangeText={props.onChange}
        maxLength={300}
        multiline
        placeholder={props.placeholder}
        placeholderTextColor={AppColors.formPlaceholder}
        style={styles.area}
        testID={props.testID}
      />
    </>
  );
}

/** Closes the keyboard and opens the gallery with `pick`; undefined when the gallery could not be opened. */
export async function fromGallery<T>(pick: () => Promise<T>): Promise<T | undefined> {
  Keyboard.dismiss();
  try {
    return await pick();
  } catch (e) {
    log.warn('Gallery unavailable', e);
    return undefined;
  }
}

export const TIPS_HINT = '该食谱有哪些注意事项，容易失败的地方有哪些？';

/** A form's pair of choices, kept for the run and reset after a publication. */
export type RecipeChoices = {
  readonly targetGroup: Provider<string, StateController<string>>;
  readonly labels: Provider<readonly string[], StateController<readonly string[]>>;
};

/** The audience key and the categories a form holds now. */
export function readChoices(
  container: { read: <S>(p: Provider<S, unknown>) => S },
  choices: RecipeChoices,
): { targetGroup: string; labels: readonly string[] } {
  return { targetGroup: container.read(choices.targetGroup), labels: container.read(choices.labels) };
}

/** A form's publication: a check that failed (with its toast) or how the upload and the request ended. */
export type PublishAttempt = (progress: TransferProgress) => Promise<{ problem: string } | PublishOutcome>;

/**
 * The "发布" press of a recipe form. A press while `busy` is set does
 * nothing; otherwise the attempt runs under the busy overlay. A failed check
 * or a failed publication shows its toast and clears the flag, keeping all
 * that was entered; "上传成功" resets the choices and closes the form a
 * second later. `sending` holds from the press until the form may take
 * input again (a failure), so that nothing is entered that would not be sent.
 */
export function usePublish(
  busy: StateController<boolean>,
  choices: RecipeChoices,
): { publish: (attempt: PublishAttempt) => void; sending: boolean } {
  const container = useContainer();
  const closeAfterPublish = useCloseAfterPublish(busy);
  const [sending, setSending] = useState(false);
  const publish = (attempt: PublishAttempt) => {
    if (busy.state) return;
    busy.update(() => true);
    setSending(true);
    Keyboard.dismiss();
    const attempted = attempt(showUploadProgress()).catch((e: unknown) => {
      log.warn('Publication failed', e);
      return 'failed' as const;
    });
    void attempted.then((result) => {
      if (result !== 'published') {
        Toast.show(typeof result === 'object' ? result.problem : '上传失败');
        busy.update(() => false);
        setSending(false);
        return;
      }
      Toast.show('上传成功');
      // The next recipe starts without the choices of this one.
      container.notifier(choices.targetGroup).update(() => NO_TARGET_GROUP);
      container.notifier(choices.labels).update(() => []);
      closeAfterPublish();
    });
  };
  return { publish, sending };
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
function useCloseAfterPublish(busy: StateController<boolean>): () => void {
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
    bar: { backgroundColor: AppColors.white },
    row: { justifyContent: 'space-between', paddingHorizontal: w(16) },
    back: { height: h(40), width: w(60), alignItems: 'flex-start' },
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
    titleInput: { height: h(48), fontSize: sp(16), color: AppColors.text },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider },
    heading: { marginTop: h(20), fontSize: sp(16), fontWeight: '600', color: AppColors.text },
    area: {
      marginTop: h(10),
      minHeight: h(100),
      padding: w(12),
      borderRadius: w(6),
      backgroundColor: AppColors.background,
      fontSize: sp(14),
      color: AppColors.text,
      textAlignVertical: 'top',
    },
  }),
);
