import { provider, type Ref } from '@/core/state';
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
    return this.ref.read(sharedPreferencesProvider).setString(key, value);
  }
}

export const settingsRepositoryProvider = provider((ref) => new SettingsRepository(ref), {
  name: 'settingsRepositoryProvider',
});
