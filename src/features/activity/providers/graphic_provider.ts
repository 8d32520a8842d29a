/*
 * Holds the record of one picture-and-text activity and sends the user's sign-up and feedback for
 * it. Loading starts in the constructor and sets the state only when a record was read, so null
 * means either still loading or failed. Sign-up and feedback read the user from the settings at
 * the moment of the call and leave the state alone.
 */
import { VorloRequest } from '@/common/request';
import { family, type Ref, StateNotifier, stateNotifierProvider } from '@/core/state';
import { Toast } from '@/core/toast';
import { AppPlatform } from '@/platform/platform';
import { isSuccess } from '@/model/common_result';
import { settingsRepositoryProvider } from '@/providers/settings';

import { GraphicDetailInfo } from '../models/activity_detail';
import { FEEDBACK_TOAST, loadActivity, signUp } from './activity_requests';
import { log } from '@/core/log';

/** One picture-and-text activity; null until its record has been read. */
export class GraphicProviderNotifier extends StateNotifier<GraphicDetailInfo | null> {
  constructor(
    private readonly ref: Ref,
    id: string,
  ) {
    super(null);
    // A constructor cannot await, so the notifier exists with null first and the record follows
    // later.
    void this.initSearch(id);
  }

  async initSearch(id: string): Promise<void> {
    const record = await loadActivity(id, (json) => GraphicDetailInfo.fromJson(json));
    if (record) this.state = record;
  }

  async signOnActivity(id: string): Promise<void> {
    await signUp(id, this.ref.read(settingsRepositoryProvider).getKey('userId'));
  }

  /** Sends the feedback; ends (without throwing) whatever the answer, so the page can close after it. */
  async userCallback(activityId: string, desc: string): Promise<void> {
    try {
      // The settings are read inside the try as well, so an error there is logged and does not
      // reach the page.
      const settings = this.ref.read(settingsRepositoryProvider);
      const answer: unknown = await VorloRequest.post('user_feedback', {
        userId: settings.getKey('userId'),
        userName: settings.getKey('userName'),
        activityId,
        desc,
        platform: AppPlatform.OS === 'ios' ? 'IOS' : 'ANDROID',
      });
      if (isSuccess(answer)) Toast.show(FEEDBACK_TOAST);
    } catch (error) {
      log.warn('activity: feedback failed', error);
    }
  }
}

export const graphicProviderNotifierProvider = family((id: string) =>
  stateNotifierProvider<GraphicDetailInfo | null, GraphicProviderNotifier>(
    (ref) => new GraphicProviderNotifier(ref, id),
    { autoDispose: true, name: `graphicProviderNotifierProvider(${id})` },
  ),
);
