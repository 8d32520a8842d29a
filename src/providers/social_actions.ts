import { VorloRequest } from '@/common/request';
import type { Ref } from '@/core/state';
import { log } from '@/core/log';
import { type Envelope, readEnvelope } from '@/model/common_result';
import { settingsRepositoryProvider } from '@/providers/settings';

// The requests of following a member and of liking and collecting a recipe,
// shared by every screen that offers them.

/** Follows (or unfollows) the member `otherId` for the signed-in user; null without a readable answer. */
export async function requestFollow(ref: Ref, otherId: string, follow: boolean): Promise<Envelope | null> {
  const userId = ref.read(settingsRepositoryProvider).getKey('userId');
  return readEnvelope(
    await VorloRequest.get('follow', {
      userId,
      followUserId: otherId,
      isFollow: follow ? 'follow' : 'unfollow',
    }),
  );
}

/** Sends a like ("like" when the user does not like the recipe yet) without waiting; the answer is not read. */
export function sendLikeContent(
  ref: Ref,
  contentId: string,
  isLiked: boolean,
  labels: readonly string[],
): void {
  const userId = ref.read(settingsRepositoryProvider).getKey('userId');
  VorloRequest.get('like_content', {
    contentId,
    userId,
    isLikes: isLiked ? 'unlike' : 'like',
    type: labels,
  }).catch((error: unknown) => log.warn('like_content failed', error));
}

/** Sends a collect ("keep" when not collected yet) without waiting; the answer is not read. */
export function sendKeepContent(
  ref: Ref,
  contentId: string,
  isKept: boolean,
  labels: readonly string[],
): void {
  const userId = ref.read(settingsRepositoryProvider).getKey('userId');
  VorloRequest.get('keep_content', {
    isKeep: isKept ? 'unkeep' : 'keep',
    id: contentId,
    userId,
    type: labels,
  }).catch((error: unknown) => log.warn('keep_content failed', error));
}
