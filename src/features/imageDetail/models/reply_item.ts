import { field, defineRecord } from '@/model/record';
import { readInt, readText, readTextList } from '@/model/json_read';

/** One reply: to a comment (level 1) or to another reply of the same comment (level 2). */
export class ReplyItem extends defineRecord('ReplyItem', {
  id: field('_id', readText),
  replyParentId: field('comment_id', readText),
  replyContentId: field('content_id', readText),
  replyFromUserId: field('from_user_id', readText),
  replyFromUserAvatar: field('from_user_avatar', readText),
  replyFromUserName: field('from_user_name', readText),
  replyToUserId: field('to_user_id', readText),
  replyToUserAvatar: field('to_user_avatar', readText),
  replyToUserName: field('to_user_name', readText),
  replyWord: field('word', readText),
  replyCreateDateTime: field('create_time', readText),
  replyLikesCounts: field('like_count', readInt),
  replyLevel: field('level', readInt),
  replyLikesUser: field('like_users', readTextList),
  commentContentAuthorId: field('content_author_id', readText),
}) {}
