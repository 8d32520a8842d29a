import { VorloRequest } from '@/common/request';
import { isJsonMap } from '@/model/json_read';

/**
 * The play authorisation of a course video, or null when the answer holds no
 * "data" object. An answer without "PlayAuth" gives a null authorisation.
 */
export async function getVideoAuth(vid: string): Promise<{ playAuth: string | null } | null> {
  const answer: unknown = await VorloRequest.get('get_video_auth', { vid });
  const data = isJsonMap(answer) ? answer.data : undefined;
  if (!isJsonMap(data)) return null;
  return { playAuth: typeof data.PlayAuth === 'string' ? data.PlayAuth : null };
}
