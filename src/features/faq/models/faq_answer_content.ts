import { field, defineRecord } from '@/model/record';
import { readInt, readText, readTextList } from '@/model/json_read';

/** One answer to a question. */
export class FaqDetailAnswer extends defineRecord('FaqDetailAnswer', {
  id: field('_id', readText),
  questionId: field('question_id', readText),
  userId: field('user_id', readText),
  userName: field('user_name', readText),
  userAvatar: field('user_avatar', readText),
  content: field('content', readText),
  likeCount: field('like_count', readInt),
  likeUsers: field('like_users', readTextList),
  createTime: field('create_time', readText),
}) {}
