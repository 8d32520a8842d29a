import { StateNotifier, stateNotifierProvider } from '@/core/state';

/** The version check's answer: true when the installed version is the current one. */
export class SettingState {
  constructor(readonly shouldUpdate: boolean) {}

  copyWith(fields: { shouldUpdate?: boolean }): SettingState {
    return new SettingState(fields.shouldUpdate ?? this.shouldUpdate);
  }

  equals(other: unknown): boolean {
    return other instanceof SettingState && other.shouldUpdate === this.shouldUpdate;
  }

  toJson(): { shouldUpdate: boolean } {
    return { shouldUpdate: this.shouldUpdate };
  }

  toString(): string {
    return `SettingState(shouldUpdate: ${this.shouldUpdate})`;
  }
}

export class SettingNotifier extends StateNotifier<SettingState> {
  constructor() {
    // No check has answered yet.
    super(new SettingState(false));
  }

  updateVersionInfo(versionSame: boolean): void {
    this.state = new SettingState(versionSame);
  }
}

/** Kept for the run. */
export const settingProvider = stateNotifierProvider(() => new SettingNotifier(), {
  name: 'settingProvider',
});
