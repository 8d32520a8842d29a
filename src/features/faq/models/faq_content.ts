import { readInt, readText } from '@/model/json_read';
import { defineRecord, field } from '@/model/record';

/** The fields every question record begins with: who asked, when, and how many looked and answered. */
export const QUESTION_HEAD = {
  id: field('_id', readText),
  userId: field('user_id', readText),
  userName: field('user_name', readText),
  userAvatar: field('user_avatar', readText),
  viewCount: field('view_count', readInt),
  answerCount: field('answer_count', readInt),
  createTime: field('create_time', readText),
  lastUpdateTime: field('last_update_time', readText),
} as const;

/** One question as the question list, search, collected questions and a user's own questions hold it. */
export class FaqContent extends defineRecord('FaqContent', {
  ...QUESTION_HEAD,
  title: field('title', readText),
  desc: field('desc', readText),
  /** 2 "小白入门", 3 "达人进阶", 4 "从业创业". */
  type: field('type', readInt),
}) {}

export type FaqContentFields = ConstructorParameters<typeof FaqContent>[0];
