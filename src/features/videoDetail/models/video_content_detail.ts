import { defineRecord, field } from '@/model/record';
import { readBool, readInt, readOptionalText, readText, readTextList } from '@/model/json_read';

/** One video recipe as "search_content_detail" gives it; the video's address comes with the route. */
export class VideoContentDetailInfo extends defineRecord('VideoContentDetailInfo', {
  id: field('_id', readText),
  authorId: field('author_id', readText),
  authorName: field('author_name', readText),
  authorAvatar: field('author_avatar', readText),
  coverUrl: field('cover_url', readText),
  coverUrlWidth: field('cover_url_width', readInt),
  coverUrlHeight: field('cover_url_height', readInt),
  title: field('title', readText),
  /** The description (the tips); null when there is none. */
  desc: field('desc', readOptionalText),
  type: field('type', readText),
  label: field('label', readTextList),
  isFollow: field('isFollow', readBool),
  viewCount: field('view_count', readInt),
  keepCount: field('keep_count', readInt),
  likeCount: field('like_count', readInt),
  keepUsers: field('keep_users', readTextList),
  likeUsers: field('like_users', readTextList),
}) {}
