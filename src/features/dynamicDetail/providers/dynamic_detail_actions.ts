import { VorloRequest } from '@/common/request';
import type { Ref } from '@/core/state';
import type { DynamicData } from '@/features/sivrelCircle/models/dynamic_data';
import { readEnvelope } from '@/model/common_result';
import { settingsRepositoryProvider } from '@/providers/settings';

export type DeleteOutcome = 'deleted' | 'failed' | 'notAuthor' | 'noAnswer';

/**
 * Deletes the signed-in member's own post. Only the author may: the check is
 * made here again, and the backend makes it too with the member it is sent.
 */
export async function deleteDynamic(
  ref: Pick<Ref, 'read'>,
  post: Pick<DynamicData, 'id' | 'userId'>,
): Promise<DeleteOutcome> {
  const userId = ref.read(settingsRepositoryProvider).getKey('userId');
  if (userId === '' || userId !== post.userId) return 'notAuthor';
  const envelope = readEnvelope(await VorloRequest.get('delete_dynamic', { dynamicId: post.id, userId }));
  if (!envelope) return 'noAnswer';
  return envelope.isSuccess ? 'deleted' : 'failed';
}
