import { readText } from '@/model/json_read';
import { defineRecord, field } from '@/model/record';

/** One topic of a circle. */
export class TopicData extends defineRecord('TopicData', {
  id: field('_id', readText),
  name: field('name', readText),
  desc: field('desc', readText),
  /** The circle the topic belongs to. */
  circleId: field('circle_id', readText),
  createTime: field('create_time', readText),
}) {}

export type TopicDataFields = ConstructorParameters<typeof TopicData>[0];
