/*
 * Draws a comment list from provider state and turns presses into notifier calls, sheets and
 * replies. Comment watches the list of one content id and hands its rows a bundle of callbacks, so
 * the rows keep no comment data of their own and change when the watched list does. A press wraps
 * the touched record in a ReplyTarget, whose level decides which fields are read on the way to the
 * action sheet or the reply request. The unsent reply text is the one piece of state kept here, in
 * a ref shared by all reply inputs of the section.
 */
import { Image } from 'expo-image';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { EmptyWidget } from '@/component/empty_widget';
import { ExpandableText } from '@/component/expandable_text';
import { LikeButton } from '@/component/like_button';
import { WaveDots } from '@/component/wave_dots';
import { type AppRouter, useRouter } from '@/core/router';
import { popIfOnTop } from '@/core/router/pop_if_on_top';
import { makeStyles } from '@/core/screen';
import { type ProviderContainer, useContainer, useNotifier, useWatch } from '@/core/state';
import { AppColors } from '@/core/theme';
import { settingsRepositoryProvider, signedInUserProvider } from '@/providers/settings';
import { handleBigNumber, handleCompressUrl, handleDate } from '@/utils/format';

import type { CommentItem } from '../models/comment_item';
import type { ReplyItem } from '../models/reply_item';
import { commentNotifierProvider } from '../providers/comment_provider';
import { openSendSheet } from './send_sheet';
import {
  type AddReplyBody,
  handleCommentNotifierProvider,
  type HandleCommentNotifier,
  loadingProvider,
} from '../providers/handle_comment_provider';

/**
 * Metro resolves an asset require while bundling, so the path has to stay a literal string.
 */
const EMPTY_PICTURE = require('@/assets/image/comment.png');

export type CommentProps = {
  /** The recipe or post whose comments these are. */
  replyContentId: string;
  /** "cookbook" for recipes, "dynamic" for posts. */
  type: 'cookbook' | 'dynamic';
};

/**
 * What Comment hands down to its rows, so that they need neither the router nor the providers. The
 * userId is the signed-in member, against whom a row checks the list of likes.
 */
type Actions = {
  userId: string;
  handle: HandleCommentNotifier;
  openReply: (target: ReplyTarget) => void;
  openActions: (target: ReplyTarget) => void;
};

/**
 * Checking level tells TypeScript which record is present. The number has a second use, as it is
 * sent as replyLevel: answering a comment makes a level-1 reply, answering a reply makes a level-2
 * one.
 */
type ReplyTarget = { level: 1; comment: CommentItem } | { level: 2; reply: ReplyItem };

/**
 * The comment section a detail screen places in its scrolling content: the
 * count, the comments with their replies, likes, the report and delete
 * sheets, the reply input and the line that fetches more replies. The host
 * loads further pages and offers its own comment input.
 */
export function Comment({ replyContentId, type }: CommentProps) {
  const styles = useStyles();
  const list = useWatch(commentNotifierProvider(replyContentId));
  const userId = useWatch(signedInUserProvider);
  const handle = useNotifier(handleCommentNotifierProvider);
  const router = useRouter();
  const container = useContainer();
  // One text for every reply input of this section: what was typed and not sent shows again.
  const replyText = useRef('');

  // Nothing is drawn while there is no list, which differs from an empty list with its count and
  // picture. The return has to stay below the hooks above, since React needs the same hooks to run
  // in the same order on each render.
  if (list === null) return null;

  // Passes the ref itself and not its current text, so that the input and this section go on
  // sharing one draft after the call.
  const openReply = (target: ReplyTarget) =>
    openReplyInput(router, container, handle, replyText, target, type, replyContentId);
  // The userId is the one of this render, so an open sheet keeps the permissions it was opened
  // with.
  const openActions = (target: ReplyTarget) =>
    openActionSheet(router, handle, userId, target, replyContentId);
  const actions: Actions = { userId, handle, openReply, openActions };

  return (
    <View style={styles.section} testID="comment">
      <Text style={styles.header} testID="comment.count">{`共${list.count}条评论`}</Text>
      {list.contents.length === 0 ? (
        <View style={styles.empty}>
          <EmptyWidget text="快来一起交流吧" image={EMPTY_PICTURE} width={100} />
        </View>
      ) : (
        list.contents.map((comment, index) => (
          <CommentRow
            key={comment.id}
            comment={comment}
            index={index}
            contentId={replyContentId}
            actions={actions}
          />
        ))
      )}
    </View>
  );
}

function Avatar({ url }: { url: string }) {
  const styles = useStyles();
  // The url is built for a width of 100 scaled units, though the picture is drawn 30 wide. The
  // avatarSize entry only carries that number and is not applied as a style; Math.trunc makes it
  // whole.
  return (
    <Image
      source={{ uri: handleCompressUrl(url, Math.trunc(styles.avatarSize.width)) }}
      style={styles.avatar}
      contentFit="cover"
      cachePolicy="disk"
    />
  );
}

function AuthorBadge() {
  const styles = useStyles();
  return (
    <View style={styles.badge}>
      <Text style={styles.badgeText}>作者</Text>
    </View>
  );
}

/**
 * Puts the like button above its count. The button takes its sizes as plain numbers, so they are
 * read out of the scaled style entries likeButton and likeIcon, which are never applied as styles.
 * The count gets the test id of the button with .count added.
 */
function LikeBox(props: {
  liked: boolean;
  count: number;
  onTap: (liked: boolean) => Promise<boolean>;
  /**
   * Left out for a comment, whose long press belongs to the text area alone, and given for a
   * reply, where the whole row answers to it.
   */
  onLongPress?: () => void;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <View style={styles.likeBox}>
      <LikeButton
        isLiked={props.liked}
        onTap={props.onTap}
        onLongPress={props.onLongPress}
        likedIcon="liked"
        unlikedIcon="like"
        likedColor={AppColors.orange}
        unlikedColor={AppColors.inkMedium}
        size={styles.likeButton.width}
        iconSize={styles.likeIcon.fontSize}
        testID={props.testID}
      />
      <Text style={styles.likeCount} testID={`${props.testID}.count`}>
        {handleBigNumber(props.count)}
      </Text>
    </View>
  );
}

/**
 * Lays out one comment, its replies and the line for more of them. A tap or long press counts on
 * the name and text area only, not on the avatar. The author badge depends on the writer's id
 * being equal to the content author's id. The last line exists while expended is true, and
 * expendedLoading swaps its label for the dots.
 */
function CommentRow(props: { comment: CommentItem; index: number; contentId: string; actions: Actions }) {
  const { comment, index, contentId, actions } = props;
  const styles = useStyles();
  // Test ids go by position, so comment.0.reply.1 is the second reply under the first comment.
  // React keys use the record ids instead, so a row keeps its identity when a new reply moves it
  // down.
  const id = `comment.${index}`;
  return (
    <View testID={id}>
      <View style={styles.row}>
        <Avatar url={comment.commentUserAvatar} />
        <Pressable
          style={styles.middle}
          onPress={() => actions.openReply({ level: 1, comment })}
          onLongPress={() => actions.openActions({ level: 1, comment })}
          testID={`${id}.body`}
        >
          <View style={styles.nameLine}>
            <Text style={styles.name} numberOfLines={1}>
              {comment.commentUserName}
            </Text>
            {comment.commentContentAuthorId === comment.commentUserId ? <AuthorBadge /> : null}
          </View>
          <Text style={styles.time}>{handleDate(comment.commentCreateDateTime)}</Text>
          <ExpandableText text={comment.commentWord} style={styles.word} testID={`${id}.word`} />
        </Pressable>
        <LikeBox
          liked={comment.commentLikesUser.includes(actions.userId)}
          count={comment.commentLikesCounts}
          onTap={(liked) => actions.handle.likeComment(comment.id, liked, contentId)}
          testID={`${id}.like`}
        />
      </View>
      <View style={styles.replies}>
        {comment.replyList.map((reply, r) => (
          <ReplyRow
            key={reply.id}
            reply={reply}
            id={`${id}.reply.${r}`}
            contentId={contentId}
            actions={actions}
          />
        ))}
      </View>
      {comment.expended === true ? (
        <Pressable
          style={styles.more}
          onPress={() => void actions.handle.expandMore(comment, contentId)}
          testID={`${id}.more`}
        >
          {comment.expendedLoading === true ? (
            <WaveDots
              size={styles.moreSpinner.width}
              color={AppColors.orange}
              testID={`${id}.more.loading`}
            />
          ) : (
            <Text style={styles.moreText}>展开更多评论</Text>
          )}
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Lays out one reply inside two nested pressables: the outer one covers the whole row for the long
 * press, and the inner one adds the tap that answers the reply. A reply of level 1 shows its
 * writer with a possible badge, one of level 2 shows writer and addressee without a badge, and
 * another level would show no name line.
 */
function ReplyRow(props: { reply: ReplyItem; id: string; contentId: string; actions: Actions }) {
  const { reply, id, contentId, actions } = props;
  const styles = useStyles();
  // Shared by the row, the text area and the like button. The innermost pressable takes the touch,
  // so each of them needs the handler for a long press to work all over the row.
  const openActions = () => actions.openActions({ level: 2, reply });
  return (
    <Pressable style={styles.row} onLongPress={openActions} testID={id}>
      <Avatar url={reply.replyFromUserAvatar} />
      <Pressable
        style={styles.middle}
        onPress={() => actions.openReply({ level: 2, reply })}
        onLongPress={openActions}
        testID={`${id}.body`}
      >
        {reply.replyLevel === 1 ? (
          <View style={styles.nameLine}>
            <Text style={styles.replyName} numberOfLines={1}>
              {reply.replyFromUserName}
            </Text>
            {reply.commentContentAuthorId === reply.replyFromUserId ? <AuthorBadge /> : null}
          </View>
        ) : reply.replyLevel === 2 ? (
          <Text style={styles.replyName} numberOfLines={1}>
            {`${reply.replyFromUserName} > ${reply.replyToUserName}`}
          </Text>
        ) : null}
        <Text style={styles.time}>{handleDate(reply.replyCreateDateTime)}</Text>
        <ExpandableText text={reply.replyWord} style={styles.replyWord} testID={`${id}.word`} />
      </Pressable>
      <LikeBox
        liked={reply.replyLikesUser.includes(actions.userId)}
        count={reply.replyLikesCounts}
        onTap={(liked) => actions.handle.likeReply(reply.id, liked, contentId, reply.replyParentId)}
        // The button takes the touch from the row, so it passes the row's long press on.
        onLongPress={openActions}
        testID={`${id}.like`}
      />
    </Pressable>
  );
}

/**
 * Works out what the signed-in member may do with the record and opens the sheet for it. Reporting
 * and deleting are left to the notifier, which also receives the builder of this sheet.
 */
function openActionSheet(
  router: AppRouter,
  handle: HandleCommentNotifier,
  userId: string,
  target: ReplyTarget,
  contentId: string,
): void {
  // Both kinds of record have commentContentAuthorId, so the owner can be read without looking at
  // the level. The writer's id has a different field name in each, which is why it is picked
  // separately.
  const record = target.level === 1 ? target.comment : target.reply;
  const writer = target.level === 1 ? target.comment.commentUserId : target.reply.replyFromUserId;
  // Two members may delete: the owner of the content and the writer of the record. For a comment
  // by u3 on content of author, those two get the row and u1 does not.
  const canDelete = userId !== '' && (userId === record.commentContentAuthorId || userId === writer);
  // The function doubles as the identity of this sheet. The router gets the same reference that
  // the notifier and popIfOnTop get, so a late answer can be told apart from one whose sheet is
  // still on top. Wrapping it in a new function for one of these calls would break that
  // comparison. Its callbacks may refer to builder because they run only after it has been
  // assigned.
  const builder = () => (
    <ActionSheet
      canDelete={canDelete}
      onReport={() => void handle.report(record, builder)}
      onDelete={() =>
        void handle.deleteComment(record, target.level === 1 ? 'comment' : 'reply', contentId, builder)
      }
      onCancel={() => popIfOnTop(router, builder)}
    />
  );
  // The background is transparent so that the rounded top corners of the sheet's own white box can
  // be seen.
  void router.showModalBottomSheet(builder, { backgroundColor: 'transparent' });
}

/**
 * Draws two or three rows, each 50 high before scaling. With the deletion the sheet is 150 high,
 * exactly three rows; without it the height is 120, which leaves 20 below the two rows. A further
 * row needs a new height too, because the sheet clips what overflows.
 */
function ActionSheet(props: {
  canDelete: boolean;
  onReport: () => void;
  onDelete: () => void;
  onCancel: () => void;
}) {
  const styles = useStyles();
  return (
    <View
      style={[styles.sheet, props.canDelete ? styles.sheetTall : styles.sheetShort]}
      testID="comment.actions"
    >
      <Pressable style={styles.sheetRow} onPress={props.onReport} testID="comment.actions.report">
        <Text style={styles.sheetText}>举报</Text>
      </Pressable>
      {props.canDelete ? (
        <Pressable
          style={[styles.sheetRow, styles.sheetLine]}
          onPress={props.onDelete}
          testID="comment.actions.delete"
        >
          <Text style={styles.sheetText}>删除</Text>
        </Pressable>
      ) : null}
      <Pressable
        style={[styles.sheetRow, styles.sheetLine]}
        onPress={props.onCancel}
        testID="comment.actions.cancel"
      >
        <Text style={styles.sheetText}>取消</Text>
      </Pressable>
    </View>
  );
}

/**
 * Opens the shared send sheet for an answer to one record. The target settles the name in the
 * placeholder at once, while the request body is put together later, when the text is submitted.
 */
function openReplyInput(
  router: AppRouter,
  container: ProviderContainer,
  handle: HandleCommentNotifier,
  text: { current: string },
  target: ReplyTarget,
  type: string,
  contentId: string,
): void {
  // The addressee is the writer of the record tapped. For a level-2 target that is the sender of
  // the reply, not the member whom that reply had addressed.
  const name = target.level === 1 ? target.comment.commentUserName : target.reply.replyFromUserName;
  // A reply is sent as typed, empty too, and without the audit.
  openSendSheet({
    router,
    container,
    text,
    busy: loadingProvider,
    placeholder: `回复 ${name}:`,
    testID: 'comment.replyInput',
    // Building the body inside the callback means that the word and the stored user settings are
    // those of the moment of sending, not of opening.
    submit: (word) => handle.addReply(replyBody(container, target, type, contentId, word)),
  });
}

/**
 * Turns the record answered, the typed word and the stored member into the body of add_reply. The
 * two kinds of record are first brought to one shape, so that the body is written once and its
 * keys have the same order for both.
 */
function replyBody(
  container: ProviderContainer,
  target: ReplyTarget,
  type: string,
  contentId: string,
  word: string,
): AddReplyBody {
  // A single read suffices, since this runs on a submit and not during a render that would have to
  // follow later changes.
  const settings = container.read(settingsRepositoryProvider);
  // A level-2 reply joins the thread of the comment that holds the reply answered.
  const answered =
    target.level === 1
      ? {
          parentId: target.comment.id,
          userId: target.comment.commentUserId,
          avatar: target.comment.commentUserAvatar,
          name: target.comment.commentUserName,
          authorId: target.comment.commentContentAuthorId,
          word: target.comment.commentWord,
        }
      : {
          parentId: target.reply.replyParentId,
          userId: target.reply.replyFromUserId,
          avatar: target.reply.replyFromUserAvatar,
          name: target.reply.replyFromUserName,
          authorId: target.reply.commentContentAuthorId,
          word: target.reply.replyWord,
        };
  // The order of these keys matters, because JavaScript keeps the order in which string keys are
  // written and the body is read in it. The From fields describe the signed-in member and the To
  // fields the writer being answered. Answering comment c1 by u3 gives parent c1 and level 1;
  // answering its reply by u2 keeps parent c1 but gives u2 and level 2.
  return {
    replyType: type,
    replyParentId: answered.parentId,
    replyFromUserId: settings.getKey('userId'),
    replyFromUserAvatar: settings.getKey('userAvatar'),
    replyFromUserName: settings.getKey('userName'),
    replyToUserId: answered.userId,
    replyToUserAvatar: answered.avatar,
    replyToUserName: answered.name,
    replyWord: word,
    replyLevel: target.level,
    commentContentAuthorId: answered.authorId,
    replyContentCoverurl: '',
    replyFromWord: answered.word,
    replyContentId: contentId,
  };
}

/**
 * Sizes pass through w, h and sp, so they scale with the screen, except for the fixed corner
 * radius of the sheet. The avatar uses w for both sides to stay square, and its radius of 15 is
 * half of 30, which makes it a circle. The entries avatarSize, likeButton, likeIcon and
 * moreSpinner are read as numbers by the components above, so removing them as unapplied styles
 * would break those sizes.
 */
const useStyles = makeStyles(({ w, h, sp }) =>
  StyleSheet.create({
    section: { paddingTop: h(10) },
    header: { fontSize: sp(15), color: AppColors.text, textAlign: 'left', marginBottom: h(10) },
    // The empty-state view is screen wide; the section sits inside the page's margins.
    empty: { alignItems: 'center', overflow: 'hidden' },
    row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: h(6) },
    avatarSize: { width: w(100) },
    avatar: { width: w(30), height: w(30), borderRadius: w(15), backgroundColor: AppColors.background },
    middle: { flex: 1, marginLeft: w(8) },
    nameLine: { flexDirection: 'row', alignItems: 'center' },
    name: { fontSize: sp(14), color: AppColors.grey, flexShrink: 1 },
    replyName: { fontSize: sp(12), color: AppColors.grey, flexShrink: 1 },
    badge: {
      width: w(24),
      height: h(10) + sp(2),
      borderRadius: h(6),
      backgroundColor: AppColors.line,
      alignItems: 'center',
      justifyContent: 'center',
      marginLeft: w(4),
    },
    badgeText: { fontSize: sp(8), color: AppColors.grey },
    time: { fontSize: sp(12), color: AppColors.grey, marginVertical: h(2) },
    word: { fontSize: sp(14), color: AppColors.text },
    replyWord: { fontSize: sp(12), color: AppColors.text },
    likeBox: { width: w(50), height: w(50), alignItems: 'center', justifyContent: 'center' },
    likeButton: { width: w(30) },
    likeIcon: { fontSize: sp(26) },
    likeCount: { fontSize: sp(11), color: AppColors.grey },
    replies: { paddingLeft: w(40) },
    more: { paddingLeft: w(75), paddingVertical: h(6), alignItems: 'flex-start' },
    moreText: { fontSize: sp(12), color: AppColors.orange },
    moreSpinner: { width: w(20), height: w(20) },
    sheet: {
      backgroundColor: AppColors.white,
      borderTopLeftRadius: 10,
      borderTopRightRadius: 10,
      overflow: 'hidden',
    },
    sheetTall: { height: h(150) },
    sheetShort: { height: h(120) },
    sheetRow: { height: h(50), alignItems: 'center', justifyContent: 'center' },
    sheetLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppColors.divider },
    sheetText: { fontSize: sp(15), color: AppColors.text },
  }),
);
