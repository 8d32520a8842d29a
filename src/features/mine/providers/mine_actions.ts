import type { PickedFile } from '@/common/file';
import { ossBatchUpload, XFileWrapper } from '@/common/oss_upload';
import { VorloRequest } from '@/common/request';
import type { Ref } from '@/core/state';
import { type Envelope, readEnvelope } from '@/model/common_result';
import { settingsRepositoryProvider } from '@/providers/settings';

/** What of the signed-in member's account "change_account_info" changes. */
export type AccountChange = 'nickname' | 'avatar' | 'status';

/**
 * Changes one thing of the signed-in member's account ("status" "deleted"
 * deletes it). The answer's envelope, or null without one; rejects when the
 * request fails. The screen shows what came of it.
 */
export async function changeAccountInfo(
  ref: Pick<Ref, 'read'>,
  changType: AccountChange,
  val: string,
): Promise<Envelope | null> {
  const userId = ref.read(settingsRepositoryProvider).getKey('userId');
  return readEnvelope(await VorloRequest.get('change_account_info', { userId, changType, val }));
}

/** Deletes one of the member's own recipes; the answer's envelope, or null without one. */
export async function deleteContent(contentId: string): Promise<Envelope | null> {
  return readEnvelope(await VorloRequest.get('delete_content', { contentId }));
}

/** Uploads a new avatar picture; its address, or "error" when the upload failed. Rejects on a file that cannot be read. */
export async function uploadAvatar(ref: Pick<Ref, 'read'>, file: PickedFile): Promise<string> {
  const userId = ref.read(settingsRepositoryProvider).getKey('userId');
  const [result] = await ossBatchUpload([new XFileWrapper(file, 'avatar', -1)], userId);
  return result?.url ?? 'error';
}
