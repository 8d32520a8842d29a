import { field, defineRecord } from '@/model/record';
import { readInt, readOptionalBool, readRecordList, readText, readTextList } from '@/model/json_read';

import { ReplyItem } from './reply_item';

/** One comment with the replies held for it. */
export class CommentItem extends defineRecord('CommentItem', {
  id: field('_id', readText),
  commentUserAvatar: field('user_avatar', readText),
  commentContentAuthorId: field('content_author_id', readText),
  commentUserId: field('user_id', readText),
  commentUserName: field('user_name', readText),
  commentCreateDateTime: field('create_time', readText),
  commentWord: field('word', readText),
  commentLikesUser: field('like_users', readTextList),
  commentLikesCounts: field('like_count', readInt),
  replyList: field('replyList', (map, key, record) =>
    readRecordList(map, key, record, (json) => ReplyItem.fromJson(json)),
  ),
  /** True: the "展开更多评论" line shows under the replies. */
  expended: field('expended', readOptionalBool),
  /** True: more replies are on their way (a loading mark stands in place of the line). */
  expendedLoading: field('expendedLoading', readOptionalBool),
}) {}
