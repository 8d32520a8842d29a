/*
 * Checks the recipe detail notifiers of pictures and videos with one set of tests, against a fake
 * backend and with toasts recorded. Each test opens the content k1, which loads the record, then
 * may run an action and compare the record, the request sent and the toasts. Likes and collections
 * change the record without waiting for the backend, while a follow changes it only after
 * "Success". The signed-in user comes from the container's preferences, so the user id u in
 * requests and like lists is the one set up there.
 */
import type { Provider, ProviderContainer } from '@/core/state';
import { Toast } from '@/core/toast';
import { videoContentDetailNotifierProvider } from '@/features/videoDetail/providers/video_content_detail_provider';
import { envelope, failure, success } from '@test/answers';
import { settle } from '@test/async';
import { type FakeAnswer, FakeBackend } from '@test/fake_backend';
import { createTestContainer } from '@test/render';

import { detailJson, without } from '../testing/detail_fixtures';
import { imageContentDetailNotifierProvider } from './image_content_detail_info';
import type { RecipeDetailNotifier, RecipeSocialFields } from './recipe_detail_notifier';

let backend: FakeBackend;
let container: ProviderContainer;
let toasts: string[];

beforeEach(() => {
  backend = new FakeBackend().install();
  toasts = [];
  jest.spyOn(Toast, 'show').mockImplementation((t) => void toasts.push(t));
  container = createTestContainer({ prefs: { userId: 'u' } });
});

afterEach(() => {
  container.dispose();
  backend.uninstall();
  jest.restoreAllMocks();
});

// The picture and the video recipe share their notifier; each case runs for both.
type DetailFamily = (
  id: string,
) => Provider<
  (RecipeSocialFields & { title: string; desc: string | null }) | null,
  Pick<RecipeDetailNotifier<never>, 'likeContent' | 'keepContent' | 'follow' | 'unfollow'>
>;
/**
 * `DetailFamily` names just the record fields and actions the tests use, which lets two providers
 * with different full records share one table.
 */
const KINDS: [string, DetailFamily][] = [
  ['picture', imageContentDetailNotifierProvider],
  ['video', videoContentDetailNotifierProvider],
];

describe.each(KINDS)('the %s recipe', (_kind, family) => {
  async function open(answer: FakeAnswer) {
    // Registered before listening, because the listener creates the notifier and so starts the
    // load. The listener also keeps the record held for the rest of the test.
    backend.on('search_content_detail', () => answer);
    container.listen(family('k1'), () => {});
    await settle();
    return container.notifier(family('k1'));
  }
  const record = () => container.read(family('k1'));

  test('loads by the signed-in user and the content id', async () => {
    await open(success(detailJson()));
    expect(backend.callsTo('search_content_detail').map((c) => c.query)).toEqual([
      { userId: 'u', contentId: 'k1' },
    ]);
    expect(record()?.title).toBe('戚风蛋糕');
  });

  // A missing key and a null both read as null, while an empty text stays an empty text. `%j`
  // prints the expected value as JSON, so the test names show null and "" apart.
  test.each([
    ['no "desc"', without(detailJson(), 'desc'), null],
    ['a null "desc"', detailJson({ desc: null }), null],
    ['an empty "desc"', detailJson({ desc: '' }), ''],
  ])('%s reads as notes %j', async (_name, json, desc) => {
    await open(success(json));
    expect(record()?.desc).toBe(desc);
  });

  // One required field that is missing or null is enough to refuse the whole record; no
  // half-filled record is kept.
  test.each<[string, FakeAnswer]>([
    ['a "Fail" answer', failure('失败')],
    ['no answer', { status: 500, text: '' }],
    ['no "like_users"', success(without(detailJson(), 'like_users'))],
    ['a null "isFollow"', success(detailJson({ isFollow: null }))],
  ])('%s leaves no record', async (_name, answer) => {
    await open(answer);
    expect(record()).toBeNull();
  });

  test('a like shows at once, first in the list, and is sent with the categories', async () => {
    const notifier = await open(success(detailJson()));
    backend.on('like_content', () => failure('失败'));
    expect(await notifier.likeContent(false)).toBe(true);
    // The "Fail" registered above does not matter here: the user is put before a and b and the
    // count goes from 2 to 3 at once.
    expect([record()?.likeUsers, record()?.likeCount]).toEqual([['u', 'a', 'b'], 3]);
    await settle();
    const [call] = backend.callsTo('like_content');
    // `queryPairs` lists a repeated key once per value, so both categories show as their own
    // "type" pair. `query` gathers them into one array instead, as the collection test below
    // expects.
    expect(call.queryPairs).toEqual([
      ['contentId', 'k1'],
      ['isLikes', 'like'],
      ['type', 'Cake'],
      ['type', 'Desserts'],
      ['userId', 'u'],
    ]);
    expect(await notifier.likeContent(true)).toBe(false);
    expect([record()?.likeUsers, record()?.likeCount]).toEqual([[], 2]);
    await settle();
    expect(backend.callsTo('like_content')[1].query.isLikes).toBe('unlike');
  });

  test('taking a collection back empties the list and lowers the count', async () => {
    const notifier = await open(success(detailJson()));
    backend.on('keep_content', () => success(null));
    expect(await notifier.keepContent(true)).toBe(false);
    expect([record()?.keepUsers, record()?.keepCount]).toEqual([[], 2]);
    await settle();
    expect(backend.callsTo('keep_content')[0].query).toEqual({
      isKeep: 'unkeep',
      id: 'k1',
      userId: 'u',
      type: ['Cake', 'Desserts'],
    });
  });

  // The boolean is `isFollow` after the action and the last column the toasts. Only "Success"
  // flips the flag, only a "Fail" shows the network toast, and any other status changes nothing
  // and stays silent.
  test.each<[string, 'follow' | 'unfollow', FakeAnswer, boolean, string[]]>([
    ['follow answered "Success"', 'follow', success(null), true, ['关注成功']],
    ['unfollow answered "Success"', 'unfollow', success(null), false, []],
    ['follow answered "Fail"', 'follow', failure('失败'), false, ['网络不太顺畅哦']],
    ['unfollow answered "Fail"', 'unfollow', failure('失败'), true, ['网络不太顺畅哦']],
    ['follow with another status', 'follow', envelope('Later'), false, []],
  ])('%s', async (_name, action, answer, isFollow, shown) => {
    // The record starts in the state opposite to the action's goal, so a flag that was never
    // changed cannot pass for a successful one.
    const notifier = await open(success(detailJson({ isFollow: action === 'unfollow' })));
    backend.on('follow', () => answer);
    await notifier[action]();
    expect(backend.callsTo('follow')[0].query).toEqual({
      userId: 'u',
      followUserId: 'author',
      isFollow: action,
    });
    expect(record()?.isFollow).toBe(isFollow);
    expect(toasts).toEqual(shown);
  });

  test('a like made while a follow is on its way stays once the follow lands', async () => {
    const notifier = await open(success(detailJson()));
    // Does nothing until the follow request reaches the handler below, which replaces it with the
    // function that releases the answer.
    let answer: () => void = () => {};
    backend.on('follow', () => new Promise<FakeAnswer>((resolve) => (answer = () => resolve(success(null)))));
    backend.on('like_content', () => success(null));
    const following = notifier.follow();
    // Lets the follow request arrive first. Otherwise `answer` could still be the empty function,
    // and `following` would never finish.
    await settle();
    await notifier.likeContent(false);
    answer();
    await following;
    // The count of 3 shows that the follow was applied to the record as it stood on arrival.
    // Writing back a copy taken before the request would return it to 2.
    expect([record()?.isFollow, record()?.likeCount]).toEqual([true, 3]);
  });
});
