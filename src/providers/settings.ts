import { provider, type Ref, stateProvider } from '@/core/state';
import type { PreferenceStore } from '@/platform/preferences';

/** The preference store opened at start-up; the root scope supplies it as an override. */
export const sharedPreferencesProvider = provider<PreferenceStore>(
  () => {
    const error = new Error('sharedPreferencesProvider has no value: override it with the opened store');
    error.name = 'UnimplementedError';
    throw error;
  },
  { name: 'sharedPreferencesProvider' },
);

/** The signed-in user's values kept between runs: "userId", "userName", "userAvatar", "recentCoursesLearned". */
export class SettingsRepository {
  constructor(private readonly ref: Ref) {}

  /** The stored text, or "" when the key holds none. Always the latest `setKey`. */
  getKey(key: string): string {
    return this.ref.read(sharedPreferencesProvider).getString(key) ?? '';
  }

  /** Visible to `getKey` at once; the returned promise ends when the device has it. */
  setKey(key: string, value: string): Promise<void> {
    const saved = this.ref.read(sharedPreferencesProvider).setString(key, value);
    if (key === 'userId') {
      const member = this.ref.notifier(signedInUserProvider);
      if (member.state !== value) member.state = value;
    }
    return saved;
  }
}

export const settingsRepositoryProvider = provider((ref) => new SettingsRepository(ref), {
  name: 'settingsRepositoryProvider',
});

/**
 * The signed-in member's id ("" when signed out), kept in step with the stored
 * "userId". Every state that belongs to one member and lives for the whole run
 * watches it, so it is made anew when the member changes (sign-in, sign-out,
 * account deletion) and the next member never sees the last one's lists:
 *
 *   export const likesProvider = stateNotifierProvider((ref) => {
 *     ref.watch(signedInUserProvider);
 *     return new LikesNotifier(ref);
 *   });
 */
export const signedInUserProvider = stateProvider(
  (ref) => ref.read(sharedPreferencesProvider).getString('userId') ?? '',
  { name: 'signedInUserProvider' },
);
