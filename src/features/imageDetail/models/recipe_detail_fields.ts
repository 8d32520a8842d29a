import { readBool, readInt, readOptionalText, readText, readTextList } from '@/model/json_read';
import { field } from '@/model/record';

// The fields that a picture and a video recipe's detail ("search_content_detail")
// share, in their order: the picture recipe puts its ingredients and steps between.

/** Who wrote the recipe, its cover, its title and notes, and its categories. */
export const recipeHeadFields = {
  id: field('_id', readText),
  authorId: field('author_id', readText),
  authorName: field('author_name', readText),
  authorAvatar: field('author_avatar', readText),
  coverUrl: field('cover_url', readText),
  coverUrlWidth: field('cover_url_width', readInt),
  coverUrlHeight: field('cover_url_height', readInt),
  title: field('title', readText),
  /** The author's notes (the tips); null when there are none. */
  desc: field('desc', readOptionalText),
  type: field('type', readText),
  /** The category keys; sent with every like and collect. */
  label: field('label', readTextList),
};

/** Whether the reader follows the author, and the recipe's views, collects and likes. */
export const recipeMarkFields = {
  isFollow: field('isFollow', readBool),
  viewCount: field('view_count', readInt),
  keepCount: field('keep_count', readInt),
  likeCount: field('like_count', readInt),
  keepUsers: field('keep_users', readTextList),
  likeUsers: field('like_users', readTextList),
};
