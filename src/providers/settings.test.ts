/*
 * Checks how settings are read from and written to the preference store, and how the signed-in
 * user state keeps in step. Apart from the first test, each one builds a container whose override
 * replaces the provider that throws by default. Writes made through setKey reach the store first
 * and then, for "userId" alone, the signed-in state, which remakes whatever watches it.
 */
import { provider, ProviderContainer } from '@/core/state';
import { PreferenceStore } from '@/platform/preferences';
import {
  settingsRepositoryProvider,
  sharedPreferencesProvider,
  signedInUserProvider,
} from '@/providers/settings';

const withStore = (store: PreferenceStore) =>
  new ProviderContainer({ overrides: [sharedPreferencesProvider.overrideWithValue(store)] });

test('without the start-up override the store cannot be read', () => {
  const c = new ProviderContainer();
  expect(() => c.read(sharedPreferencesProvider)).toThrow(
    expect.objectContaining({ name: 'UnimplementedError' }),
  );
  // Building the repository succeeds even without a store, because it looks the store up inside
  // getKey; the error therefore comes from the call.
  expect(() => c.read(settingsRepositoryProvider).getKey('userId')).toThrow(/override/);
});

describe('SettingsRepository', () => {
  test('a key never written reads ""', () => {
    const settings = withStore(PreferenceStore.inMemory()).read(settingsRepositoryProvider);
    expect(settings.getKey('userId')).toBe('');
  });

  test('setKey is visible to getKey at once, before the device write ends', async () => {
    const store = await PreferenceStore.open();
    const settings = withStore(store).read(settingsRepositoryProvider);

    // Left pending on purpose: awaiting here would let the test pass even if the value became
    // visible only after the device write.
    const write = settings.setKey('userId', 'u_1');

    expect(settings.getKey('userId')).toBe('u_1');
    await write;
  });

  test('after sign-out the user keys all read ""', () => {
    const store = PreferenceStore.inMemory({
      userId: 'u_1',
      userName: '小明',
      userAvatar: 'https://a/b.png',
    });
    const settings = withStore(store).read(settingsRepositoryProvider);

    // Signing out stores empty texts instead of removing the keys; getKey gives "" in both cases.
    for (const key of ['userId', 'userName', 'userAvatar']) void settings.setKey(key, '');

    expect(['userId', 'userName', 'userAvatar'].map((k) => settings.getKey(k))).toEqual(['', '', '']);
  });

  test('one repository for the run, reading the store afresh on every call', () => {
    const store = PreferenceStore.inMemory();
    const c = withStore(store);
    const settings = c.read(settingsRepositoryProvider);

    // Written past the repository, so a value cached inside it would show up as a stale "".
    void store.setString('recentCoursesLearned', 'course_9');

    expect(c.read(settingsRepositoryProvider)).toBe(settings);
    expect(settings.getKey('recentCoursesLearned')).toBe('course_9');
  });
});

describe('signedInUserProvider', () => {
  it('follows the stored "userId" and remakes the states that watch it', async () => {
    const c = withStore(PreferenceStore.inMemory({ userId: 'u1' }));
    let made = 0;
    const perUser = provider((ref) => {
      ref.watch(signedInUserProvider);
      made += 1;
      return { made };
    });
    const unlisten = c.listen(perUser, () => undefined);
    expect(c.read(signedInUserProvider)).toBe('u1');
    expect(c.read(perUser).made).toBe(1);
    await c.read(settingsRepositoryProvider).setKey('userId', '');
    expect(c.read(signedInUserProvider)).toBe('');
    expect(c.read(perUser).made).toBe(2);
    // Only a changed "userId" touches the signed-in state, so the count stays at 2.
    await c.read(settingsRepositoryProvider).setKey('userName', 'x');
    expect(c.read(perUser).made).toBe(2);
    unlisten();
  });
});
