/*
 * Renders the comment section against a fake backend and checks both what it shows and what it
 * sends. The open helper registers the first list, renders the section for a signed-in member and
 * lets the pending work settle. A test then registers the answers to later requests before the
 * press that causes them, and settles again before it reads the screen. The backend lives in one
 * module variable that is replaced before each test and uninstalled after it, so registered
 * answers and recorded calls don't carry over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { h } from '@/core/screen';
import { failure, success } from '@test/answers';
import { FakeBackend, type FakeAnswer } from '@test/fake_backend';
import { settleAct } from '@test/async';
import { renderWithProviders } from '@test/render';

import { AUTHOR, commentJson, ME, replyJson } from '../testing/comment_fixtures';
import { Comment } from './comment';

let backend: FakeBackend;

beforeEach(() => {
  backend = new FakeBackend().install();
});

afterEach(() => backend.uninstall());

/**
 * The answer to search_comment is registered before rendering, so that it is in place for the
 * first request of the section. The member is u1 unless other prefs are passed.
 */
async function open(first: FakeAnswer, prefs: Record<string, string> = ME) {
  backend.on('search_comment', () => first);
  const result = renderWithProviders(<Comment replyContentId="k1" type="cookbook" />, { prefs });
  await settleAct();
  return result;
}

/**
 * Lets real time pass inside act, so state changes that fall within the wait are rendered before
 * the next assertion.
 */
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

describe('what the section shows', () => {
  test.each<[string, FakeAnswer]>([
    ['before a "Success"', failure('失败')],
    ['without an answer', { status: 500, text: '' }],
  ])('nothing at all %s', async (_name, answer) => {
    // Both answers leave the watched list at null, for which the section renders nothing, not even
    // its header.
    await open(answer);
    expect(screen.queryByTestId('comment')).toBeNull();
  });

  test('an empty list shows the count 0 over the empty-state picture', async () => {
    // The answer claims a count of 3 beside an empty list, and the header must still say 0.
    await open(success([], { count: 3 }));
    expect(screen.getByTestId('comment.count').props.children).toBe('共0条评论');
    expect(screen.getByText('快来一起交流吧')).toBeTruthy();
  });

  test('comments and replies show their authors, badges, names and times', async () => {
    // Taken from the clock because a date in the running year is shown as month and day only. A
    // fixed year would make the 03-04 expectation fail once that year is over.
    const year = new Date().getFullYear();
    await open(
      success(
        [
          commentJson({
            user_id: AUTHOR,
            user_name: '作者本人',
            create_time: `${year}-03-04 12:00:00`,
            replyList: [
              replyJson({ _id: 'r1', from_user_id: AUTHOR, from_user_name: '作者本人' }),
              replyJson({
                _id: 'r2',
                level: 2,
                from_user_id: AUTHOR,
                from_user_name: '作者本人',
                to_user_name: '小红',
              }),
            ],
          }),
          commentJson({ _id: 'c2', create_time: '2020-05-01 09:00:00' }),
        ],
        { count: 12 },
      ),
    );
    // The header shows the 12 sent with the list, not the two comments held on the screen.
    expect(screen.getByTestId('comment.count').props.children).toBe('共12条评论');
    expect(screen.queryByText('快来一起交流吧')).toBeNull();
    // The comment and the level-1 reply by the author carry the badge; the level-2 reply does not.
    expect(screen.getAllByText('作者')).toHaveLength(2);
    // A level-2 reply names its writer and its addressee in one text, while a level-1 reply names
    // the writer alone.
    expect(screen.getByText('作者本人 > 小红')).toBeTruthy();
    expect(screen.getByText('03-04')).toBeTruthy();
    expect(screen.getByText('2020-05-01 09:00:00')).toBeTruthy();
    // Neither comment sets expended, and the line for more replies needs that field to be true.
    expect(screen.queryByTestId('comment.0.more')).toBeNull();
  });

  test('a long text ends with "展开", and a tap on it shows the whole text for good', async () => {
    await open(success([commentJson({ word: '很长的评论'.repeat(40) })], { count: 1 }));
    expect(screen.queryByTestId('comment.0.word.open')).toBeNull();
    // The test renderer does no layout, so both heights are supplied by hand. The visible text
    // reports 54 and the full copy 180, and only after that difference is known can the control
    // that opens the text appear.
    fireEvent(screen.getByTestId('comment.0.word.text'), 'layout', {
      nativeEvent: { layout: { height: 54 } },
    });
    // The measuring copy is hidden, and the query skips hidden elements unless it is told to
    // include them.
    fireEvent(screen.getByTestId('comment.0.word.measure', { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { height: 180 } },
    });
    expect(screen.getByTestId('comment.0.word.text').props.numberOfLines).toBe(3);
    fireEvent.press(screen.getByTestId('comment.0.word.open'));
    // An undefined numberOfLines lifts the limit of 3. The two checks that follow make sure that
    // no control for opening or folding is left.
    expect(screen.getByTestId('comment.0.word.text').props.numberOfLines).toBeUndefined();
    expect(screen.queryByTestId('comment.0.word.open')).toBeNull();
    expect(screen.queryByTestId('comment.0.word.fold')).toBeNull();
  });
});

describe('the action sheet', () => {
  // The comment was written by u3 on content owned by author. Member u1 matches neither id, u3
  // matches the writer and author matches the owner, so only the last two are offered the
  // deletion.
  test.each([
    ["another member's comment on another member's recipe", ME.userId, false],
    ["one's own comment", 'u3', true],
    ["a comment on one's own recipe", AUTHOR, true],
  ])('%s (signed in as %s): delete offered? %s', async (_name, userId, canDelete) => {
    await open(success([commentJson()], { count: 1 }), { ...ME, userId });
    fireEvent(screen.getByTestId('comment.0.body'), 'longPress');
    await settleAct();
    expect(screen.getByText('举报')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    expect(screen.queryByText('删除') !== null).toBe(canDelete);
    expect(screen.getByTestId('comment.actions')).toBeTruthy();
    // Compared with toBeCloseTo because the scaled height may be a fraction.
    expect(StyleSheet.flatten(screen.getByTestId('comment.actions').props.style).height).toBeCloseTo(
      h(canDelete ? 150 : 120),
    );
  });

  // Covers the order in which the sheet is closed by hand while the deletion is still on its way.
  // The late answer must update the list without popping whatever screen is on top by then.
  test('a deletion closes its sheet, but an answer coming after the sheet was closed leaves the page', async () => {
    const { router } = await open(success([commentJson({ user_id: ME.userId })], { count: 1 }));
    // Does nothing until the request arrives. The handler below then replaces it with a function
    // that resolves that very request, so the test decides when the answer comes.
    let answer: () => void = () => {};
    backend.on(
      'delete_comment',
      () => new Promise<FakeAnswer>((resolve) => (answer = () => resolve(success(null)))),
    );
    fireEvent(screen.getByTestId('comment.0.body'), 'longPress');
    await settleAct();
    fireEvent.press(screen.getByTestId('comment.actions.delete'));
    await settleAct();
    // Closes the sheet through its barrier while delete_comment is still unanswered.
    fireEvent.press(screen.getByTestId('overlay.barrier.0'));
    await settleAct();
    answer();
    await settleAct();
    // The deletion still counts, taking the header from 1 to 0, and the unchanged location shows
    // that the answer did not pop the page itself.
    expect(screen.getByTestId('comment.count').props.children).toBe('共0条评论');
    expect(router.location).toBe('/__test/screen');
  });

  test('a report answered "Fail" keeps the sheet open; "Success" closes it', async () => {
    await open(success([commentJson()], { count: 1 }));
    backend.on('report_content', () => failure('失败'));
    fireEvent(screen.getByTestId('comment.0.body'), 'longPress');
    await settleAct();
    fireEvent.press(screen.getByTestId('comment.actions.report'));
    await settleAct();
    expect(screen.getByText('网络不太顺畅哦,请稍后重试')).toBeTruthy();
    expect(screen.getByTestId('comment.actions')).toBeTruthy();
    // Replaces the failing answer while the sheet is still open, so the second press on the same
    // row gets the success.
    backend.on('report_content', () => success(null));
    fireEvent.press(screen.getByTestId('comment.actions.report'));
    await settleAct();
    expect(screen.getByText('提交成功,请耐心等待1-3个工作日')).toBeTruthy();
    expect(screen.queryByTestId('comment.actions')).toBeNull();
  });
});

describe('the reply input', () => {
  // One comment by u3 holding one reply by u2, counted together as 2. It is a function so that
  // each test gets fresh records.
  const thread = () =>
    success(
      [
        commentJson({
          replyList: [replyJson({ _id: 'r1', from_user_id: 'u2', from_user_name: '小明', word: '同问' })],
        }),
      ],
      {
        count: 2,
      },
    );

  // Both cases expect the parent c1. Answering the comment uses its own id at level 1, while
  // answering the reply r1 uses the comment_id it carries, at level 2.
  test.each([
    [
      'a comment',
      'comment.0.body',
      '回复 小红:',
      {
        replyLevel: 1,
        replyParentId: 'c1',
        replyToUserId: 'u3',
        replyToUserName: '小红',
        replyFromWord: '好吃',
      },
    ],
    [
      'a reply',
      'comment.0.reply.0.body',
      '回复 小明:',
      {
        replyLevel: 2,
        replyParentId: 'c1',
        replyToUserId: 'u2',
        replyToUserName: '小明',
        replyFromWord: '同问',
      },
    ],
  ])(
    'answering %s sends its level and addressee, then closes and shows the reply first',
    async (_name, tapped, hint, expected) => {
      await open(thread());
      backend.on('add_reply', () =>
        success(replyJson({ _id: 'new', word: '谢谢', from_user_id: ME.userId })),
      );
      fireEvent.press(screen.getByTestId(tapped));
      await settleAct();
      expect(screen.getByTestId('comment.replyInput.field').props.placeholder).toBe(hint);
      fireEvent.changeText(screen.getByTestId('comment.replyInput.field'), '谢谢');
      fireEvent.press(screen.getByTestId('comment.replyInput.send'));
      await settleAct();
      // The send is still busy after settling and the input is still open, which is why real time
      // has to pass before the test expects it to be closed.
      expect(screen.getByTestId('comment.replyInput.send').props.accessibilityState.busy).toBe(true);
      await wait(550);
      await settleAct();
      const [call] = backend.callsTo('add_reply');
      // This match ignores keys that are not listed, such as the avatars. The comparison of the
      // keys below it fixes the complete set and its order.
      expect(call.body).toMatchObject({
        ...expected,
        replyWord: '谢谢',
        replyType: 'cookbook',
        replyContentId: 'k1',
        replyFromUserId: ME.userId,
        replyContentCoverurl: '',
      });
      // The backend reads the body in this order.
      expect(Object.keys(call.body as object)).toEqual([
        'replyType',
        'replyParentId',
        'replyFromUserId',
        'replyFromUserAvatar',
        'replyFromUserName',
        'replyToUserId',
        'replyToUserAvatar',
        'replyToUserName',
        'replyWord',
        'replyLevel',
        'commentContentAuthorId',
        'replyContentCoverurl',
        'replyFromWord',
        'replyContentId',
      ]);
      expect(screen.queryByTestId('comment.replyInput.field')).toBeNull();
      // The new reply raises the count from 2 to 3.
      expect(screen.getByTestId('comment.count').props.children).toBe('共3条评论');
      // Index 0 belonged to r1 before the send, so finding the new word there proves that the
      // reply was put in front. A row holds several texts, hence the search through all of them.
      expect(
        screen
          .getByTestId('comment.0.reply.0')
          .findAllByType(Text)
          .some((t) => t.props.children === '谢谢'),
      ).toBe(true);
    },
  );

  // The text is typed for the comment and read back in the input for its reply, which shows that
  // the two targets share one draft.
  test('text left unsent shows again; a failed send keeps it and the button comes back', async () => {
    await open(thread());
    backend.on('add_reply', () => failure('失败'));
    fireEvent.press(screen.getByTestId('comment.0.body'));
    await settleAct();
    fireEvent.changeText(screen.getByTestId('comment.replyInput.field'), '还没发');
    fireEvent.press(screen.getByTestId('overlay.barrier.0'));
    await settleAct();
    fireEvent.press(screen.getByTestId('comment.0.reply.0.body'));
    await settleAct();
    expect(screen.getByTestId('comment.replyInput.field').props.value).toBe('还没发');
    fireEvent.press(screen.getByTestId('comment.replyInput.send'));
    await wait(550);
    await settleAct();
    // Exactly one request went out, and its failure neither cleared the text nor closed the input.
    expect(backend.callsTo('add_reply')).toHaveLength(1);
    expect(screen.getByTestId('comment.replyInput.field').props.value).toBe('还没发');
    expect(screen.getByTestId('comment.replyInput.send').props.accessibilityState.busy).toBe(false);
  });

  test('typing beyond 100 characters adds nothing', async () => {
    await open(thread());
    fireEvent.press(screen.getByTestId('comment.0.body'));
    await settleAct();
    // All 120 characters arrive in one event. The expected length of 100 shows that the excess is
    // cut off and the change is not refused as a whole.
    fireEvent.changeText(screen.getByTestId('comment.replyInput.field'), '字'.repeat(120));
    expect(screen.getByTestId('comment.replyInput.field').props.value).toHaveLength(100);
  });
});

test('the like of a comment shows at once with its new count', async () => {
  // Another member, u9, already likes the comment, so the like of u1 has to turn the count of 1
  // into 2.
  await open(success([commentJson({ like_users: ['u9'], like_count: 1 })], { count: 1 }));
  backend.on('like_comment', () => success(null));
  fireEvent.press(screen.getByTestId('comment.0.like'));
  await settleAct();
  expect(screen.getByTestId('comment.0.like.count').props.children).toBe('2');
  expect(screen.getByTestId('comment.0.like').props.accessibilityState.selected).toBe(true);
  // The direction of the like travels in the query string, not in the body.
  expect(backend.callsTo('like_comment')[0].query.islike).toBe('like');
});

test('the more-replies line shows the loading dots while asking, then the new replies; it goes once all are held', async () => {
  // The comment starts with the single reply a and with expended set, so the line for more replies
  // is there from the first render.
  await open(
    success([commentJson({ replyList: [replyJson({ _id: 'a' })], expended: true })], {
      count: 3,
    }),
  );
  // Holds the answer back as in the deletion test, because the dots can be seen only while the
  // request is pending.
  let answer: () => void = () => {};
  backend.on(
    'search_reply',
    () =>
      new Promise<FakeAnswer>(
        (resolve) =>
          (answer = () => resolve(success([replyJson({ _id: 'b', word: '第二条' })], { replyCount: 2 }))),
      ),
  );
  expect(screen.getByText('展开更多评论')).toBeTruthy();
  fireEvent.press(screen.getByTestId('comment.0.more'));
  await settleAct();
  expect(screen.getByTestId('comment.0.more.loading')).toBeTruthy();
  answer();
  await settleAct();
  expect(screen.getByTestId('comment.0.reply.1')).toBeTruthy();
  // With a and b held, the replyCount of 2 is reached, so the line has nothing more to fetch and
  // disappears.
  expect(screen.queryByTestId('comment.0.more')).toBeNull();
});
