import {
  readInt,
  readOptionalBool,
  readOptionalMapList,
  readOptionalText,
  readText,
  readTextList,
} from '@/model/json_read';
import { defineRecord, field } from '@/model/record';

/** One circle post, as every post list and the post detail hold it. */
export class DynamicData extends defineRecord('DynamicData', {
  id: field('_id', readText),
  userId: field('user_id', readText),
  userName: field('user_name', readText),
  userAvatar: field('user_avatar', readText),
  viewCount: field('view_count', readInt),
  likeCount: field('like_count', readInt),
  commentCount: field('comment_count', readInt),
  /** Ids of the users who liked the post. */
  likeUsers: field('like_users', readTextList),
  createTime: field('create_time', readText),
  lastUpdateTime: field('last_update_time', readText),
  topicId: field('topic_id', readOptionalText),
  topicTitle: field('topic_title', readOptionalText),
  circleId: field('circle_id', readOptionalText),
  /** The post's pictures, each map holding its address under "url"; null when the post has none. */
  imageList: field('image_list', readOptionalMapList),
  title: field('title', readText),
  desc: field('desc', readText),
  /** Whether the signed-in user follows the author; null when the answer doesn't say. */
  isFollow: field('isFollow', readOptionalBool),
}) {}

export type DynamicDataFields = ConstructorParameters<typeof DynamicData>[0];

/** `posts` with the comment count of post `postId` set, or null when no post there needs the change. */
export function withCommentCount(
  posts: readonly DynamicData[],
  postId: string,
  commentCount: number,
): DynamicData[] | null {
  if (!posts.some((p) => p.id === postId && p.commentCount !== commentCount)) return null;
  return posts.map((p) => (p.id === postId ? p.copyWith({ commentCount }) : p));
}
