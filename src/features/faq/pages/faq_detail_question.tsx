/*
 * Draws the body of a question page from the detail watched under the question's id, which is
 * passed down as plain props to the card and to one row per answer. Changes travel the other way
 * through the notifier: liking or deleting an answer calls it, and the changed detail redraws the
 * count and the rows. A long press on a row opens a sheet whose delete and report share one busy
 * flag, so neither starts while the other is running. A report goes through reportAnswer with the
 * state container instead of the notifier.
 */
import { Image } from 'expo-image';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { EmptyWidget } from '@/component/empty_widget';
import { ExpandableText } from '@/component/expandable_text';
import { LikeButton } from '@/component/like_button';
import { openSheet, type SheetHandle } from '@/component/sheet_handle';
import { log } from '@/core/log';
import { useRouter } from '@/core/router';
import { makeStyles } from '@/core/screen';
import { useContainer, useNotifier, useRead, useWatch } from '@/core/state';
import { AppColors } from '@/core/theme';
import { Toast } from '@/core/toast';
import { dynamicPatchViewProvider } from '@/features/dynamicPatchView/providers/dynamic_patch_view_provider';
import type { FaqDetailAnswer } from '@/features/faq/models/faq_answer_content';
import { reportAnswer } from '@/features/faq/providers/faq_actions';
import {
  type FaqDetail,
  faqDetailNotifierProvider,
  type FaqDetailNotifier,
} from '@/features/faq/providers/faq_detail_provider';
import { settingsRepositoryProvider } from '@/providers/settings';
import { handleBigNumber, handleCompressUrl, handleDate } from '@/utils/format';

/**
 * Metro resolves this path when it builds the bundle, so it has to stay a literal string.
 */
const EMPTY_PICTURE = require('@/assets/image/comment.png');

/** The question card, the number of answers and the answers with their likes and action sheet. */
export function FaqDetailQuestion({ id }: { id: string }) {
  const styles = useStyles();
  const detail = useWatch(faqDetailNotifierProvider(id));
  const notifier = useNotifier(faqDetailNotifierProvider(id));
  const userId = useRead(settingsRepositoryProvider).getKey('userId');
  // Any status other than data draws nothing here. The check stays below the hooks because React
  // needs the same hooks to run in the same order on every render.
  if (detail.status !== 'data') return null;
  const question = detail.value;
  // The index in a row's key keeps keys unique even if an id occurs twice. It also means that
  // removing the first of a1 and a2 turns the key a2.1 into a2.0, so the later row is mounted
  // afresh and loses any local state.
  return (
    <View>
      <QuestionCard question={question} />
      <Text style={styles.count} testID="faqDetail.answerCount">{`共${question.answerCount}条回答`}</Text>
      {question.faqAnswerList.length === 0 ? (
        <EmptyWidget text="还没有回答,快来举手回答吧" image={EMPTY_PICTURE} width={100} />
      ) : (
        question.faqAnswerList.map((answer, i) => (
          <AnswerRow
            key={`${answer.id}.${i}`}
            index={i}
            answer={answer}
            userId={userId}
            notifier={notifier}
          />
        ))
      )}
    </View>
  );
}

/**
 * Picture entries are untyped records, so the url is checked before use. A missing or non-string
 * url becomes an empty string instead of throwing, and the index in the tile's key keeps two such
 * tiles apart.
 */
function pictureUrl(picture: { readonly [key: string]: unknown }): string {
  return typeof picture.url === 'string' ? picture.url : '';
}

function QuestionCard({ question }: { question: FaqDetail }) {
  const styles = useStyles();
  const router = useRouter();
  const container = useContainer();
  const pictures = question.imageList;
  const open = (url: string) => {
    // The tiles are drawn only when there is a list, but this function is declared outside that
    // check, so the type still allows none.
    if (!pictures) return;
    // The whole list and the tapped url are stored before the push, so they are already in place
    // when the new page mounts.
    container.notifier(dynamicPatchViewProvider).setDynamicList(pictures, url);
    void router.push('/DynamicPatchViews');
  };
  // Three pictures share one row; one or two are squares; four or more are not shown.
  const thirds = pictures?.length === 3;
  // One to three pictures pass through whole, while a list of four gives no tiles at all rather
  // than its first three. The row itself is drawn whenever a list exists, so its top margin stays
  // even with no tiles in it.
  const shown = pictures && pictures.length <= 3 ? pictures : [];
  // An empty description is left out entirely so that its margin does not leave a gap under the
  // title. The tiles load a compressed url but use the plain one as recyclingKey, which makes
  // expo-image drop the old picture when a view is reused for another url.
  return (
    <View style={styles.card} testID="faqDetail.question">
      <Text style={styles.title} numberOfLines={3}>
        {question.title}
      </Text>
      {question.desc !== '' ? (
        <Text style={styles.desc} numberOfLines={5}>
          {question.desc}
        </Text>
      ) : null}
      {pictures ? (
        <View style={styles.pictures} testID="faqDetail.pictures">
          {shown.map((p, i) => (
            <Pressable
              key={`${pictureUrl(p)}.${i}`}
              onPress={() => open(pictureUrl(p))}
              style={[thirds ? styles.third : styles.square, i > 0 && styles.gap]}
              testID={`faqDetail.picture.${i}`}
            >
              <Image
                source={{ uri: handleCompressUrl(pictureUrl(p), 300) }}
                style={styles.picture}
                contentFit="cover"
                recyclingKey={pictureUrl(p)}
              />
            </Pressable>
          ))}
        </View>
      ) : null}
      <View style={styles.footer}>
        <View style={styles.row}>
          <Image source={{ uri: handleCompressUrl(question.userAvatar, 200) }} style={styles.smallAvatar} />
          <Text style={styles.name}>{question.userName}</Text>
        </View>
        <Text style={styles.name} numberOfLines={1}>
          {handleDate(question.createTime)}
        </Text>
      </View>
    </View>
  );
}

function AnswerRow(props: {
  answer: FaqDetailAnswer;
  index: number;
  userId: string;
  notifier: FaqDetailNotifier;
}) {
  const { answer, index, userId, notifier } = props;
  const styles = useStyles();
  const router = useRouter();
  // Ownership is decided here by comparing ids and handed to the sheet, which uses it for both its
  // delete item and its height.
  const own = answer.userId === userId;
  // The sheet keeps the answer and ownership from the render in which the long press happened;
  // later changes to the row do not reach it through this closure. Dismissal and dragging are
  // turned off, so the sheet carries its own cancel item.
  const openActions = () =>
    openSheet(
      router,
      (sheet) => <AnswerActions sheet={sheet} answer={answer} own={own} notifier={notifier} />,
      {
        isDismissible: false,
        enableDrag: false,
      },
    );
  // The liked flag is worked out from likeUsers on each render, while the number beside it is the
  // separate field likeCount. Both have to change together for the button and the count to agree.
  return (
    <Pressable onLongPress={openActions} style={styles.answer} testID={`faqDetail.answer.${index}`}>
      <View style={styles.spread}>
        <View style={styles.row}>
          <Image source={{ uri: handleCompressUrl(answer.userAvatar, 200) }} style={styles.avatar} />
          <Text style={styles.answerName}>{answer.userName}</Text>
        </View>
        <View style={styles.row}>
          <LikeButton
            isLiked={answer.likeUsers.includes(userId)}
            size={30}
            iconSize={22}
            unlikedColor={AppColors.ink}
            likedIcon="liked"
            unlikedIcon="like"
            likedColor={AppColors.orange}
            onTap={(liked) => notifier.likeAnswer(liked, answer.id)}
            testID={`faqDetail.answer.${index}.like`}
          />
          <Text style={styles.likeCount} testID={`faqDetail.answer.${index}.likeCount`}>
            {handleBigNumber(answer.likeCount)}
          </Text>
        </View>
      </View>
      <ExpandableText
        text={answer.content}
        maxLines={3}
        foldable
        style={styles.content}
        linkColor={AppColors.orange}
        testID={`faqDetail.answer.${index}.content`}
      />
    </Pressable>
  );
}

function AnswerActions(props: {
  sheet: SheetHandle;
  answer: FaqDetailAnswer;
  own: boolean;
  notifier: FaqDetailNotifier;
}) {
  const { sheet, answer, own, notifier } = props;
  const styles = useStyles();
  const container = useContainer();
  // Each action ignores taps while its request runs.
  const busy = useRef(false);
  // Wraps an action so that delete and report share the same flag and the same error handling. The
  // flag is a ref because it changes at once: two taps before the next render would both read the
  // old value of a state variable.
  const guarded = (action: () => Promise<void>) => async () => {
    // This return stands before the try, so an ignored tap does not reach the finally block and
    // clear the flag of the request still running.
    if (busy.current) return;
    busy.current = true;
    try {
      await action();
    } catch (error) {
      // A thrown error ends here, which is why the press handlers can drop the promise with void.
      // The sheet stays open and no toast is shown.
      log.warn('faqDetail: answer action failed', error);
    } finally {
      // This also runs when the action returns early, so the item can be tapped again after a
      // refusal.
      busy.current = false;
    }
  };
  const remove = guarded(async () => {
    // A false result leaves the sheet open with no message from here. On success the notifier has
    // the new list, so nothing has to be reloaded in this component.
    if (!(await notifier.deleteAnswer(answer.id))) return;
    sheet.close();
    Toast.show('已删除');
  });
  const report = guarded(async () => {
    const result = await reportAnswer(container, answer);
    // No result at all is handled apart from a failed one: it shows no toast and leaves the sheet
    // as it is.
    if (!result) return;
    if (result.isSuccess) {
      Toast.show('提交成功,请耐心等待1-3个工作日');
      sheet.close();
    } else {
      // The sheet is not closed on this path, so the same report can be sent again.
      Toast.show('网络不太顺畅哦,请稍后重试');
    }
  });
  // The items share the sheet's height equally through flex. Three items in h(150) and two in
  // h(120) give about 50 and 60 units each, less the hairlines, so adding an item means raising
  // the matching height too.
  return (
    <View style={own ? styles.actionsOwn : styles.actions}>
      {own ? (
        <>
          <Pressable
            onPress={() => void remove()}
            style={styles.actionItem}
            testID="faqDetail.answerSheet.delete"
          >
            <Text style={styles.actionText}>删除</Text>
          </Pressable>
          <View style={styles.line} />
        </>
      ) : null}
      <Pressable
        onPress={() => void report()}
        style={styles.actionItem}
        testID="faqDetail.answerSheet.report"
      >
        <Text style={styles.actionText}>举报</Text>
      </Pressable>
      <View style={styles.line} />
      <Pressable
        onPress={() => sheet.close()}
        style={styles.actionItem}
        testID="faqDetail.answerSheet.cancel"
      >
        <Text style={styles.actionText}>取消</Text>
      </Pressable>
    </View>
  );
}

/**
 * Avatar radii are half the matching widths, 10 for 20 and 15 for 30, which makes the pictures
 * round; change them in pairs. A third takes an equal share of the row by flex, while a square
 * uses w for both sides so that it stays square on any screen shape. The shadow settings are
 * paired with elevation because Android draws its shadow from elevation.
 */
const useStyles = makeStyles(({ w, h, sp, width }) =>
  StyleSheet.create({
    card: {
      marginHorizontal: w(12),
      marginTop: h(8),
      padding: w(14),
      borderRadius: 12,
      backgroundColor: AppColors.white,
      shadowColor: AppColors.black,
      shadowOpacity: 0.06,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: 2 },
      elevation: 2,
    },
    title: { fontSize: sp(17), fontWeight: '700', color: AppColors.text },
    desc: { marginTop: h(8), fontSize: sp(14), lineHeight: sp(21), color: AppColors.darkText },
    pictures: { flexDirection: 'row', marginTop: h(10) },
    third: { flex: 1, height: h(110), borderRadius: 8, overflow: 'hidden' },
    square: { width: w(130), height: w(130), borderRadius: 8, overflow: 'hidden' },
    gap: { marginLeft: w(6) },
    picture: { width: '100%', height: '100%' },
    footer: {
      marginTop: h(12),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    row: { flexDirection: 'row', alignItems: 'center' },
    spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    smallAvatar: { width: w(20), height: w(20), borderRadius: w(10), marginRight: w(6) },
    name: { fontSize: sp(12), color: AppColors.lightText },
    count: {
      marginTop: h(16),
      marginBottom: h(4),
      marginLeft: w(14),
      fontSize: sp(15),
      fontWeight: '600',
      color: AppColors.text,
    },
    answer: {
      width,
      paddingHorizontal: w(14),
      paddingVertical: h(12),
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: AppColors.divider,
    },
    avatar: { width: w(30), height: w(30), borderRadius: w(15), marginRight: w(8) },
    answerName: { fontSize: sp(13), color: AppColors.mediumText },
    likeCount: { marginLeft: w(2), fontSize: sp(12), color: AppColors.lightText, minWidth: w(16) },
    content: { marginTop: h(8), fontSize: sp(14), lineHeight: sp(21), color: AppColors.darkText },
    actions: { height: h(120), backgroundColor: AppColors.white },
    actionsOwn: { height: h(150), backgroundColor: AppColors.white },
    actionItem: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    actionText: { fontSize: sp(15), color: AppColors.text },
    line: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider },
  }),
);
