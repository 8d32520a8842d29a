import { QUESTION_HEAD } from '@/features/faq/models/faq_content';
import { readOptionalList, readOptionalText, readText } from '@/model/json_read';
import { defineRecord, field } from '@/model/record';

/** One question as the circle screens show it (the question cards, a circle's questions). */
export class FaqData extends defineRecord('FaqData', {
  ...QUESTION_HEAD,
  topicId: field('topic_id', readOptionalText),
  /** The question's pictures as sent; null when it has none. */
  imageList: field('image_list', readOptionalList),
  title: field('title', readText),
  desc: field('desc', readText),
}) {}

export type FaqDataFields = ConstructorParameters<typeof FaqData>[0];
