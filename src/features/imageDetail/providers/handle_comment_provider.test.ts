/*
 * Runs the comment list and the comment actions against a fake backend and records toasts instead
 * of showing them. Tests that need a list load it first, then register the backend's answer, call
 * the action and compare the list, the request sent and the toasts. The list and the actions meet
 * only through the shared container: an action finds the list by content id, so both sides must
 * use the same id, k1. Setup and teardown replace the backend, container and toast record around
 * each test, so no state passes from one to the next.
 */
import type { ProviderContainer } from '@/core/state';
import { Toast } from '@/core/toast';
import { envelope, failure, success } from '@test/answers';
import { type FakeAnswer, FakeBackend } from '@test/fake_backend';
import { settle } from '@test/async';
import { createTestContainer } from '@test/render';

import { CommentItem } from '../models/comment_item';
import { ReplyItem } from '../models/reply_item';
import { AUTHOR, commentJson, ME, replyJson } from '../testing/comment_fixtures';
import { commentNotifierProvider } from './comment_provider';
import {
  type AddCommentBody,
  handleCommentNotifierProvider,
  NETWORK_TOAST,
  REPORT_TOAST,
} from './handle_comment_provider';

let backend: FakeBackend;
let container: ProviderContainer;
let toasts: string[];

beforeEach(() => {
  backend = new FakeBackend().install();
  toasts = [];
  // The toast record keeps the order of the calls. `void` drops the new length that `push`
  // returns, so the replacement returns nothing, like a plain call to show a toast.
  jest.spyOn(Toast, 'show').mockImplementation((t) => void toasts.push(t));
  container = createTestContainer({ prefs: ME });
});

afterEach(() => {
  container.dispose();
  backend.uninstall();
  jest.restoreAllMocks();
});

/** Holds the comment list of k1 as the section would, from a first page of `items`. */
async function hold(items: Record<string, unknown>[], count = items.length) {
  // The answer has to be registered before the listener below, because creating the list notifier
  // sends the request for page 1 from its constructor.
  backend.on('search_comment', () => success(items, { count }));
  // The empty listener keeps the auto-disposed list alive. Without it `change` could find no list
  // for k1, and the action would leave nothing to compare.
  container.listen(commentNotifierProvider('k1'), () => {});
  await settle();
}
/**
 * Reads the state anew on each call, so a list kept in a variable stays the old one after an
 * action. The `!` holds only once `hold` has loaded a first page.
 */
const list = () => container.read(commentNotifierProvider('k1'))!;
const handle = () => container.notifier(handleCommentNotifierProvider);

/**
 * The `contentId` must be the id that `hold` loads, since `addComment` uses it to find the list it
 * changes.
 */
const COMMENT_BODY: AddCommentBody = {
  contentId: 'k1',
  authorId: AUTHOR,
  commentUserId: ME.userId,
  commentUserName: ME.userName,
  commentUserAvatar: ME.userAvatar,
  commentWord: '新的',
  commentType: 'cookbook',
  commentContentTitle: '蛋糕',
};

describe('adding', () => {
  test('a new comment goes first, the count rises by one and "评论成功" shows', async () => {
    await hold([commentJson()], 4);
    backend.on('add_comment', () => success(commentJson({ _id: 'new', word: '新的' })));
    expect(await handle().addComment(COMMENT_BODY)).toBe(true);
    expect(backend.callsTo('add_comment')[0].body).toEqual(COMMENT_BODY);
    expect(list().contents.map((c) => c.id)).toEqual(['new', 'c1']);
    // The count comes from the backend's 4, not from the one comment held: 4 + 1 = 5. The page
    // stays at 2, the one `loadMore` would ask for next, because adding a comment does not touch
    // paging.
    expect([list().count, list().page]).toEqual([5, 2]);
    expect(toasts).toEqual(['评论成功']);
  });

  // The third column is the action's outcome: false for a plain "Fail", undefined where the result
  // is unknown. The last case has a "Success" status, but `CommentItem.fromJson` throws on the
  // incomplete record, which is caught before the toast and the list change.
  test.each<[string, FakeAnswer, boolean | undefined]>([
    ['"Fail"', failure('失败'), false],
    ['another status', envelope('Later'), undefined],
    ['no answer', { status: 500, text: '' }, undefined],
    ['a comment that does not read', success({ _id: 'new' }), undefined],
  ])('%s leaves the list and shows nothing', async (_name, answer, result) => {
    await hold([commentJson()]);
    backend.on('add_comment', () => answer);
    const before = list();
    expect(await handle().addComment(COMMENT_BODY)).toBe(result);
    // `toBe` compares identity: the list must be the very same object, so even a copy with equal
    // contents would fail here.
    expect(list()).toBe(before);
    expect(toasts).toEqual([]);
  });

  test('a reply goes first in its comment, other fields kept; the count rises even when its comment is gone', async () => {
    await hold([commentJson({ replyList: [replyJson()], expended: true }), commentJson({ _id: 'c2' })], 3);
    // The answer echoes the parent id it was sent, both in the reply's own id and in `comment_id`,
    // because the action places the reply by the parent named in the answered record, not by the
    // request.
    backend.on('add_reply', (call) =>
      success(
        replyJson({
          _id: `r-${(call.body as { replyParentId: string }).replyParentId}`,
          comment_id: (call.body as { replyParentId: string }).replyParentId,
        }),
      ),
    );
    const body = (parent: string) => ({
      replyType: 'cookbook',
      replyParentId: parent,
      replyFromUserId: ME.userId,
      replyFromUserAvatar: ME.userAvatar,
      replyFromUserName: ME.userName,
      replyToUserId: 'u3',
      replyToUserAvatar: '',
      replyToUserName: '小红',
      replyWord: '',
      replyLevel: 1 as const,
      commentContentAuthorId: AUTHOR,
      replyContentCoverurl: '',
      replyFromWord: '好吃',
      replyContentId: 'k1',
    });
    expect(await handle().addReply(body('c1'))).toBe(true);
    expect(list().contents[0].replyList.map((r) => r.id)).toEqual(['r-c1', 'r1']);
    expect(list().contents[0].expended).toBe(true);
    // No held comment has the id "gone", so `withComment` returns the list unchanged and the reply
    // r-gone appears nowhere, yet the action still succeeds.
    expect(await handle().addReply(body('gone'))).toBe(true);
    expect(list().contents.flatMap((c) => c.replyList.map((r) => r.id))).toEqual(['r-c1', 'r1']);
    // Both replies count, the unplaced one too: 3 + 1 + 1 = 5.
    expect(list().count).toBe(5);
    expect(toasts).toEqual(['回复成功', '回复成功']);
  });
});

describe('likes', () => {
  // The columns are the users and count before, whether the user likes it now, the users and count
  // after, and the word sent. In the unlike row the user stands at index 1 and 2; only index 1 is
  // cut, leaving u9 and one entry of the user, and 3 becomes 2.
  test.each([
    ['a like adds the user and one', [], 0, false, [ME.userId], 1, 'like'],
    [
      'an unlike removes one occurrence of the user',
      ['u9', ME.userId, ME.userId],
      3,
      true,
      ['u9', ME.userId],
      2,
      'unlike',
    ],
  ])('%s', async (_name, users, count, likedNow, after, afterCount, islike) => {
    // The comment and its reply start with the same users and count, so one row of expected values
    // serves both actions.
    await hold([
      commentJson({
        like_users: users,
        like_count: count,
        replyList: [replyJson({ like_users: users, like_count: count })],
      }),
    ]);
    backend.on('like_comment', () => failure('失败'));
    backend.on('like_reply', () => failure('失败'));
    expect(await handle().likeComment('c1', likedNow, 'k1')).toBe(!likedNow);
    expect(await handle().likeReply('r1', likedNow, 'k1', 'c1')).toBe(!likedNow);
    // The like requests are not awaited by the actions. Settling here lets the "Fail" answers
    // arrive, so the checks below see the list after the refusal and not just before it.
    await settle();
    const [comment] = list().contents;
    expect([comment.commentLikesUser, comment.commentLikesCounts]).toEqual([after, afterCount]);
    expect([comment.replyList[0].replyLikesUser, comment.replyList[0].replyLikesCounts]).toEqual([
      after,
      afterCount,
    ]);
    // A refused like is not undone.
    expect(backend.callsTo('like_comment')[0].query).toEqual({ userId: ME.userId, id: 'c1', islike });
    // The comment id c1 given to `likeReply` only locates the reply in the held list; it is not
    // part of the request.
    expect(backend.callsTo('like_reply')[0].query).toEqual({ userId: ME.userId, id: 'r1', islike });
  });
});

describe('deleting', () => {
  // The two comments cross over: the user's own comment holds another member's reply, and another
  // member's comment holds the user's reply. This lets the tests tell the writer of a comment from
  // the writer of a reply.
  const mine = commentJson({ _id: 'mine', user_id: ME.userId, replyList: [replyJson({ _id: 'theirs' })] });
  const myReply = replyJson({ _id: 'r-mine', from_user_id: ME.userId });
  const theirs = commentJson({
    _id: 'theirs-c',
    replyList: [myReply],
  });

  test("one's own comment goes with its replies, the count falls by one only", async () => {
    await hold([mine, theirs], 5);
    backend.on('delete_comment', () => success(null));
    const record = CommentItem.fromJson(mine);
    expect(await handle().deleteComment(record, 'comment', 'k1')).toBe(true);
    expect(backend.callsTo('delete_comment')[0].query).toEqual({
      commentId: 'mine',
      type: 'comment',
      userId: ME.userId,
    });
    expect(list().contents.map((c) => c.id)).toEqual(['theirs-c']);
    // Two entries vanish, the comment and its reply, but the count drops once per deletion: 5 - 1
    // = 4.
    expect(list().count).toBe(4);
    expect(toasts).toEqual(['删除成功']);
  });

  test("one's own reply goes from whichever comment holds it", async () => {
    await hold([mine, theirs], 5);
    backend.on('delete_comment', () => success(null));
    expect(await handle().deleteComment(ReplyItem.fromJson(myReply), 'reply', 'k1')).toBe(true);
    // The action is not told which comment holds the reply. It looks through the comments for the
    // reply's id and finds it in the second one.
    expect(list().contents[1].replyList).toEqual([]);
    expect(list().count).toBe(4);
  });

  // The user is neither the writer nor the content's author in these rows. "Success" is registered
  // all the same, so the refusal can only come from the check made before sending.
  test.each([
    ["another member's comment on another member's recipe", CommentItem.fromJson(commentJson())],
    ["another member's reply", ReplyItem.fromJson(replyJson())],
  ])('%s is not deleted, and nothing is sent', async (_name, record) => {
    await hold([commentJson()]);
    backend.on('delete_comment', () => success(null));
    expect(
      await handle().deleteComment(record, record instanceof CommentItem ? 'comment' : 'reply', 'k1'),
    ).toBe(false);
    expect(backend.callsTo('delete_comment')).toEqual([]);
  });

  test("the recipe author may delete anyone's comment", async () => {
    // The first container goes before its replacement is made, since the teardown disposes only
    // the one held in `container` at the end.
    container.dispose();
    container = createTestContainer({ prefs: { ...ME, userId: AUTHOR } });
    await hold([commentJson()]);
    backend.on('delete_comment', () => success(null));
    expect(await handle().deleteComment(CommentItem.fromJson(commentJson()), 'comment', 'k1')).toBe(true);
    expect(list().contents).toEqual([]);
  });

  // Without an answer the status is undefined, which the action logs and passes on as undefined,
  // apart from the false of a refusal.
  test.each<[string, FakeAnswer, boolean | undefined]>([
    ['"Fail"', failure('失败'), false],
    ['no answer', { status: 500, text: '' }, undefined],
  ])('%s keeps the comment and shows nothing', async (_name, answer, result) => {
    await hold([mine]);
    backend.on('delete_comment', () => answer);
    expect(await handle().deleteComment(CommentItem.fromJson(mine), 'comment', 'k1')).toBe(result);
    expect(list().contents).toHaveLength(1);
    expect(toasts).toEqual([]);
  });
});

describe('more replies', () => {
  const held = [replyJson({ _id: 'a' }), replyJson({ _id: 'b' })];

  test('asks 5 after the replies held, adds the new ones in order and keeps the line while more remain', async () => {
    await hold([commentJson({ replyList: held, expended: true })]);
    // The answer overlaps the held replies on purpose: b equals one already held and is skipped,
    // so 2 + 3 gives 4 replies. As 4 is not the total of 9, `expended` stays true.
    backend.on('search_reply', () =>
      success([held[1], replyJson({ _id: 'c' }), replyJson({ _id: 'd' })], { replyCount: 9 }),
    );
    const shown = list().contents[0];
    // Not awaited yet, because the loading mark is set before the request's first wait and is
    // cleared again by the time the promise resolves.
    const pending = handle().expandMore(shown, 'k1');
    expect(list().contents[0].expendedLoading).toBe(true);
    expect(await pending).toBe(true);
    // The numbers 2 and 5 arrive in the query as text, hence the strings.
    expect(backend.callsTo('search_reply')[0].query).toEqual({ commentId: 'c1', page: '2', pageSize: '5' });
    const after = list().contents[0];
    expect(after.replyList.map((r) => r.id)).toEqual(['a', 'b', 'c', 'd']);
    expect([after.expended, after.expendedLoading]).toEqual([true, false]);
  });

  // Both rows end with 2 + 2 = 4 replies. The number 4 matches and ends the line; the text "4"
  // fails the `typeof` check, so the total counts as unknown and the line stays.
  test.each([
    ['the line goes once all are held', 4, false],
    ['a "replyCount" that is not a number keeps the line', '4', true],
  ])('%s', async (_name, replyCount, expended) => {
    await hold([commentJson({ replyList: held, expended: true })]);
    backend.on('search_reply', () =>
      success([replyJson({ _id: 'c' }), replyJson({ _id: 'd' })], { replyCount }),
    );
    await handle().expandMore(list().contents[0], 'k1');
    expect(list().contents[0].expended).toBe(expended);
  });

  test('a "Fail" ends the loading mark and keeps the replies', async () => {
    await hold([commentJson({ replyList: held, expended: true })]);
    backend.on('search_reply', () => failure('失败'));
    expect(await handle().expandMore(list().contents[0], 'k1')).toBe(false);
    expect(list().contents[0].replyList).toHaveLength(2);
    // With nothing fetched only `expendedLoading` changes, so the line is still there and the user
    // can ask again.
    expect([list().contents[0].expended, list().contents[0].expendedLoading]).toEqual([true, false]);
  });
});

describe('reports', () => {
  // No list is loaded here, since a report neither reads nor changes one. A missing answer returns
  // before either toast, unlike a "Fail".
  test.each<[string, FakeAnswer, string[], boolean | undefined]>([
    ['"Success"', success(null), [REPORT_TOAST], true],
    ['"Fail"', failure('失败'), [NETWORK_TOAST], false],
    ['no answer', { status: 500, text: '' }, [], undefined],
  ])('a report answered with %s shows its toast', async (_name, answer, shown, result) => {
    backend.on('report_content', () => answer);
    expect(await handle().report(ReplyItem.fromJson(replyJson()))).toBe(result);
    expect(toasts).toEqual(shown);
    // The accused person is the writer of the reply, and the content is the reply's own text. The
    // type is "comment" for a reply as well.
    expect(backend.callsTo('report_content')[0].body).toEqual({
      reporterId: ME.userId,
      reporterName: ME.userName,
      accusedPersonId: 'u2',
      accusedPersonName: '小明',
      content: '同问',
      type: 'comment',
    });
  });
});
