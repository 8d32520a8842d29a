/*
 * Follows the profile from the "search_user_info" answer into the provider's state and, for name
 * and avatar, into the settings store. The load helper adds a listener, which creates the notifier
 * and so starts its first request, and lets that finish before a test looks at anything. Tests
 * therefore set the shared answer first. Each request reads that variable anew, so reassigning it
 * decides what a later refresh gets.
 */
import { settingsRepositoryProvider } from '@/providers/settings';
import { envelope, failure, success } from '@test/answers';
import { type FakeAnswer, FakeBackend } from '@test/fake_backend';
import { createTestContainer } from '@test/render';

import { Info, mineInfoProvider } from './mine_info_provider';
import { settle } from '@test/async';

const profile = {
  nickname: '小林',
  avatar: 'https://cdn.example/me.png',
  followsCount: 3,
  fansCount: 4,
  questionCollectionCount: 0,
  cookCollectionCount: 5,
  cookLikesCount: 6,
  dynamicLikesCount: 7,
  hasUnReadMessage: true,
};

let backend: FakeBackend;
let answer: FakeAnswer;

beforeEach(() => {
  backend = new FakeBackend().install();
  backend.on('search_user_info', () => answer);
});

afterEach(() => {
  backend.uninstall();
  jest.restoreAllMocks();
});

async function load() {
  const container = createTestContainer({ prefs: { userId: 'u1' } });
  // The provider is disposed without a watcher, so this listener keeps one notifier alive until a
  // test calls stop.
  const stop = container.listen(mineInfoProvider, () => {});
  // The constructor starts its request without handing out a promise, so pending work has to run
  // out before the result can be read.
  await settle();
  return { container, stop, settings: container.read(settingsRepositoryProvider) };
}

describe('MineInfoNotifier', () => {
  test('creating it loads the profile and copies name and avatar into the settings store', async () => {
    answer = success(profile);
    const { container, settings } = await load();
    expect(backend.callsTo('search_user_info')[0].query).toEqual({ userId: 'u1' });
    expect(container.read(mineInfoProvider)).toEqual(Info.fromJson(profile));
    expect(settings.getKey('userName')).toBe('小林');
    expect(settings.getKey('userAvatar')).toBe('https://cdn.example/me.png');
  });

  // The whole record is built before a setting or the state is written, so one refused field is
  // enough to stop all three writes.
  test.each<[string, FakeAnswer]>([
    ['a counter of another type', success({ ...profile, fansCount: '4' })],
    ['a missing key', success({ ...profile, hasUnReadMessage: undefined })],
    ['no data', failure('x')],
    ['no answer', { status: 500 }],
  ])('%s keeps the starting profile and stores nothing', async (_, given) => {
    answer = given;
    const { container, settings } = await load();
    expect(container.read(mineInfoProvider)).toEqual(Info.initial());
    expect(settings.getKey('userName')).toBe('');
  });

  test('reads "data" without looking at "status"', async () => {
    // Unlike the own lists, where "Fail" changes nothing, a complete profile under "data" is
    // applied here whatever the status says.
    answer = envelope('Fail', 'x', { ...profile, nickname: '小周' });
    const { container, settings } = await load();
    expect(container.read(mineInfoProvider).nickname).toBe('小周');
    expect(settings.getKey('userName')).toBe('小周');
  });

  test('a failed refresh keeps the profile shown and the stored name', async () => {
    answer = success(profile);
    const { container, settings } = await load();
    answer = success({ ...profile, followsCount: null });
    // getUserInfo catches its own errors, so this await resolves although null is refused as a
    // counter.
    await container.notifier(mineInfoProvider).getUserInfo();
    expect(container.read(mineInfoProvider)).toEqual(Info.fromJson(profile));
    expect(settings.getKey('userName')).toBe('小林');
  });

  test('setReadedMessage clears the unread mark without a request, until the next load', async () => {
    answer = success(profile);
    const { container } = await load();
    container.notifier(mineInfoProvider).setReadedMessage();
    expect(container.read(mineInfoProvider)).toEqual(Info.fromJson({ ...profile, hasUnReadMessage: false }));
    expect(backend.callsTo('search_user_info')).toHaveLength(1);
    // The answer still carries true, so this load overwrites the local false.
    await container.notifier(mineInfoProvider).getUserInfo();
    expect(container.read(mineInfoProvider).hasUnReadMessage).toBe(true);
  });

  test('is disposed with its last watcher and loads afresh for the next one', async () => {
    answer = success(profile);
    const { container, stop } = await load();
    stop();
    await settle();
    container.listen(mineInfoProvider, () => {});
    await settle();
    // The test never calls getUserInfo itself, so the second request can only come from the
    // constructor of a new notifier.
    expect(backend.callsTo('search_user_info')).toHaveLength(2);
  });
});
