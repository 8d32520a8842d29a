import { readText, readTextList } from '@/model/json_read';
import { defineRecord, field } from '@/model/record';

/** One circle, as the circle home and the circle's own page show it. */
export class CircleData extends defineRecord('CircleData', {
  id: field('_id', readText),
  name: field('name', readText),
  desc: field('desc', readText),
  /** Ids of the users who follow the circle. */
  followUser: field('follow_user', readTextList),
  createTime: field('create_time', readText),
}) {}

export type CircleDataFields = ConstructorParameters<typeof CircleData>[0];
