/*
 * Builds the bar under a question and the two sheets it opens, one to write an answer and one to
 * share. The bar owns the unfinished answer and lends it to the answer sheet, so closing the sheet
 * loses nothing. While typing, the text goes to that draft and to the input's own state, and its
 * length to answerLengthProvider. Publishing reads the draft, and only an answer that was added
 * clears it and closes the sheet. Sharing hands the question's link, title and description to
 * WeChat.
 */
import { useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AliIcon } from '@/component/ali_icon';
import { ShareSheet } from '@/component/share_sheet';
import { LikeButton } from '@/component/like_button';
import { openSheet, type SheetHandle } from '@/component/sheet_handle';
import { GlobalConfig } from '@/common/global_config';
import { debounce } from '@/core/debounce';
import { log } from '@/core/log';
import { useRouter } from '@/core/router';
import { makeStyles } from '@/core/screen';
import { stateProvider, useContainer, useNotifier, useRead, useWatch } from '@/core/state';
import { AppColors } from '@/core/theme';
import { Toast } from '@/core/toast';
import {
  ANSWER_MAX_LENGTH,
  type FaqDetail,
  faqDetailNotifierProvider,
  type FaqDetailNotifier,
} from '@/features/faq/providers/faq_detail_provider';
import { shareWebPage, type WeChatScene } from '@/platform/wechat';
import { settingsRepositoryProvider } from '@/providers/settings';
import { handleBigNumber, shareLink, shareThumbnailUrl } from '@/utils/format';

/** A little longer than a sheet takes to slide in. */
const SHEET_SLIDE_MS = 250;

/** The text of the answer field, kept by the bar while the sheet comes and goes. */
type AnswerDraft = { get(): string; set(value: string): void };

/** The number of characters in the answer field of the screen at hand. */
export const answerLengthProvider = stateProvider<number>(() => 0, { name: 'answerLengthProvider' });

/** The share thumbnail of every question: the app's logo on its storage, made small by the storage. */
export function questionShareThumbnailUrl(): string {
  const { ossUrl } = GlobalConfig.envConfig;
  const base = /^[a-z][a-z0-9+.-]*:\/\//i.test(ossUrl) ? ossUrl : `https://${ossUrl}`;
  return shareThumbnailUrl(`${base}/avatar/logo.png`);
}

/** The description of a shared question: its own, else the first answer, else its counts. */
export function shareDescription(q: FaqDetail): string {
  // Only an exactly empty description counts as missing; one made of spaces is used as it is.
  if (q.desc !== '') return q.desc;
  // An empty answer list gives undefined here, which leads on to the counts: 12 views and no
  // answers read "12人浏览  0个回答".
  const first = q.faqAnswerList[0];
  if (first) return first.content;
  return `${q.viewCount}人浏览  ${q.answerCount}个回答`;
}

export function questionShareLink(id: string): string {
  return shareLink(id, 'contentQuestion');
}

/** The bar under a question: answer, keep with the number of keepers, share. */
export function FaqDetailBottom({ id }: { id: string }) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const container = useContainer();
  const detail = useWatch(faqDetailNotifierProvider(id));
  const notifier = useNotifier(faqDetailNotifierProvider(id));
  const userId = useRead(settingsRepositoryProvider).getKey('userId');
  // The answer typed so far; it stays across openings of the sheet until it is published.
  const answerText = useRef('');
  // The initializer runs once, so the sheet gets the same draft object on every opening. The text
  // lies in a ref and not in state, so typing does not render the whole bar again.
  const [draft] = useState<AnswerDraft>(() => ({
    get: () => answerText.current,
    set: (value) => {
      answerText.current = value;
    },
  }));

  // The count lives in the container and may still hold the length from another question's screen.
  // It starts at 0 here because the draft of a newly mounted bar is empty too.
  useEffect(() => {
    container.notifier(answerLengthProvider).state = 0;
  }, [container]);

  // This return has to stay below the hooks, which must run in the same order on every render.
  // Without the question the bar keeps its place but offers no buttons, so the code below can rely
  // on a loaded question.
  if (detail.status !== 'data') {
    return <View style={[styles.bar, { marginBottom: insets.bottom }]} testID="faqDetail.bottom" />;
  }
  const question = detail.value;

  // The title and description are those of the render in which the button was pressed. The draft
  // is passed as an object, so what the sheet writes is there at the next opening.
  const openAnswer = () =>
    openSheet(
      router,
      (sheet) => (
        <AnswerSheet
          sheet={sheet}
          title={question.title}
          desc={question.desc}
          draft={draft}
          notifier={notifier}
        />
      ),
      { fullHeight: true, enableDrag: false },
    );
  const openShare = () =>
    openSheet(router, (sheet) => <QuestionShareSheet sheet={sheet} question={question} />);

  // The icon comes from keepUsers and the number beside it from keepCount. A change to keeping
  // must update both, or they contradict each other.
  return (
    <View style={[styles.bar, { marginBottom: insets.bottom }]} testID="faqDetail.bottom">
      <Pressable onPress={openAnswer} style={styles.answerButton} testID="faqDetail.answer">
        <Text style={styles.answerText}>举手回答</Text>
      </Pressable>
      <View style={styles.keep}>
        <LikeButton
          isLiked={question.keepUsers.includes(userId)}
          size={30}
          iconSize={22}
          unlikedColor={AppColors.ink}
          likedIcon="collected"
          unlikedIcon="collect"
          likedColor={AppColors.orange}
          onTap={(kept) => notifier.keepQuestion(kept, question.id)}
          testID="faqDetail.keep"
        />
        <Text style={styles.keepCount} testID="faqDetail.keepCount">
          {handleBigNumber(question.keepCount)}
        </Text>
      </View>
      <Pressable onPress={openShare} hitSlop={8} testID="faqDetail.share">
        <AliIcon name="share" size={22} />
      </Pressable>
    </View>
  );
}

/**
 * The text is held twice on purpose: value drives the input and disappears with the sheet, while
 * draft belongs to the bar and outlives it. Each change must reach both.
 */
function AnswerSheet(props: {
  sheet: SheetHandle;
  title: string;
  desc: string;
  draft: AnswerDraft;
  notifier: FaqDetailNotifier;
}) {
  const { sheet, title, desc, draft, notifier } = props;
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const container = useContainer();
  const length = useWatch(answerLengthProvider);
  // draft.get is passed without being called, so React calls it once on mounting, and a reopened
  // sheet starts with the text left in it.
  const [value, setValue] = useState(draft.get);
  // One line at first, then as high as its text: the web's text area keeps its height otherwise.
  const [fieldHeight, setFieldHeight] = useState(0);
  // Besides the debounce, a publish that waits for the backend holds back the next one.
  const publishing = useRef(false);
  const field = useRef<TextInput>(null);
  // Focused once the sheet has slid in: focusing a field still below the screen scrolls the page on the web.
  useEffect(() => {
    // Clearing the timer matters when the sheet is closed within the delay; the optional call
    // covers a field that is not mounted.
    const timer = setTimeout(() => field.current?.focus(), SHEET_SLIDE_MS);
    return () => clearTimeout(timer);
  }, []);

  const change = (next: string) => {
    // The cut holds the limit even if the input hands over more than its maxLength. slice and
    // length both count UTF-16 units, so an emoji such as 😀 counts as 2.
    const cut = next.slice(0, ANSWER_MAX_LENGTH);
    draft.set(cut);
    setValue(cut);
    // The counter shows this number and not value.length, so it has to be set wherever the draft
    // changes, as publish does too.
    container.notifier(answerLengthProvider).state = cut.length;
  };

  const publish = async () => {
    // A ref is used because its value is visible at once to the next call, even one made from an
    // older render; state would change only with the next render.
    if (publishing.current) return;
    publishing.current = true;
    try {
      // The draft is read when the debounced call runs, so text typed after the tap is still sent.
      const outcome = await notifier.addAnswer(draft.get());
      if (outcome.kind === 'refused') Toast.show(outcome.message);
      // An outcome other than "added" leaves the sheet open with its text, so the member can
      // change it and try again. A refusal has shown its message by now.
      if (outcome.kind !== 'added') return;
      // Draft and count are cleared together, before the sheet closes, so the next opening starts
      // with an empty field and a counter at 0.
      draft.set('');
      container.notifier(answerLengthProvider).state = 0;
      sheet.close();
    } catch (error) {
      // A thrown error ends here, so publish itself does not reject. Text and sheet stay as they
      // were.
      log.warn('faqDetail: answer not published', error);
    } finally {
      // Runs after the early return above as well; without it one refused answer would block every
      // later attempt from this sheet.
      publishing.current = false;
    }
  };

  // The empty view at the left of the header is as wide as the publish button, which keeps the
  // close icon in the middle. The input does not scroll by itself: it takes the height its content
  // reports, and the ScrollView around it moves. Until the first report fieldHeight is 0 and no
  // height is set, so the field is not squeezed to nothing.
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={[styles.answerSheet, { marginTop: insets.top }]}
      testID="faqDetail.answerSheet"
    >
      <View style={styles.sheetHeader}>
        <View style={styles.headerSide} />
        <Pressable onPress={() => sheet.close()} hitSlop={10} testID="faqDetail.answerSheet.close">
          <AliIcon name="closeSheet" size={22} />
        </Pressable>
        <Pressable
          onPress={() => debounce('pubanswer', 500, publish)}
          style={styles.headerSide}
          hitSlop={10}
          testID="faqDetail.answerSheet.publish"
        >
          <Text style={styles.publish}>发布</Text>
        </Pressable>
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.sheetBody}>
        <Text style={styles.sheetTitle}>{title}</Text>
        {desc !== '' ? <Text style={styles.sheetDesc}>{desc}</Text> : null}
        <View style={styles.divider} />
        <View style={styles.spread}>
          <Text style={styles.mine}>我的回答</Text>
          <Text
            style={styles.counter}
            testID="faqDetail.answerSheet.counter"
          >{`${length}/${ANSWER_MAX_LENGTH}`}</Text>
        </View>
        <TextInput
          ref={field}
          value={value}
          onChangeText={change}
          placeholder="请输入你的回答"
          placeholderTextColor={AppColors.placeholder}
          multiline
          maxLength={ANSWER_MAX_LENGTH}
          scrollEnabled={false}
          numberOfLines={Platform.OS === 'web' ? 1 : undefined}
          onContentSizeChange={(e) => setFieldHeight(e.nativeEvent.contentSize.height)}
          style={[styles.field, fieldHeight > 0 ? { height: fieldHeight } : null]}
          testID="faqDetail.answerSheet.input"
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

function QuestionShareSheet({ sheet, question }: { sheet: SheetHandle; question: FaqDetail }) {
  const styles = useStyles();
  // The sheet closes at once and does not wait for WeChat. A rejected share is only logged, so it
  // neither keeps the sheet open nor becomes an unhandled rejection.
  const goSharedSession = (scene: WeChatScene) => {
    shareWebPage({
      webpageUrl: questionShareLink(question.id),
      title: question.title,
      description: shareDescription(question),
      thumbnailUrl: questionShareThumbnailUrl(),
      scene,
      compressThumbnail: true,
    }).catch((error: unknown) => log.warn('faqDetail: share not handed to WeChat', error));
    sheet.close();
  };
  return (
    <ShareSheet
      onShare={goSharedSession}
      onClose={() => sheet.close()}
      testID="faqDetail.shareSheet"
      entryTestID={(scene) => `faqDetail.share.${scene}`}
      closeColor={AppColors.ink}
      iconSize={36}
      style={{ panel: styles.shareSheet, title: styles.shareTitle, caption: styles.targetText }}
    />
  );
}

/**
 * headerSide fixes the width of both ends of the sheet's header; changing only one end would move
 * the close icon off centre. keepCount has a minimum width, so the share icon does not shift
 * between short numbers.
 */
const useStyles = makeStyles(({ w, h, sp, height }) =>
  StyleSheet.create({
    bar: {
      height: h(45),
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: w(14),
      backgroundColor: AppColors.white,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: AppColors.border,
    },
    answerButton: {
      flex: 1,
      height: h(34),
      borderRadius: h(17),
      backgroundColor: AppColors.orange,
      alignItems: 'center',
      justifyContent: 'center',
    },
    answerText: { color: AppColors.white, fontSize: sp(15), fontWeight: '600' },
    keep: { flexDirection: 'row', alignItems: 'center', marginHorizontal: w(14) },
    keepCount: { marginLeft: w(2), fontSize: sp(13), color: AppColors.secondaryText, minWidth: w(16) },
    answerSheet: { height: height - h(20), backgroundColor: AppColors.white },
    sheetHeader: {
      height: h(48),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: w(14),
    },
    headerSide: { width: w(50), alignItems: 'flex-end' },
    publish: { fontSize: sp(15), fontWeight: '600', color: AppColors.orange },
    sheetBody: { paddingHorizontal: w(16), paddingBottom: h(40) },
    sheetTitle: { fontSize: sp(17), fontWeight: '700', color: AppColors.text },
    sheetDesc: { marginTop: h(6), fontSize: sp(14), color: AppColors.mediumText },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider, marginVertical: h(14) },
    spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    mine: { fontSize: sp(15), fontWeight: '600', color: AppColors.text },
    counter: { fontSize: sp(12), color: AppColors.grey },
    // Borderless, with room around the text; on the web no focus frame either.
    field: {
      marginTop: h(10),
      paddingHorizontal: w(8),
      paddingVertical: h(8),
      fontSize: sp(15),
      lineHeight: sp(22),
      color: AppColors.text,
      textAlignVertical: 'top',
      borderWidth: 0,
      // "none" is a browser's word that the style types do not list.
      ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null),
    },
    shareSheet: { borderTopLeftRadius: 0, borderTopRightRadius: 0 },
    shareTitle: { fontWeight: '600' },
    targetText: { color: AppColors.mediumText },
  }),
);
