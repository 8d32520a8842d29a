import { StateNotifier, stateNotifierProvider } from '@/core/state';
import { defineRecord, held } from '@/model/record';

/** The version check's answer: true when the installed version is the current one. */
export class SettingState extends defineRecord('SettingState', { shouldUpdate: held<boolean>() }) {}

export class SettingNotifier extends StateNotifier<SettingState> {
  constructor() {
    // No check has answered yet.
    super(new SettingState({ shouldUpdate: false }));
  }

  updateVersionInfo(versionSame: boolean): void {
    this.state = new SettingState({ shouldUpdate: versionSame });
  }
}

/** Kept for the run. */
export const settingProvider = stateNotifierProvider(() => new SettingNotifier(), {
  name: 'settingProvider',
});
