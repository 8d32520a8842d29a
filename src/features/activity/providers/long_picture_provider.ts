/*
 * Holds the record of one long-picture activity and signs the user up for it. The state starts at
 * null, loading begins in the constructor, and a failed load leaves the null in place, for which
 * the page draws its empty view.
 */
import { family, type Ref, StateNotifier, stateNotifierProvider } from '@/core/state';
import { settingsRepositoryProvider } from '@/providers/settings';

import { LongPictureDetailInfo } from '../models/activity_detail';
import { loadActivity, signUp } from './activity_requests';

/** One long-picture activity; null until its record has been read. */
export class LongPictureProviderNotifier extends StateNotifier<LongPictureDetailInfo | null> {
  constructor(
    private readonly ref: Ref,
    id: string,
  ) {
    super(null);
    void this.initSearch(id);
  }

  async initSearch(id: string): Promise<void> {
    // The reader is handed over without its class, so fromJson must not depend on "this".
    const record = await loadActivity(id, LongPictureDetailInfo.fromJson);
    if (record) this.state = record;
  }

  async signOnActivity(id: string): Promise<void> {
    await signUp(id, this.ref.read(settingsRepositoryProvider).getKey('userId'));
  }
}

export const longPictureProviderNotifierProvider = family((id: string) =>
  stateNotifierProvider<LongPictureDetailInfo | null, LongPictureProviderNotifier>(
    (ref) => new LongPictureProviderNotifier(ref, id),
    { autoDispose: true, name: `longPictureProviderNotifierProvider(${id})` },
  ),
);
