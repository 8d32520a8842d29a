import { type ScreenModeApi, setScreenModeForTesting } from '@/platform/screen_mode';

export type ScreenModeCall = 'allowPortrait' | 'allowLandscape' | 'showSystemBars' | 'hideSystemBars';

/** Records every orientation and system-bar change in order. */
export class FakeScreenMode implements ScreenModeApi {
  readonly calls: ScreenModeCall[] = [];

  allowPortrait(): void {
    this.calls.push('allowPortrait');
  }
  allowLandscape(): void {
    this.calls.push('allowLandscape');
  }
  showSystemBars(): void {
    this.calls.push('showSystemBars');
  }
  hideSystemBars(): void {
    this.calls.push('hideSystemBars');
  }

  /** The last orientation asked for, or undefined. */
  get orientation(): 'portrait' | 'landscape' | undefined {
    const last = [...this.calls].reverse().find((c) => c === 'allowPortrait' || c === 'allowLandscape');
    return last === undefined ? undefined : last === 'allowPortrait' ? 'portrait' : 'landscape';
  }

  /** Whether the system bars show after the last change (true before any). */
  get barsShown(): boolean {
    const last = [...this.calls].reverse().find((c) => c === 'showSystemBars' || c === 'hideSystemBars');
    return last !== 'hideSystemBars';
  }
}

export function installFakeScreenMode(): FakeScreenMode {
  const fake = new FakeScreenMode();
  setScreenModeForTesting(fake);
  return fake;
}
