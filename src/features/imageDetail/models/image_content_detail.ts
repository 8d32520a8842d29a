import { defineRecord, field } from '@/model/record';
import {
  readBool,
  readInt,
  readOptionalText,
  readRecordList,
  readText,
  readTextList,
} from '@/model/json_read';

import { ContentFood } from './content_food';
import { ContentStep } from './content_step';

/** One picture recipe in full, as "search_content_detail" gives it. */
export class ImageContentDetailInfo extends defineRecord('ImageContentDetailInfo', {
  id: field('_id', readText),
  authorId: field('author_id', readText),
  authorName: field('author_name', readText),
  authorAvatar: field('author_avatar', readText),
  coverUrl: field('cover_url', readText),
  coverUrlWidth: field('cover_url_width', readInt),
  coverUrlHeight: field('cover_url_height', readInt),
  title: field('title', readText),
  /** The author's notes; null when there are none. */
  desc: field('desc', readOptionalText),
  type: field('type', readText),
  /** The category keys; sent with every like and collect. */
  label: field('label', readTextList),
  foods: field('foods', (map, key, record) =>
    readRecordList(map, key, record, (json) => ContentFood.fromJson(json)),
  ),
  steps: field('steps', (map, key, record) =>
    readRecordList(map, key, record, (json) => ContentStep.fromJson(json)),
  ),
  isFollow: field('isFollow', readBool),
  viewCount: field('view_count', readInt),
  keepCount: field('keep_count', readInt),
  likeCount: field('like_count', readInt),
  keepUsers: field('keep_users', readTextList),
  likeUsers: field('like_users', readTextList),
}) {}
