import { VorloRequest } from '@/common/request';
import { AsyncNotifier, asyncNotifierProvider, AsyncValue, type Ref } from '@/core/state';
import { settingProvider } from '@/features/setting/providers/setting_provider';
import { getAppVersion } from '@/platform/device_info';
import { AppPlatform } from '@/platform/platform';
import { settingsRepositoryProvider } from '@/providers/settings';

import { CheckVersion } from '../models/check_version';

/**
 * The version check: runs once per run, when the home screen first watches
 * it. Its value decides the update prompt; `versionSame` also goes to the
 * settings screen's version row.
 */
export class CheckVersionNotifier extends AsyncNotifier<CheckVersion> {
  constructor(private readonly ref: Ref) {
    super();
  }

  protected build(): Promise<CheckVersion> {
    return this.check();
  }

  /** Runs the check again and makes its outcome (the record or the error) the value. */
  async initSearch(): Promise<void> {
    try {
      this.state = AsyncValue.data(await this.check());
    } catch (error) {
      this.state = AsyncValue.error(error);
    }
  }

  /** The prompt is not opened again in this run. */
  async changeState(): Promise<void> {
    try {
      await this.future;
    } catch {
      return; // no record to change
    }
    const current = this.state;
    if (current.status !== 'data') return;
    this.state = AsyncValue.data(current.value.copyWith({ showUpdateModal: false }));
  }

  private async check(): Promise<CheckVersion> {
    const version = await getAppVersion();
    const terminalType = AppPlatform.OS === 'ios' ? 'IOS' : 'ANDROID';
    const userId = this.ref.read(settingsRepositoryProvider).getKey('userId');
    const answer = await VorloRequest.get('check_version', { terminalType, version, userId });
    // The answer's "status" is not looked at: "data" alone decides.
    const record = CheckVersion.fromJson(
      typeof answer === 'object' && answer !== null ? (answer as { data?: unknown }).data : undefined,
    );
    this.ref.notifier(settingProvider).updateVersionInfo(record.versionSame);
    return record;
  }
}

export const checkVersionProvider = asyncNotifierProvider<CheckVersion, CheckVersionNotifier>(
  (ref) => new CheckVersionNotifier(ref),
  {
    name: 'checkVersionProvider',
  },
);
