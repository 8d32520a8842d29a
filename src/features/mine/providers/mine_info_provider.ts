import { VorloRequest } from '@/common/request';
import { type Ref, StateNotifier, stateNotifierProvider } from '@/core/state';
import { settingsRepositoryProvider, signedInUserProvider } from '@/providers/settings';

import { Info } from '../models/info';
import { log } from '@/core/log';

export { Info } from '../models/info';

/** The signed-in user's profile; creating it starts a load. */
export class MineInfoNotifier extends StateNotifier<Info> {
  constructor(private readonly ref: Ref) {
    super(Info.initial());
    void this.getUserInfo();
  }

  /** Loads the profile and copies name and avatar into the settings store; a failure keeps what is shown. */
  async getUserInfo(): Promise<void> {
    try {
      const settings = this.ref.read(settingsRepositoryProvider);
      const answer: unknown = await VorloRequest.get('search_user_info', {
        userId: settings.getKey('userId'),
      });
      const data =
        answer !== null && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined;
      const info = Info.fromJson(data);
      void settings.setKey('userName', info.nickname);
      void settings.setKey('userAvatar', info.avatar);
      this.state = info;
    } catch (error) {
      log.warn('mine: profile not applied', error);
    }
  }

  /** Marks the notices as read on this device only; the next load brings the backend's flag again. */
  setReadedMessage(): void {
    this.state = this.state.copyWith({ hasUnReadMessage: false });
  }
}

/** Disposed when nothing watches it; the next watcher loads afresh. */
export const mineInfoProvider = stateNotifierProvider<Info, MineInfoNotifier>(
  (ref) => {
    // Another member's state is never shown: a change of member makes it anew.
    ref.watch(signedInUserProvider);
    return new MineInfoNotifier(ref);
  },
  {
    autoDispose: true,
    name: 'mineInfoProvider',
  },
);
