import type { ReactElement } from 'react';

import { VorloRequest } from '@/common/request';
import { log } from '@/core/log';
import { popIfOnTop } from '@/core/router/pop_if_on_top';
import { type Ref, StateNotifier, stateNotifierProvider, stateProvider } from '@/core/state';
import { Toast } from '@/core/toast';
import { type ActionOutcome, outcomeOf, readEnvelope } from '@/model/common_result';
import { routerProvider } from '@/providers/router';
import { settingsRepositoryProvider } from '@/providers/settings';
import { postCommentCountChanged } from '@/features/sivrelCircle/providers/post_comment_counts';

import { CommentItem } from '../models/comment_item';
import type { CommentList } from '../models/comment_list';
import { ReplyItem } from '../models/reply_item';
import { commentNotifierProvider } from './comment_provider';

export const REPLY_PAGE_SIZE = 5;
export const NETWORK_TOAST = '网络不太顺畅哦,请稍后重试';
export const REPORT_TOAST = '提交成功,请耐心等待1-3个工作日';

/** The body of "add_comment", built by the screen that hosts the section. */
export type AddCommentBody = {
  contentId: string;
  authorId: string;
  commentUserId: string;
  commentUserName: string;
  commentUserAvatar: string;
  commentWord: string;
  commentType: 'cookbook' | 'dynamic';
  commentContentTitle: string;
  commentContentCoverurl?: string;
};

/** What a host says of the content commented on; the writer and the text are added by `sendCommentOn`. */
export type CommentTarget = Omit<
  AddCommentBody,
  'commentUserId' | 'commentUserName' | 'commentUserAvatar' | 'commentWord'
>;

/** The body of "add_reply", built by the section's reply input. */
export type AddReplyBody = {
  replyType: string;
  replyParentId: string;
  replyFromUserId: string;
  replyFromUserAvatar: string;
  replyFromUserName: string;
  replyToUserId: string;
  replyToUserAvatar: string;
  replyToUserName: string;
  replyWord: string;
  replyLevel: 1 | 2;
  commentContentAuthorId: string;
  replyContentCoverurl: string;
  replyFromWord: string;
  replyContentId: string;
};

/** A sheet the action was chosen from; it is closed after success only while it is still on top. */
export type SheetBuilder = () => ReactElement;

/**
 * The busy flag of the reply input, and of the video recipe's own comment
 * send: while either sends, both send buttons wait. Lives for the whole run.
 */
export const loadingProvider = stateProvider(() => false, { name: 'commentLoadingProvider' });

function withComment(list: CommentList, id: string, change: (c: CommentItem) => CommentItem): CommentList {
  const index = list.contents.findIndex((c) => c.id === id);
  if (index < 0) return list;
  const contents = [...list.contents];
  contents[index] = change(contents[index]);
  return list.copyWith({ contents });
}

/** The like list and count after the user's like (appended) or unlike (first occurrence removed). */
function toggledLike(users: readonly string[], count: number, userId: string, likedNow: boolean) {
  if (!likedNow) return { users: [...users, userId], count: count + 1 };
  const at = users.indexOf(userId);
  return { users: at < 0 ? users : [...users.slice(0, at), ...users.slice(at + 1)], count: count - 1 };
}

/**
 * The actions on one content's comments. Each sends one request and changes
 * the list of `commentNotifierProvider` so the section shows the result at
 * once; a list that is not held (not loaded, or its screen gone) is left alone.
 */
export class HandleCommentNotifier extends StateNotifier<null> {
  constructor(private readonly ref: Ref) {
    super(null);
  }

  private user(): { userId: string; userName: string; userAvatar: string } {
    const settings = this.ref.read(settingsRepositoryProvider);
    return {
      userId: settings.getKey('userId'),
      userName: settings.getKey('userName'),
      userAvatar: settings.getKey('userAvatar'),
    };
  }

  private change(contentId: string, change: (list: CommentList) => CommentList): void {
    const p = commentNotifierProvider(contentId);
    if (!this.ref.exists(p)) return;
    this.ref.notifier(p).update(change);
    // A post's cards in the circle lists count what its comment section now holds.
    const count = this.ref.read(p)?.count;
    if (count !== undefined) postCommentCountChanged(this.ref, contentId, count);
  }

  async addComment(body: AddCommentBody): Promise<ActionOutcome> {
    const answer = readEnvelope(await VorloRequest.post('add_comment', body));
    if (!answer?.isSuccess) return outcomeOf(answer?.status);
    let comment: CommentItem;
    try {
      comment = CommentItem.fromJson(answer.data);
    } catch (error) {
      log.warn('comments: the new comment could not be read', error);
      return undefined;
    }
    Toast.show('评论成功');
    this.change(body.contentId, (list) =>
      list.copyWith({ contents: [comment, ...list.contents], count: list.count + 1 }),
    );
    return true;
  }

  /**
   * A host's comment send: the text passes the backend's audit first (a
   * refusal shows its "message"), then the comment is added.
   */
  async sendComment(body: AddCommentBody): Promise<ActionOutcome> {
    const audit = readEnvelope(await VorloRequest.post('audit_text', { content: body.commentWord }));
    if (audit === null) return undefined;
    if (!audit.isSuccess) {
      Toast.show(audit.message);
      return false;
    }
    return this.addComment(body);
  }

  /** `sendComment` of the signed-in member's `word` on `target`. */
  sendCommentOn(target: CommentTarget, word: string): Promise<ActionOutcome> {
    const { contentId, authorId, ...about } = target;
    const { userId, userName, userAvatar } = this.user();
    return this.sendComment({
      contentId,
      authorId,
      commentUserId: userId,
      commentUserName: userName,
      commentUserAvatar: userAvatar,
      commentWord: word,
      ...about,
    });
  }

  async addReply(body: AddReplyBody): Promise<ActionOutcome> {
    const answer = readEnvelope(await VorloRequest.post('add_reply', body));
    if (!answer?.isSuccess) return outcomeOf(answer?.status);
    let reply: ReplyItem;
    try {
      reply = ReplyItem.fromJson(answer.data);
    } catch (error) {
      log.warn('comments: the new reply could not be read', error);
      return undefined;
    }
    Toast.show('回复成功');
    this.change(body.replyContentId, (list) =>
      withComment(list, reply.replyParentId, (c) =>
        c.copyWith({ replyList: [reply, ...c.replyList] }),
      ).copyWith({ count: list.count + 1 }),
    );
    return true;
  }

  /**
   * Deletes a comment or reply. Only its writer or the author of the recipe or
   * post may: for anyone else nothing is sent. `sheet` is the action sheet it
   * was chosen from.
   */
  async deleteComment(
    record: CommentItem | ReplyItem,
    kind: 'comment' | 'reply',
    contentId: string,
    sheet?: SheetBuilder,
  ): Promise<ActionOutcome> {
    const { userId } = this.user();
    const writer = record instanceof CommentItem ? record.commentUserId : record.replyFromUserId;
    if (userId === '' || (userId !== writer && userId !== record.commentContentAuthorId)) return false;
    let status: string | undefined;
    try {
      status = readEnvelope(
        await VorloRequest.get('delete_comment', { commentId: record.id, type: kind, userId }),
      )?.status;
    } catch (error) {
      log.warn('comments: deletion failed', error);
      return undefined;
    }
    if (status === undefined) log.warn('comments: deletion had no answer');
    if (status !== 'Success') return outcomeOf(status);
    Toast.show('删除成功');
    popIfOnTop(this.ref.read(routerProvider), sheet);
    this.change(contentId, (list) => {
      const contents =
        kind === 'comment'
          ? list.contents.filter((c) => c.id !== record.id)
          : list.contents.map((c) =>
              c.replyList.some((r) => r.id === record.id)
                ? c.copyWith({ replyList: c.replyList.filter((r) => r.id !== record.id) })
                : c,
            );
      return list.copyWith({ contents, count: list.count - 1 });
    });
    return true;
  }

  async likeComment(id: string, likedNow: boolean, contentId: string): Promise<boolean> {
    await Promise.resolve();
    const { userId } = this.user();
    this.change(contentId, (list) =>
      withComment(list, id, (c) => {
        const next = toggledLike(c.commentLikesUser, c.commentLikesCounts, userId, likedNow);
        return c.copyWith({ commentLikesUser: next.users, commentLikesCounts: next.count });
      }),
    );
    this.sendLike('like_comment', userId, id, likedNow);
    return !likedNow;
  }

  async likeReply(id: string, likedNow: boolean, contentId: string, commentId: string): Promise<boolean> {
    await Promise.resolve();
    const { userId } = this.user();
    this.change(contentId, (list) =>
      withComment(list, commentId, (c) => {
        const index = c.replyList.findIndex((r) => r.id === id);
        if (index < 0) return c;
        const reply = c.replyList[index];
        const next = toggledLike(reply.replyLikesUser, reply.replyLikesCounts, userId, likedNow);
        const replyList = [...c.replyList];
        replyList[index] = reply.copyWith({ replyLikesUser: next.users, replyLikesCounts: next.count });
        return c.copyWith({ replyList });
      }),
    );
    this.sendLike('like_reply', userId, id, likedNow);
    return !likedNow;
  }

  private sendLike(operation: string, userId: string, id: string, likedNow: boolean): void {
    VorloRequest.get(operation, { userId, id, islike: likedNow ? 'unlike' : 'like' }).catch(
      (error: unknown) => log.warn(`comments: ${operation} failed`, error),
    );
  }

  /** The next replies of `comment`, after the ones it holds; the line stays while more remain. */
  async expandMore(comment: CommentItem, contentId: string): Promise<ActionOutcome> {
    this.change(contentId, (list) =>
      withComment(list, comment.id, (c) => c.copyWith({ expendedLoading: true })),
    );
    let outcome: ActionOutcome;
    let fetched: ReplyItem[] | null = null;
    let total: unknown;
    try {
      const answer = readEnvelope(
        await VorloRequest.get('search_reply', {
          commentId: comment.id,
          // The number of replies held, not a page number: the next ones start after them.
          page: comment.replyList.length,
          pageSize: REPLY_PAGE_SIZE,
        }),
      );
      if (answer?.isSuccess) {
        if (!Array.isArray(answer.data)) throw new TypeError('search_reply: "data" is not a list');
        fetched = answer.data.map((json) => ReplyItem.fromJson(json));
        total = answer.answer.replyCount;
      }
      outcome = outcomeOf(answer?.status);
    } catch (error) {
      log.warn('comments: more replies failed', error);
      outcome = undefined;
      fetched = null;
    }
    const more = fetched;
    this.change(contentId, (list) =>
      withComment(list, comment.id, (c) => {
        if (more === null) return c.copyWith({ expendedLoading: false });
        const replyList = [...c.replyList];
        for (const r of more) if (!replyList.some((held) => held.equals(r))) replyList.push(r);
        const done = typeof total === 'number' && replyList.length === total;
        return c.copyWith({ replyList, expended: !done, expendedLoading: false });
      }),
    );
    return outcome;
  }

  /** Reports a comment or reply; on success its action sheet closes. The toasts tell the user. */
  async report(record: CommentItem | ReplyItem, sheet?: SheetBuilder): Promise<ActionOutcome> {
    const { userId, userName } = this.user();
    const isComment = record instanceof CommentItem;
    let status: string | undefined;
    try {
      status = readEnvelope(
        await VorloRequest.post('report_content', {
          reporterId: userId,
          reporterName: userName,
          accusedPersonId: isComment ? record.commentUserId : record.replyFromUserId,
          accusedPersonName: isComment ? record.commentUserName : record.replyFromUserName,
          content: isComment ? record.commentWord : record.replyWord,
          type: 'comment',
        }),
      )?.status;
    } catch (error) {
      log.warn('comments: report failed', error);
      return undefined;
    }
    if (status === undefined) return undefined;
    if (status !== 'Success') {
      Toast.show(NETWORK_TOAST);
      return outcomeOf(status);
    }
    Toast.show(REPORT_TOAST);
    popIfOnTop(this.ref.read(routerProvider), sheet);
    return true;
  }
}

export const handleCommentNotifierProvider = stateNotifierProvider<null, HandleCommentNotifier>(
  (ref) => new HandleCommentNotifier(ref),
  { autoDispose: true, name: 'handleCommentNotifierProvider' },
);
