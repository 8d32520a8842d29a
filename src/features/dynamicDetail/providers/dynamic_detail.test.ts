/*
 * Tests the notifier of one post and `deleteDynamic` on a bare container, with no screen rendered.
 * Each test goes through `open`, which signs a member in, loads post `p1` and gives back the
 * container, the notifier and a reader of the current post. Checks then compare three things: what
 * a method resolves to, what the post holds afterwards and which queries reached the fake backend.
 */
import { postJson } from '@/features/sivrelCircle/testing/circle_fixtures';
import { failure, success } from '@test/answers';
import { settle } from '@test/async';
import { type FakeAnswer, FakeBackend } from '@test/fake_backend';
import { createTestContainer } from '@test/render';

import { dynamicDetailNotifierProvider } from './dynamic_detail';
import { deleteDynamic } from './dynamic_detail_actions';

let backend: FakeBackend;
let detail: FakeAnswer;

/**
 * `u1` is among the likes, so for the default member the post starts out liked, with a count of 2.
 */
const post = (over: Record<string, unknown> = {}) => ({
  ...postJson('p1'),
  user_id: 'author',
  like_users: ['u7', 'u1'],
  like_count: 2,
  isFollow: false,
  ...over,
});

beforeEach(() => {
  backend = new FakeBackend().install();
  detail = success([post()]);
  backend.on('search_dynamic_detail', () => detail);
  backend.on('like_dynamic', () => success(null));
  backend.on('follow', () => success(null));
});

afterEach(() => backend.uninstall());

async function open(userId = 'u1') {
  const container = createTestContainer({ prefs: { userId } });
  const provider = dynamicDetailNotifierProvider('p1');
  // The provider is disposed of automatically when nobody watches it, so this empty subscription
  // keeps the post alive for the length of the test.
  container.subscribe(provider, () => {});
  const notifier = container.notifier(provider);
  // A failed load rejects this future. Swallowing the rejection lets the tests of failed loads go
  // on to check `value()`.
  await notifier.future.catch(() => undefined);
  // Reads the state afresh on each call, and gives undefined unless a post is held.
  const value = () => {
    const s = container.read(provider);
    return s.status === 'data' ? s.value : undefined;
  };
  return { container, notifier, value };
}

describe('DynamicDetailNotifier', () => {
  test('loads the post for the member', async () => {
    const { value } = await open();
    expect(backend.callsTo('search_dynamic_detail')[0].query).toEqual({ dynamicId: 'p1', userId: 'u1' });
    expect(value()?.id).toBe('p1');
  });

  // A refusal and an empty list make `initSearch` give undefined, which `build` turns into an
  // error, while a malformed record throws on its own. The outcome for the screen is the same.
  test.each([
    ['"Fail"', failure('失败')],
    ['no answer', { status: 500 }],
    ['an empty list', success([])],
    ['a malformed post', success([{ _id: 'p1' }])],
  ])('a load answered with %s holds no post', async (_, given) => {
    detail = given;
    const { value } = await open();
    expect(value()).toBeUndefined();
  });

  // The argument is the state shown and the result the state to show next. From `['u7', 'u1']` and
  // 2, unliking leaves `['u7']` and 1; liking then puts `u1` in front, giving `['u1', 'u7']` and
  // 2.
  test('unliking takes the member out and the count down; liking puts the member first again', async () => {
    const { notifier, value } = await open();
    await expect(notifier.likeDynamic(true)).resolves.toBe(false);
    expect(value()).toMatchObject({ likeUsers: ['u7'], likeCount: 1 });
    await expect(notifier.likeDynamic(false)).resolves.toBe(true);
    expect(value()).toMatchObject({ likeUsers: ['u1', 'u7'], likeCount: 2 });
    // `likeDynamic` resolves without waiting for its request, so the calls are counted only after
    // a settle.
    await settle();
    expect(backend.callsTo('like_dynamic').map((c) => c.query)).toEqual([
      { dynamicId: 'p1', userId: 'u1', isLikes: 'unlike' },
      { dynamicId: 'p1', userId: 'u1', isLikes: 'like' },
    ]);
  });

  test('a like stays on the post whatever its request meets', async () => {
    // The error is caught and logged inside the notifier, and the change is not rolled back: the
    // count stays at 2 - 1 = 1.
    backend.on('like_dynamic', () => {
      throw new Error('offline');
    });
    const { notifier, value } = await open();
    await notifier.likeDynamic(true);
    await settle();
    expect(value()?.likeCount).toBe(1);
  });

  test.each([
    ['follow', 'follow', true],
    ['unfollow', 'unfollow', false],
  ] as const)(
    '%s sends "%s" for the author and, on "Success", says so on the post',
    async (op, isFollow, follows) => {
      // The post starts in the opposite state, so the flag must really change for the test to
      // pass.
      detail = success([post({ isFollow: !follows })]);
      const { notifier, value } = await open();
      await expect(notifier[op]()).resolves.toBe(true);
      expect(backend.callsTo('follow')[0].query).toEqual({ userId: 'u1', followUserId: 'author', isFollow });
      expect(value()?.isFollow).toBe(follows);
    },
  );

  // `false` means the backend refused and `undefined` that no usable answer came; callers tell the
  // two apart, but neither touches the post.
  test.each([
    ['"Fail"', failure('失败'), false],
    ['no answer', { status: 502 }, undefined],
  ])('a follow answered with %s leaves the post as it was', async (_, given, outcome) => {
    backend.on('follow', () => given);
    const { notifier, value } = await open();
    await expect(notifier.follow()).resolves.toBe(outcome);
    expect(value()?.isFollow).toBe(false);
  });
});

describe('deleteDynamic', () => {
  test.each([
    ['the author', 'author', success(null), 'deleted'],
    ['the author, refused', 'author', failure('失败'), 'failed'],
    ['the author, without an answer', 'author', { status: 500 }, 'noAnswer'],
    ['another member', 'u1', success(null), 'notAuthor'],
    ['nobody signed in', '', success(null), 'notAuthor'],
  ] as const)('by %s', async (_, userId, given, outcome) => {
    backend.on('delete_dynamic', () => given);
    const { container } = await open(userId);
    await expect(deleteDynamic(container, { id: 'p1', userId: 'author' })).resolves.toBe(outcome);
    const sent = backend.callsTo('delete_dynamic').map((c) => c.query);
    // For anyone but the author, the function returns before the request, so the backend must have
    // seen no call, even though it would have answered with success.
    expect(sent).toEqual(outcome === 'notAuthor' ? [] : [{ dynamicId: 'p1', userId: 'author' }]);
  });
});
