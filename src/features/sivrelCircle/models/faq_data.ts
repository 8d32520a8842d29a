import { readInt, readOptionalList, readOptionalText, readText } from '@/model/json_read';
import { defineRecord, field } from '@/model/record';

/** One question as the circle screens show it (the question cards, a circle's questions). */
export class FaqData extends defineRecord('FaqData', {
  id: field('_id', readText),
  userId: field('user_id', readText),
  userName: field('user_name', readText),
  userAvatar: field('user_avatar', readText),
  viewCount: field('view_count', readInt),
  answerCount: field('answer_count', readInt),
  createTime: field('create_time', readText),
  lastUpdateTime: field('last_update_time', readText),
  topicId: field('topic_id', readOptionalText),
  /** The question's pictures as sent; null when it has none. */
  imageList: field('image_list', readOptionalList),
  title: field('title', readText),
  desc: field('desc', readText),
}) {}

export type FaqDataFields = ConstructorParameters<typeof FaqData>[0];
