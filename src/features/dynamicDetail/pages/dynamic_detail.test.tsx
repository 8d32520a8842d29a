/*
 * Renders the whole post detail screen against a fake backend and drives it by test ids, from the
 * load through following, liking and commenting to deletion. `beforeEach` registers an answer of
 * success for the operations used here. A test that needs another answer reassigns `detail` or
 * registers the operation again, and does so before `openPost`, because mounting the screen sends
 * the load. After a press, pending work has to run before anything is checked: `settleAct` serves
 * for requests, `waitOut` for the waits on real timers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { loadingProvider } from '@/features/dynamicDetail/providers/dynamic_detail';
import { commentJson } from '@/features/imageDetail/testing/comment_fixtures';
import { postJson } from '@/features/sivrelCircle/testing/circle_fixtures';
import { envelope, failure, success } from '@test/answers';
import { settleAct } from '@test/async';
import { type FakeAnswer, FakeBackend } from '@test/fake_backend';
import { renderWithProviders, TEST_BASE_LOCATION } from '@test/render';

import { DynamicDetail } from './dynamic_detail';

let backend: FakeBackend;
let detail: FakeAnswer;

const pictures = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i, url: `https://cdn.test/${i}.jpg` }));
/**
 * `over` is spread last, so it wins over the defaults, and a key given as `undefined` still
 * replaces the default value.
 */
const post = (over: Record<string, unknown> = {}) => ({
  ...postJson('p1', '周末的吐司'),
  user_id: 'author',
  user_name: '小林',
  desc: '第一次成功',
  like_users: [],
  like_count: 3,
  isFollow: false,
  image_list: pictures(2),
  ...over,
});
/**
 * The signed-in member is `u1` while the post belongs to `author`, so by default the screen shows
 * somebody else's post. Tests about the own post override `user_id` with `u1`.
 */
const ME = { userId: 'u1', userName: '我', userAvatar: 'https://cdn.test/me.png' };

beforeEach(() => {
  backend = new FakeBackend().install();
  detail = success([post()]);
  // The handler reads `detail` when the request arrives, so a test can reassign the variable
  // without registering the operation again.
  backend.on('search_dynamic_detail', () => detail);
  // The comment section starts empty, so a comment found later on the page is the one the test has
  // sent.
  backend.on('search_comment', () => success([], { count: 0 }));
  backend.on('audit_text', () => success(null));
  backend.on('add_comment', () => success(commentJson({ _id: 'c9', word: '真好看', user_id: 'u1' })));
  backend.on('follow', () => success(null));
  backend.on('like_dynamic', () => success(null));
  backend.on('delete_dynamic', () => success(null));
});

afterEach(() => backend.uninstall());

/**
 * The load starts on mounting, and the settle lets its answer arrive, so callers get a screen that
 * already shows the post or the failed load.
 */
async function openPost(prefs: Record<string, unknown> = ME) {
  const result = renderWithProviders(<DynamicDetail id="p1" />, { prefs });
  await settleAct();
  return result;
}

/** Lets the 500 ms wait of a send (or the 300 ms of a deletion) run out, and what follows it. */
const waitOut = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * The field exists only once the sheet is open, so the press has to settle before the text is
 * typed.
 */
async function openSheetAndType(text: string) {
  fireEvent.press(screen.getByTestId('dynamicDetail.comment'));
  await settleAct();
  fireEvent.changeText(screen.getByTestId('dynamicDetail.input.field'), text);
}

describe('DynamicDetail', () => {
  test('shows the author, the pictures with dots, the text and the comment section', async () => {
    await openPost();
    expect(screen.getByText('小林')).toBeTruthy();
    expect(screen.getAllByTestId(/^dynamicDetail\.picture\./)).toHaveLength(2);
    expect(screen.getByTestId('dynamicDetail.dots')).toBeTruthy();
    expect(screen.getByText('周末的吐司')).toBeTruthy();
    expect(screen.getByText('第一次成功')).toBeTruthy();
    expect(screen.getByTestId('comment')).toBeTruthy();
    expect(backend.callsTo('search_comment')[0].query).toMatchObject({ contentId: 'p1', page: '1' });
    expect(screen.getByTestId('dynamicDetail.like.count').props.children).toBe('3');
  });

  // Dots need at least two pictures, so a single one is shown without them. A null list and an
  // empty one both end with no pager at all.
  test.each([
    ['one picture', pictures(1), 1, false],
    ['no picture list', null, 0, false],
    ['an empty picture list', [], 0, false],
  ])('with %s', async (_, list, shown, dots) => {
    detail = success([post({ image_list: list })]);
    await openPost();
    expect(screen.queryAllByTestId(/^dynamicDetail\.picture\./)).toHaveLength(shown);
    expect(screen.queryByTestId('dynamicDetail.dots') !== null).toBe(dots);
  });

  // The pieces that need the post draw nothing without it, and the member must still be able to
  // leave the screen.
  test('a failed load keeps the empty frames with the back arrow', async () => {
    detail = failure('失败');
    await openPost();
    expect(screen.getByTestId('dynamicDetail.back')).toBeTruthy();
    expect(screen.queryByTestId('dynamicDetail.desc')).toBeNull();
    expect(screen.queryByTestId('dynamicDetail.comment')).toBeNull();
  });

  // The first row keeps `isFollow: false` from the fixture, so it also proves that on the own post
  // the menu takes the place of the follow button. The last row shows that an unknown follow state
  // offers neither.
  test.each([
    ['the member’s own post', { user_id: 'u1' }, 'more'],
    ['a followed author', { isFollow: true }, '已关注'],
    ['an author not followed', { isFollow: false }, '关注'],
    ['an answer without "isFollow"', { isFollow: undefined }, null],
  ])('%s: what the top bar ends in', async (_, over, end) => {
    detail = success([post(over)]);
    await openPost();
    expect(screen.queryByTestId('dynamicDetail.more') !== null).toBe(end === 'more');
    const follow = screen.queryByTestId('dynamicDetail.follow');
    if (end === null || end === 'more') expect(follow).toBeNull();
    else expect(within(follow!).getByText(end)).toBeTruthy();
  });

  // The columns are the follow state loaded, the backend's answer, the toast expected and the
  // label afterwards. A refusal must leave the label as it was loaded, and a successful unfollow
  // is not announced.
  test.each([
    ['following', false, success(null), '关注成功', '已关注'],
    ['following, refused', false, failure('失败'), '网络不太顺畅哦', '关注'],
    ['unfollowing', true, success(null), null, '关注'],
    ['unfollowing, refused', true, failure('失败'), '网络不太顺畅哦', '已关注'],
  ])('%s', async (_, isFollow, given, toast, after) => {
    detail = success([post({ isFollow })]);
    backend.on('follow', () => given);
    await openPost();
    fireEvent.press(screen.getByTestId('dynamicDetail.follow'));
    await settleAct();
    // Rows without a toast check only that the message for a successful follow is absent.
    if (toast) expect(screen.getByText(toast)).toBeTruthy();
    else expect(screen.queryByText('关注成功')).toBeNull();
    expect(within(screen.getByTestId('dynamicDetail.follow')).getByText(after)).toBeTruthy();
  });

  test('the like button likes with the state it shows, and the count follows', async () => {
    await openPost();
    fireEvent.press(screen.getByTestId('dynamicDetail.like'));
    // The notifier waits for a timer of 0 ms before it changes the post and sends the request, so
    // the press is given two rounds to finish.
    await settleAct();
    await settleAct();
    // The fixture has 3 likes and an empty `like_users`, so `u1` counts as not having liked: the
    // tap gives 3 + 1 = 4 and the request says `like`.
    expect(screen.getByTestId('dynamicDetail.like.count').props.children).toBe('4');
    expect(backend.callsTo('like_dynamic')[0].query).toEqual({
      dynamicId: 'p1',
      userId: 'u1',
      isLikes: 'like',
    });
  });
});

describe('the comment sheet', () => {
  test('sends an approved text as the post’s first comment and closes', async () => {
    await openPost();
    await openSheetAndType('真好看');
    fireEvent.press(screen.getByTestId('dynamicDetail.input.send'));
    // 600 ms outlasts the 500 ms wait of a send and leaves time for the two requests after it, the
    // audit and then the comment.
    await waitOut(600);
    expect(backend.callsTo('audit_text')[0].body).toEqual({ content: '真好看' });
    // The member's id, name and picture come from the stored prefs, the author and title from the
    // loaded post.
    expect(backend.callsTo('add_comment')[0].body).toEqual({
      contentId: 'p1',
      authorId: 'author',
      commentUserId: 'u1',
      commentUserName: '我',
      commentUserAvatar: 'https://cdn.test/me.png',
      commentWord: '真好看',
      commentType: 'dynamic',
      commentContentTitle: '周末的吐司',
    });
    expect(screen.queryByTestId('dynamicDetail.input.field')).toBeNull();
    expect(screen.getByText('评论成功')).toBeTruthy();
    // The sheet is already closed here, so this text can only stand in the comment section.
    expect(screen.getByText('真好看')).toBeTruthy();
    // The next opening starts empty.
    fireEvent.press(screen.getByTestId('dynamicDetail.comment'));
    await settleAct();
    expect(screen.getByTestId('dynamicDetail.input.field').props.value).toBe('');
  });

  test('an empty text sends nothing, and the button shows "发送" again after the wait', async () => {
    const { container } = await openPost();
    fireEvent.press(screen.getByTestId('dynamicDetail.comment'));
    await settleAct();
    fireEvent.press(screen.getByTestId('dynamicDetail.input.send'));
    // The flag is read straight after the press, before any waiting, because it goes up at once
    // even for an empty text and falls again when the wait is over.
    expect(container.read(loadingProvider)).toBe(true);
    await waitOut(600);
    expect(backend.callsTo('audit_text')).toHaveLength(0);
    expect(container.read(loadingProvider)).toBe(false);
    expect(within(screen.getByTestId('dynamicDetail.input.send')).getByText('发送')).toBeTruthy();
  });

  test('a refused text shows the audit’s message and keeps the sheet with the text', async () => {
    backend.on('audit_text', () => failure('内容含有敏感词'));
    await openPost();
    await openSheetAndType('不好的话');
    fireEvent.press(screen.getByTestId('dynamicDetail.input.send'));
    await waitOut(600);
    expect(screen.getByText('内容含有敏感词')).toBeTruthy();
    expect(screen.getByTestId('dynamicDetail.input.field').props.value).toBe('不好的话');
    // The audit comes before the comment, so a refusal there means that no comment request is
    // sent.
    expect(backend.callsTo('add_comment')).toHaveLength(0);
  });

  // All three cases must end alike, with the flag down, the network toast shown and the text kept.
  // An answered status that is neither "Success" nor "Fail" is treated like no answer.
  test.each([
    ['the audit gives no answer', 'audit_text', { status: 502 }],
    ['the comment gives no answer', 'add_comment', { status: 502 }],
    ['the comment answers another status', 'add_comment', envelope('Busy')],
  ])('when %s the send button works again and the text stays', async (_, op, given) => {
    backend.on(op, () => given as FakeAnswer);
    const { container } = await openPost();
    await openSheetAndType('再试一次');
    fireEvent.press(screen.getByTestId('dynamicDetail.input.send'));
    await waitOut(600);
    expect(container.read(loadingProvider)).toBe(false);
    expect(screen.getByText('网络不太顺畅哦')).toBeTruthy();
    expect(screen.getByTestId('dynamicDetail.input.field').props.value).toBe('再试一次');
  });

  test('a text typed and not sent is there when the sheet opens again', async () => {
    const { router } = await openPost();
    await openSheetAndType('还没写完');
    // Popping the route closes the sheet only. The screen below stays mounted, and with it the ref
    // that holds the draft.
    act(() => router.pop());
    await settleAct();
    // Without this check the last expectation could be met by the first sheet still being open.
    expect(screen.queryByTestId('dynamicDetail.input.field')).toBeNull();
    fireEvent.press(screen.getByTestId('dynamicDetail.comment'));
    await settleAct();
    expect(screen.getByTestId('dynamicDetail.input.field').props.value).toBe('还没写完');
  });
});

describe('deleting the own post', () => {
  // The post gets the member's own id, since the menu with the delete entry is offered only to the
  // author.
  const openOwn = async () => {
    detail = success([post({ user_id: 'u1' })]);
    const result = await openPost();
    fireEvent.press(screen.getByTestId('dynamicDetail.more'));
    await settleAct();
    return result;
  };

  test('three quick taps delete once, then the detail closes with "已删除"', async () => {
    const { router } = await openOwn();
    // The presses follow each other with no waiting between them, so the second and third fall
    // within the 300 ms before the deletion goes out.
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('dynamicDetail.delete'));
    await waitOut(400);
    await settleAct();
    // Comparing the whole list of calls proves both the query and that exactly one request was
    // sent.
    expect(backend.callsTo('delete_dynamic').map((c) => c.query)).toEqual([
      { dynamicId: 'p1', userId: 'u1' },
    ]);
    expect(screen.getByText('已删除')).toBeTruthy();
    expect(router.location).toBe(TEST_BASE_LOCATION);
  });

  // In both cases the sheet closes but the route stays on the detail. The row for no answer names
  // no toast, so there only the absence of "已删除" is checked.
  test.each([
    ['"Fail"', failure('失败'), '请稍后重试'],
    ['no answer', { status: 500 }, null],
  ])('answered with %s keeps the detail', async (_, given, toast) => {
    backend.on('delete_dynamic', () => given as FakeAnswer);
    const { router } = await openOwn();
    fireEvent.press(screen.getByTestId('dynamicDetail.delete'));
    await waitOut(400);
    await settleAct();
    expect(screen.queryByTestId('dynamicDetail.sheet')).toBeNull();
    if (toast) expect(screen.getByText(toast)).toBeTruthy();
    expect(screen.queryByText('已删除')).toBeNull();
    expect(router.location).not.toBe(TEST_BASE_LOCATION);
  });
});
